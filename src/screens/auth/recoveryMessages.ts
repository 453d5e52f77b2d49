import { strings } from '#/core/i18n/strings';

import { serverMessage } from './authRequests';

/**
 * The alert text of a rejected recovery or account-choice request (with or without a server
 * reply): the server's message in the layout's language only when the rejection is a whole
 * server reply (a result code and a message), the generic error text otherwise. A resolved reply
 * other than success shows the server's message as every code request does.
 */
export function rejectionMessage(rejection: unknown): string {
  const code = (rejection as { ResultCode?: unknown } | null | undefined)?.ResultCode;
  if (code === undefined || code === null) return strings('Error');
  return serverMessage(rejection);
}
