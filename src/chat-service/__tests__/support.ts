// Shared pieces of the chat service's tests: the sandbox's chat users, a capture of every
// diagnostic line (log, debug namespaces and the console) for the secret scan, and waits.
import type { BehaviorSubject } from 'rxjs';

import { captureLogs } from '#/core/log';
import { CHAT_PASSWORD } from '../../../sandbox/routes/matrix';
import { debugNamespaces } from '../diagnostics';

export { CHAT_PASSWORD };

/** Chat users of the seeded accounts (sandbox/data/accounts.ts). */
export const SARA = {
  localpart: 'mara_ahmed',
  userId: '@mara_ahmed:nidmar.local',
  token: 'sandbox-matrix-access-101',
  deviceId: 'SANDBOXDEVICE101',
};
export const FAMILY = {
  localpart: 'mlharbi_family',
  userId: '@mlharbi_family:nidmar.local',
  token: 'sandbox-matrix-access-103',
  deviceId: 'SANDBOXDEVICE103',
};

/**
 * Every line the chat layer writes while a test runs: the app's log at every level, the debug
 * namespaces switched on, and anything that reaches the console directly.
 */
export function captureChatLines() {
  const logs = captureLogs();
  debugNamespaces.enable('kvx:*');
  const consoleLines: string[] = [];
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      consoleLines.push(parts.map(String).join(' '));
    }),
  );
  return {
    texts: () => [...logs.texts(), ...consoleLines],
    stop() {
      logs.stop();
      debugNamespaces.disable();
      for (const spy of spies) spy.mockRestore();
    },
  };
}

/**
 * Fails when a line holds a secret or a piece of one (any 12 characters of it in a row, so that
 * an ordinary word such as "password" is no match); gives the number of lines scanned.
 */
export function expectNoSecrets(lines: string[], secrets: (string | null | undefined)[]): number {
  for (const secret of secrets) {
    if (!secret) continue;
    const pieces = new Set<string>();
    const size = Math.min(12, secret.length);
    for (let i = 0; i + size <= secret.length; i++) pieces.add(secret.slice(i, i + size));
    for (const text of lines) {
      for (const piece of pieces) {
        if (text.includes(piece)) {
          throw new Error(`a line carries part of a secret: ${text.slice(0, 200)}`);
        }
      }
    }
  }
  return lines.length;
}

/** Resolves with the first value of the stream that passes `check` (at once when it does). */
export function first<T>(stream: BehaviorSubject<T>, check: (v: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    const sub = stream.subscribe((value) => {
      if (!check(value)) return;
      queueMicrotask(() => sub.unsubscribe());
      resolve(value);
    });
  });
}

/**
 * Waits until `check` holds (or what it promises does), polling every 10 ms (for the sandbox's
 * state, never a sleep).
 */
export async function until<T>(
  check: () => T | null | undefined | false | Promise<T | null | undefined | false>,
  what: string,
  ms = 10000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
