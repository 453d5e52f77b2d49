/*
 * Checks both engine probes on plain objects passed as `target`, so `globalThis` is read for its
 * WebAssembly but not changed.
 */
import { installRandomValues, webAssemblyMissing } from './engine';

describe('what the engine offers the chat', () => {
  it('runs the crypto only on a WebAssembly that can instantiate modules', () => {
    expect(webAssemblyMissing({ WebAssembly: globalThis.WebAssembly })).toBeNull();
    // The last case has a WebAssembly object without an `instantiate` function, so the object's
    // presence alone does not count.
    for (const engine of [{}, { WebAssembly: undefined }, { WebAssembly: {} }]) {
      expect(webAssemblyMissing(engine)).toMatch(/no native WebAssembly/);
    }
  });

  it('installs the platform generator only where crypto.getRandomValues is missing', () => {
    const fill = jest.fn(<T>(array: T) => array);
    const bare: { crypto?: { getRandomValues?: unknown } } = {};
    expect(installRandomValues(fill, bare)).toBe(true);
    expect(bare.crypto?.getRandomValues).toBe(fill);

    const own = jest.fn();
    const equipped = { crypto: { getRandomValues: own, subtle: 'kept' } };
    expect(installRandomValues(fill, equipped)).toBe(false);
    expect(equipped.crypto.getRandomValues).toBe(own);

    const partial: { crypto?: { getRandomValues?: unknown; subtle?: string } } = {
      crypto: { subtle: 'kept' },
    };
    installRandomValues(fill, partial);
    // The generator is merged into the existing `crypto` object: replacing that object outright
    // would lose `subtle`.
    expect(partial.crypto).toEqual({ subtle: 'kept', getRandomValues: fill });
  });
});
