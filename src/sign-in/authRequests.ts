import type { CallOptions } from '#/core/api/callServer';
import type { HeaderRecord } from '#/core/api/restClient';
import { appControl } from '#/platform/app';

/**
 * What the sign-in screens share about their one-time-code requests. These requests run before
 * any session exists: they carry no session headers, only the reply format and the language the
 * server should answer in.
 */

/** The language the server answers in: 1 Arabic (right to left), 2 English. */
export function requestLanguage(): 1 | 2 {
  return appControl.isRTL() ? 1 : 2;
}

/** The platform name the server records with a code request. */
export function platformName(): string {
  return appControl.os;
}

/** The headers of a code request: exactly `Accept` and `language`, plus any given. */
export function otpHeaders(extra: HeaderRecord = {}): HeaderRecord {
  return { Accept: 'application/json', language: requestLanguage(), ...extra };
}

/** Who asks for a code: the screen, its step and its log tag. */
export type Asker = Pick<CallOptions<unknown>, 'screen' | 'action' | 'logTag' | 'rejectionMessage'>;

/**
 * The request for a one-time code to be sent to a mobile number: no session, the code headers,
 * the number as the screen holds it (the server judges its format) and the platform name. A
 * refusal or a rejection shows the server's message; neither the number nor any code is logged.
 */
export function codeRequest(
  mobile: string | number | undefined,
  asker: Asker,
): CallOptions<unknown> {
  return {
    ...asker,
    session: null,
    headers: otpHeaders(),
    body: { mobile, device_type: platformName() },
  };
}
