import { strings } from '#/core/i18n/strings';

import { serverMessage } from './authRequests';

/**
 * Alert texts of the recovery and account-choice requests. A reply the client resolved shows
 * the server's message in the layout's language; a rejection shows it only when it is a whole
 * server reply (a result code and a message), and the generic error text otherwise.
 */

/** The text for a resolved reply other than success. */
export function replyMessage(reply: unknown): string {
  return serverMessage(reply);
}

/** The text for a rejected request (with or without a server reply). */
export function rejectionMessage(rejection: unknown): string {
  const code = (rejection as { ResultCode?: unknown } | null | undefined)?.ResultCode;
  if (code === undefined || code === null) return strings('Error');
  return serverMessage(rejection);
}
