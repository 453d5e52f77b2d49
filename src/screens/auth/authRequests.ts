import { strings } from '#/core/i18n/strings';
import { PostApi, type HeadersConfig } from '#/core/api/restClient';
import type { ApiResponse } from '#/core/models';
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
export function otpRequestConfig(extra: Record<string, string> = {}): HeadersConfig {
  return { headers: { Accept: 'application/json', language: requestLanguage(), ...extra } };
}

function textOf(value: unknown): string {
  return typeof value === 'string' && value.length > 0 ? value : '';
}

/**
 * The text to show for a reply or a rejection: the server's message in the language of the
 * layout, or the generic error text when the server gave none.
 */
export function serverMessage(replyOrError: unknown): string {
  const message = (replyOrError as { ResultMessage?: unknown } | null | undefined)?.ResultMessage;
  if (typeof message === 'object' && message !== null) {
    const { text_ar, text_en } = message as { text_ar?: unknown; text_en?: unknown };
    const text = textOf(appControl.isRTL() ? text_ar : text_en);
    if (text) return text;
  }
  return strings('Error');
}

/** A request for a one-time code to be sent to a mobile number. */
export interface CodeRequest {
  /** The asking screen's log tag. */
  tag: string;
  endpoint: string;
  /** The number as the screen holds it; it goes as given, the server judges its format. */
  mobile: string | number | undefined;
  setBusy: (busy: boolean) => void;
  showAlert: (text: string) => void;
  /** Called with the accepting reply, after the loader is down (typically to open the code screen). */
  onSent: (reply: ApiResponse) => void;
  /** The alert text for a rejected request; the server's message by default. */
  rejectionText?: (error: unknown) => string;
}

/**
 * Asks the server to send a one-time code, with the loader up meanwhile. A refusal shows the
 * server's message; a rejection shows `rejectionText` of it. Neither the number nor any code is
 * logged, only the result code.
 */
export async function requestCode({
  tag,
  endpoint,
  mobile,
  setBusy,
  showAlert,
  onSent,
  rejectionText = serverMessage,
}: CodeRequest): Promise<void> {
  setBusy(true);
  try {
    const reply = await PostApi(
      endpoint,
      { mobile, device_type: platformName() },
      otpRequestConfig(),
    );
    setBusy(false);
    if (reply?.ResultCode === 200) {
      onSent(reply);
    } else {
      console.log(`${tag} Code request refused:`, reply?.ResultCode);
      showAlert(serverMessage(reply));
    }
  } catch (error) {
    const code = (error as { ResultCode?: unknown } | null | undefined)?.ResultCode;
    console.log(`${tag} Code request failed:`, code ?? 'no reply');
    setBusy(false);
    showAlert(rejectionText(error));
  }
}
