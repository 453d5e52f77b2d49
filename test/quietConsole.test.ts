// The quiet console of both test projects: a test's lines are printed only when it fails.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withQuietConsole } = require('./quietConsole') as {
  /**
   * The cast types the untyped CommonJS export, and the type argument-free `object` base lets the
   * small `Base` below stand in for a Jest environment.
   */
  withQuietConsole: (base: new () => object) => new () => QuietEnvironment;
};

interface QuietEnvironment {
  global: { console: Record<string, (...args: unknown[]) => void> };
  handleTestEvent(event: object, state: object): void;
}

function environment() {
  const printed: string[] = [];
  class Base {
    /**
     * Only `log` is needed: `quiet()` binds it as the writer before replacing it, so `printed`
     * receives the environment's own blocks and not the lines a test writes.
     */
    global = { console: { log: (text: string) => void printed.push(text) } };
  }
  const env = new (withQuietConsole(Base))();
  const state = { unhandledErrors: [] as Error[] };
  const event = (name: string, extra: object = {}) =>
    env.handleTestEvent({ name, ...extra }, state);
  // Has to come before any console call: it adds `info`, `warn` and `error` to this console, and
  // without the saved writer `print()` returns early.
  event('setup');
  // `nameOf` stops at the block without a parent, so titles read "sign-in › fails", without the
  // root's name.
  const root = { name: 'ROOT_DESCRIBE_BLOCK', parent: undefined };
  const block = { name: 'sign-in', parent: root };
  const done = (name: string, errors: unknown[] = []) =>
    event('test_done', { test: { name, parent: block, errors } });
  return { console: env.global.console, printed, state, event, done };
}

describe('quiet console', () => {
  it("prints a failing test's lines once, under its name, and never a passing test's", () => {
    const { console, printed, done } = environment();
    console.log('[Startup] store at 1 ms');
    // Ending a passing test empties the kept lines, which keeps the "[Startup]" line out of the
    // next test's block.
    done('passes');
    console.info('[Auth] asked', { mode: 1 });
    console.warn('late');
    console.error('boom');
    done('fails', [new Error('expected')]);
    console.log('next');
    done('passes again');
    expect(printed).toEqual([
      'Console of sign-in › fails (failed):\n[Auth] asked { mode: 1 }\nwarn: late\nerror: boom',
    ]);
  });

  it('prints what is left after the last test when the file fails, nothing for a quiet failure', () => {
    const { console, printed, state, event, done } = environment();
    // Nothing was kept yet, so this failure prints no block.
    done('fails', [new Error('expected')]);
    console.error('from afterAll');
    state.unhandledErrors.push(new Error('afterAll'));
    event('run_finish');
    expect(printed).toEqual([
      'Console of after the last test (the file failed):\nerror: from afterAll',
    ]);
  });

  it('prints every test with TEST_LOGS=all', () => {
    const { console, printed, done } = environment();
    process.env.TEST_LOGS = 'all';
    try {
      console.log('a');
      done('passes');
    } finally {
      // Left set, it would make later passing tests in this process print too.
      delete process.env.TEST_LOGS;
    }
    expect(printed).toEqual(['Console of sign-in › passes:\na']);
  });
});
