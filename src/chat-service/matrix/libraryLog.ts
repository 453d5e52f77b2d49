import { logger as libraryLogger } from 'matrix-js-sdk/lib/logger';

import { logger } from '#/core/log';

// The chat library logs through loglevel loggers named "matrix…". Its own logger "matrix" is
// silent; the child loggers it makes later copy this method factory, so their lines go to the
// app's log at debug level, redacted like every line, and never straight to the console.
interface LevelLogger {
  setLevel(level: 'silent', persist?: boolean): void;
  methodFactory: (
    method: string,
    level: number,
    name: string | symbol,
  ) => (...a: unknown[]) => void;
  rebuild?: () => void;
}

const out = logger('matrix-library');

export function silenceLibraryLog(): void {
  const root = libraryLogger as unknown as LevelLogger;
  root.methodFactory =
    (_method, _level, name) =>
    (...parts) =>
      out.debug(String(name), ...parts);
  root.setLevel('silent', false);
  root.rebuild?.();
}
