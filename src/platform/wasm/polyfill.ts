import { WebAssembly as JavaScriptWebAssembly } from 'polywasm';

/**
 * Gives the process a WebAssembly implementation where it has none (Hermes): polywasm, which
 * translates each WebAssembly function to JavaScript. It is much slower than a native engine but
 * runs the chat's crypto module unchanged. Returns whether it installed the implementation.
 */
export function installWebAssembly(target: { WebAssembly?: unknown } = globalThis): boolean {
  if (typeof target.WebAssembly !== 'undefined') return false;
  target.WebAssembly = JavaScriptWebAssembly;
  return true;
}

export { JavaScriptWebAssembly };

type RandomFill = <T extends ArrayBufferView | null>(array: T) => T;

/**
 * Gives the process `crypto.getRandomValues` where it has none (Hermes): the crypto module and
 * the store key need random bytes. `fill` is the platform's secure generator. Returns whether it
 * installed one.
 */
export function installRandomValues(
  fill: RandomFill,
  target: { crypto?: { getRandomValues?: unknown } } = globalThis as never,
): boolean {
  if (typeof target.crypto?.getRandomValues === 'function') return false;
  target.crypto = { ...(target.crypto ?? {}), getRandomValues: fill };
  return true;
}
