import { crashService } from '#/platform/crash';

/**
 * A thin wrapper over the crash-reporting service. Reporting must never take the app down with
 * it, so every operation swallows a failure of the service and leaves a console warning instead.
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
export function logError(error: unknown, context: Context = {}): void {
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
    }
  } catch (failure) {
    console.warn('Crashlytics error logging failed:', failure);
  }
}

function setUserId(id: unknown): void {
  if (id === null || id === undefined || id === '') return;
  try {
    crashService.setUserId(String(id));
  } catch (failure) {
    console.warn('Crashlytics setUserId failed:', failure);
  }
}

function setUserAttributes(attributes: unknown): void {
  if (!isRecord(attributes)) return;
  try {
    setAttributes(attributes);
  } catch (failure) {
    console.warn('Crashlytics setUserAttributes failed:', failure);
  }
}

function log(message: unknown): void {
  if (message === null || message === undefined || message === '') return;
  try {
    crashService.log(String(message));
  } catch (failure) {
    console.warn('Crashlytics log failed:', failure);
  }
}

/** Crashes the app on purpose, to check that crash reports arrive. */
function forceCrash(): void {
  try {
    crashService.crash();
  } catch (failure) {
    console.warn('Crashlytics forceCrash failed:', failure);
  }
}

/** Sets one text attribute; an empty text is a valid value, a missing one is ignored. */
function setAttribute(key: unknown, value: unknown): void {
  if (key === null || key === undefined || key === '') return;
  if (value === null || value === undefined) return;
  try {
    crashService.setAttribute(String(key), String(value));
  } catch (failure) {
    console.warn('Crashlytics setAttribute failed:', failure);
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
