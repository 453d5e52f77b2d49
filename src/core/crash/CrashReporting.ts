import { log as diagnostics } from '#/core/log';
import { crashService } from '#/platform/crash';

/**
 * A thin wrapper over the crash-reporting service. Reporting must never take the app down with
 * it, so every operation swallows a failure of the service and leaves a console warning instead.
 * Each tells whether the service took the call (false: ignored input or a failing service), for
 * the callers that report it; the others ignore the answer.
 */

type Context = Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function setAttributes(entries: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(entries)) crashService.setAttribute(key, String(value));
}

/**
 * Records a non-fatal error: its message (and stack, when there is one) go to the crash log, the
 * context entries become attributes. Only an Error or a text is recorded; anything else, such as
 * a server reply record, is ignored.
 */
export function logError(error: unknown, context: Context = {}): boolean {
  try {
    if (typeof error === 'string') {
      crashService.log(error);
      if (isRecord(context)) setAttributes(context);
      crashService.recordError(new Error(error));
    } else if (error instanceof Error) {
      crashService.log(error.message);
      if (error.stack) crashService.log(`Stack: ${error.stack}`);
      if (isRecord(context)) setAttributes(context);
      crashService.recordError(error);
    } else {
      return false;
    }
    return true;
  } catch (failure) {
    diagnostics.warn('Crashlytics error logging failed:', failure);
    return false;
  }
}

function setUserId(id: unknown): boolean {
  if (id === null || id === undefined || id === '') return false;
  try {
    crashService.setUserId(String(id));
    return true;
  } catch (failure) {
    diagnostics.warn('Crashlytics setUserId failed:', failure);
    return false;
  }
}

function setUserAttributes(attributes: unknown): boolean {
  if (!isRecord(attributes)) return false;
  try {
    setAttributes(attributes);
    return true;
  } catch (failure) {
    diagnostics.warn('Crashlytics setUserAttributes failed:', failure);
    return false;
  }
}

function log(message: unknown): boolean {
  if (message === null || message === undefined || message === '') return false;
  try {
    crashService.log(String(message));
    return true;
  } catch (failure) {
    diagnostics.warn('Crashlytics log failed:', failure);
    return false;
  }
}

/** Crashes the app on purpose, to check that crash reports arrive. */
function forceCrash(): boolean {
  try {
    crashService.crash();
    return true;
  } catch (failure) {
    diagnostics.warn('Crashlytics forceCrash failed:', failure);
    return false;
  }
}

/** Sets one text attribute; an empty text is a valid value, a missing one is ignored. */
function setAttribute(key: unknown, value: unknown): boolean {
  if (key === null || key === undefined || key === '') return false;
  if (value === null || value === undefined) return false;
  try {
    crashService.setAttribute(String(key), String(value));
    return true;
  } catch (failure) {
    diagnostics.warn('Crashlytics setAttribute failed:', failure);
    return false;
  }
}

export const CrashReporting = {
  logError,
  setUserId,
  setUserAttributes,
  log,
  forceCrash,
  setAttribute,
};
