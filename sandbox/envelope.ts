// The reply envelope of the product's REST server, typed with the app's own models.
import type { ApiResponse, ResultMessageText } from '../src/core/models';

export type Envelope<T = unknown> = ApiResponse<T> & { ResultMessage: ResultMessageText };

/**
 * Without an Arabic text the English one fills both fields; an empty Arabic string is kept, since
 * ?? replaces only null and undefined.
 */
export function message(text_en: string, text_ar?: string): ResultMessageText {
  return { text_ar: text_ar ?? text_en, text_en };
}

export function ok<T>(
  ResultObject: T | null = null,
  text_en = 'Success',
  text_ar = 'تمت العملية بنجاح',
): Envelope<T | null> {
  return { ResultCode: 200, ResultMessage: message(text_en, text_ar), ResultObject };
}

/**
 * A handler that returns this envelope still answers with HTTP 200, so callers must read
 * ResultCode to see the failure.
 */
export function fail<T>(
  ResultCode: number,
  text_en: string,
  text_ar?: string,
  ResultObject: T | null = null,
): Envelope<T | null> {
  return { ResultCode, ResultMessage: message(text_en, text_ar), ResultObject };
}
