import type { CrashService } from './types';

/**
 * The one place where a crash-reporting SDK would be bound. No vendor SDK ships with the app,
 * so reports are kept in memory (the last 200 log lines, the attributes, the user id and the
 * recorded errors); the web build also writes them as debug log lines.
 */
export function createLocalCrashService(echo: (line: string) => void): CrashService & {
  snapshot(): {
    logs: string[];
    attributes: Record<string, string>;
    userId: string;
    errors: string[];
  };
} {
  const logs: string[] = [];
  const attributes: Record<string, string> = {};
  const errors: string[] = [];
  let userId = '';
  const keep = (list: string[], line: string) => {
    list.push(line);
    if (list.length > 200) list.shift();
  };
  return {
    log(message) {
      keep(logs, message);
      echo(`[Crash] ${message}`);
    },
    setAttribute(key, value) {
      attributes[key] = value;
    },
    recordError(error) {
      keep(errors, error.message);
      echo(`[Crash] non-fatal: ${error.message}`);
    },
    setUserId(id) {
      userId = id;
    },
    crash() {
      // Thrown outside any caller's try, like a native crash.
      setTimeout(() => {
        throw new Error('Test crash');
      }, 0);
    },
    snapshot: () => ({
      logs: [...logs],
      attributes: { ...attributes },
      userId,
      errors: [...errors],
    }),
  };
}
