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
