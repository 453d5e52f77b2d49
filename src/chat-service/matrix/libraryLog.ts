import type { Logger as LibraryLogger } from 'matrix-js-sdk/lib/logger';
import { logger as libraryRootLogger } from 'matrix-js-sdk/lib/logger';

import { logger } from '#/core/log';

// The chat library's lines never go straight to the console: its own logger "matrix" is silent,
// and the logger every client gets (and hands on to its crypto, sync and backup parts) writes to
// the app's log at debug level, redacted like every line.
const out = logger('matrix-library');

/** A library logger whose lines go to the app's log; its children add their prefix. */
export function libraryLogger(prefix = ''): LibraryLogger {
  const write =
    (level: string) =>
    (...parts: unknown[]) =>
      out.debug(level, prefix, ...parts);
  return {
    trace: write('trace'),
    debug: write('debug'),
    info: write('info'),
    warn: write('warn'),
    error: write('error'),
    getChild: (child: string) => libraryLogger(`${prefix}${child}`),
  };
}

interface LevelLogger {
  setLevel(level: 'silent', persist?: boolean): void;
  methodFactory: (
    method: string,
    level: number,
    name: string | symbol,
  ) => (...a: unknown[]) => void;
  rebuild?: () => void;
}

/** Silences the library's own logger; loggers it makes later write to the app's log. */
export function silenceLibraryLog(): void {
  const root = libraryRootLogger as unknown as LevelLogger;
  root.methodFactory =
    (_method, _level, name) =>
    (...parts) =>
      out.debug(String(name), ...parts);
  root.setLevel('silent', false);
  root.rebuild?.();
}
