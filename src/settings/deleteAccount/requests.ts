import * as v from 'valibot';

import { listOf, numberFromDigits, record, shownText } from '#/core/api/replyChecks';
import { holdSecret } from '#/core/redact';
import type { useServerCall } from '#/widgets/useServerCall';

import type { DeleteReason } from './reasonReducer';

type ServerCall = ReturnType<typeof useServerCall>['call'];

const reasonEntry = record({
  id_delete_account_reason: numberFromDigits,
  name_ar: v.optional(shownText, ''),
  name_en: v.optional(shownText, ''),
});
/** The reasons of the list; an entry without a usable id is dropped. */
export const reasonsReply: v.GenericSchema<unknown, DeleteReason[]> = listOf(reasonEntry);

/** The reasons: another result code is no list (no message); a 500 ends the session. */
export const getReasons = (call: ServerCall) =>
  call('GET_DELETE_ACCOUNT_REASONS_API', {
    screen: 'DeleteAccountReasonScreen',
    action: 'getReasons',
    result: reasonsReply,
    sessionEnd: [500],
    silent: true,
  });

/** Sends the code to the account's mobile number; a failure shows its message. */
export const sendDeleteAccountOTP = (
  call: ServerCall,
  mobile: string | undefined,
  language: 'ar' | 'en',
) =>
  call('SEND_OTP_NUMBER_DELETE_ACCOUNT_API', {
    screen: 'DeleteAccountConfirmationScreen',
    action: 'sendDeleteAccountOTP',
    headers: { language },
    body: { mobile: mobile ?? '' },
  });

/**
 * Deletes the account with the reason, its text and the typed code. While the request runs the
 * code is a secret that no log line or report may carry.
 */
export async function verifyDeleteAccount(
  call: ServerCall,
  body: { reason: number | undefined; description: string; otp: string },
) {
  holdSecret('oneTimeCode', body.otp);
  try {
    return await call('VERIFY_OTP_NUMBER_DELETE_ACCOUNT_API', {
      screen: 'DeleteAccountConfirmationScreen',
      action: 'verifyDeleteAccount',
      body,
    });
  } finally {
    holdSecret('oneTimeCode', null);
  }
}
