import { strings } from '#/core/i18n/strings';
import type { HeadersConfig } from '#/core/api/restClient';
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
