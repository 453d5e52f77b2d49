import createDebug from 'debug';

import { logger } from '#/core/log';
import { safeText } from '#/core/redact';

/**
 * The chat layer's two kinds of diagnostic lines, both written through the app's log, so that
 * the redaction of `#/core/redact` applies to them (no line carries the chat password or an
 * access token):
 *
 * - console lines tagged "[MATRIX_DEBUG]", then the source ("matrix", "auth", …), " > " and the
 *   step: `const line = matrixLines('auth'); line('init', …)`;
 * - namespaced debug lines ("kvx:matrix", "kvx:services:auth", …), written only while their
 *   namespace is switched on with the `debug` package's usual switch (`DEBUG=kvx:*` in Node,
 *   `localStorage.debug = 'kvx:*'` on the web, `debugNamespaces.enable('kvx:*')` anywhere).
 */

const tagged = logger('MATRIX_DEBUG');

export interface MatrixLines {
  (step: string, ...parts: unknown[]): void;
  warn(step: string, ...parts: unknown[]): void;
}

export function matrixLines(source: string): MatrixLines {
  const line = ((step: string, ...parts: unknown[]) =>
    tagged.info(`${source} > ${step}`, ...parts)) as MatrixLines;
  line.warn = (step, ...parts) => tagged.warn(`${source} > ${step}`, ...parts);
  return line;
}

export type DebugLine = (message: string, ...parts: unknown[]) => void;

// "%s", "%d", "%o", "%O", "%j" take the next part, as the debug package's own format does.
const PLACEHOLDER = /%[sdioOj%]/g;

function format(message: string, parts: unknown[]): string[] {
  const rest = [...parts];
  const text = message.replace(PLACEHOLDER, (token) => {
    if (token === '%%') return '%';
    return rest.length > 0 ? safeText(rest.shift()) : token;
  });
  return [text, ...rest.map(safeText)];
}

/** A debug logger of the namespace; its lines go to the log, tagged with the namespace. */
export function debugLogger(namespace: string): DebugLine {
  const gate = createDebug(namespace);
  const out = logger(namespace);
  return (message, ...parts) => {
    if (gate.enabled) out.info(...format(message, parts));
  };
}

/** Switches namespaces on or off (the debug package's own switch). */
export const debugNamespaces = {
  enable: (namespaces: string) => createDebug.enable(namespaces),
  disable: () => createDebug.disable(),
};
