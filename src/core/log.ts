import { safeText } from './redact';

/**
 * The app's one way to write diagnostic lines. A line is a level, an optional tag written in
 * brackets ("[AuthHandler]"), and its parts; every part goes through the redaction of
 * `./redact`, so no line ever carries a credential the app holds or a member named like one.
 *
 *   const log = logger('AuthHandler');
 *   log.info('Navigation to Startup screen completed'); // "[AuthHandler] Navigation to …"
 *
 * Lines go to the console by default; tests (and a future remote sink) replace the sink with
 * `setLogSink`. Debug lines are dropped unless `setLogLevel('debug')` asks for them.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  /** The tag without brackets, or "" for an untagged line. */
  tag: string;
  /** The whole line as written: "[Tag] part part …". */
  text: string;
}

export type LogSink = (line: LogLine) => void;

export interface Logger {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export const consoleSink: LogSink = ({ level, text }) => {
  // The only place of the app that writes to the console.
  if (level === 'error') console.error(text);
  else if (level === 'warn') console.warn(text);
  else if (level === 'debug') console.debug(text);
  else console.log(text);
};

let sink: LogSink = consoleSink;
let threshold: LogLevel = 'info';

/** Replaces where lines go; gives back the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** The lowest level that is written. */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

function write(level: LogLevel, tag: string, parts: unknown[]): void {
  if (ORDER[level] < ORDER[threshold]) return;
  try {
    const body = parts.map(safeText).join(' ');
    const text = tag ? (body ? `[${tag}] ${body}` : `[${tag}]`) : body;
    sink({ level, tag, text });
  } catch {
    // Logging never breaks the caller.
  }
}

/** A logger whose lines carry `[tag]`; an empty tag writes untagged lines. */
export function logger(tag: string): Logger {
  return {
    debug: (...parts) => write('debug', tag, parts),
    info: (...parts) => write('info', tag, parts),
    warn: (...parts) => write('warn', tag, parts),
    error: (...parts) => write('error', tag, parts),
  };
}

/** Untagged lines, for the few whose text a server or a tool expects as it is. */
export const log: Logger = logger('');

/**
 * Collects the lines written while a test runs; `stop()` restores the previous sink.
 * Lines at every level are kept, debug included.
 */
export function captureLogs(): { lines: LogLine[]; texts: () => string[]; stop: () => void } {
  const lines: LogLine[] = [];
  const previousLevel = threshold;
  threshold = 'debug';
  const previous = setLogSink((line) => lines.push(line));
  return {
    lines,
    texts: () => lines.map((l) => l.text),
    stop: () => {
      setLogSink(previous);
      threshold = previousLevel;
    },
  };
}
