/**
 * What the chat library finds in the JavaScript engine, checked the same way on every platform
 * (the layers differ only in what they install and where the crypto module comes from).
 */

/**
 * Why the engine cannot run the end-to-end crypto, or null when it can: the crypto is a
 * WebAssembly module, and it runs only on a native WebAssembly. Phones' engine (Hermes) has
 * none; some browsers switch it off (hardened modes that turn off the JIT).
 */
export function webAssemblyMissing(target: { WebAssembly?: unknown } = globalThis): string | null {
  const engine = target.WebAssembly as { instantiate?: unknown } | undefined;
  if (typeof engine?.instantiate === 'function') return null;
  return 'this JavaScript engine has no native WebAssembly, which the crypto module needs';
}

type RandomFill = <T extends ArrayBufferView | null>(array: T) => T;

/**
 * Gives the engine `crypto.getRandomValues` where it has none (Hermes): every chat client draws
 * random bytes when it is made, and the crypto's store key is random. `fill` is the platform's
 * secure generator. Returns whether it installed one.
 */
export function installRandomValues(
  fill: RandomFill,
  target: { crypto?: { getRandomValues?: unknown } } = globalThis as never,
): boolean {
  if (typeof target.crypto?.getRandomValues === 'function') return false;
  target.crypto = { ...(target.crypto ?? {}), getRandomValues: fill };
  return true;
}
