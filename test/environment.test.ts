// What the test projects' environments add (test/environment.js): a quiet console, timers that
// end with their file, no network beyond the test's own servers.
/* eslint-disable @typescript-eslint/no-require-imports */
const { withQuietConsole } = require('./quietConsole') as {
  withQuietConsole: (base: new () => object) => new () => QuietEnvironment;
};
const { withFileTimers } = require('./fileTimers') as {
  withFileTimers: (base: new () => object) => new (config: object) => TimersEnvironment;
};
const { withLocalNetwork } = require('./localNetwork') as {
  withLocalNetwork: (base: new () => object) => new () => { global: NetworkGlobal };
};
/* eslint-enable @typescript-eslint/no-require-imports */

interface QuietEnvironment {
  global: { console: Record<string, (...args: unknown[]) => void> };
  handleTestEvent(event: object, state: object): void;
}

type Timers = {
  setTimeout: (callback: () => void, ms?: number) => number;
  setInterval: (callback: () => void, ms?: number) => number;
  clearTimeout: (timer: number) => void;
  clearInterval: (timer: number) => void;
};

interface TimersEnvironment {
  global: Timers;
  teardown(): Promise<void>;
}

interface NetworkGlobal {
  fetch: (url: string, init?: RequestInit) => Promise<unknown>;
  console: { warn: jest.Mock };
}

function quietEnvironment() {
  const printed: string[] = [];
  class Base {
    /**
     * The base console has only `log`, which collects what is really printed. The other levels the
     * tests call come from the wrapper, and their lines end up here too.
     */
    global = { console: { log: (text: string) => void printed.push(text) } };
  }
  const env = new (withQuietConsole(Base))();
  // One object goes with every event, so a test can add an unhandled error before it sends
  // `run_finish`.
  const state = { unhandledErrors: [] as Error[] };
  const event = (name: string, extra: object = {}) =>
    env.handleTestEvent({ name, ...extra }, state);
  event('setup');
  const root = { name: 'ROOT_DESCRIBE_BLOCK', parent: undefined };
  const block = { name: 'sign-in', parent: root };
  // An empty `errors` list stands for a test that passed.
  const done = (name: string, errors: unknown[] = []) =>
    event('test_done', { test: { name, parent: block, errors } });
  return { console: env.global.console, printed, state, event, done };
}

describe('quiet console', () => {
  it("prints a failing test's lines once, under its name, and never a passing test's", () => {
    const { console, printed, done } = quietEnvironment();
    console.log('[Startup] store at 1 ms');
    done('passes');
    console.info('[Auth] asked', { mode: 1 });
    console.warn('late');
    console.error('boom');
    done('fails', [new Error('expected')]);
    console.log('next');
    done('passes again');
    // One entry holds the whole report: the passing tests' lines are gone, the object is written
    // out as `{ mode: 1 }`, and only `warn` and `error` lines carry their level. The root block's
    // name is left out of the heading.
    expect(printed).toEqual([
      'Console of sign-in › fails (failed):\n[Auth] asked { mode: 1 }\nwarn: late\nerror: boom',
    ]);
  });

  it('prints what is left after the last test when the file fails, nothing for a quiet failure', () => {
    const { console, printed, state, event, done } = quietEnvironment();
    done('fails', [new Error('expected')]);
    console.error('from afterAll');
    // The failed test had printed nothing, so it gets no heading. The later line belongs to no
    // test and is printed at `run_finish` because the file has an unhandled error.
    state.unhandledErrors.push(new Error('afterAll'));
    event('run_finish');
    expect(printed).toEqual([
      'Console of after the last test (the file failed):\nerror: from afterAll',
    ]);
  });

  it('prints every test with TEST_LOGS=all', () => {
    const { console, printed, done } = quietEnvironment();
    // Set after the environment is made, so the wrapper has to read it later than its
    // construction.
    process.env.TEST_LOGS = 'all';
    try {
      console.log('a');
      done('passes');
    } finally {
      // Removed even when an expectation throws; left set, it would make passing tests print in
      // the tests that follow.
      delete process.env.TEST_LOGS;
    }
    expect(printed).toEqual(['Console of sign-in › passes:\na']);
  });
});

describe("a file's timers", () => {
  /** A base whose timers are recorded and run by hand. */
  function timersEnvironment() {
    // Callbacks by timer number. No time passes here: a callback runs only when the test calls
    // `fire`.
    const scheduled = new Map<number, () => void>();
    const cleared: number[] = [];
    let next = 1;
    // Notes the number and drops the callback, so `cleared` keeps the order of the clears and
    // firing a cleared timer does nothing.
    const clear = (timer: number) => void (cleared.push(timer), scheduled.delete(timer));
    class Base {
      global = {
        // Stores the callback under the current number and returns that same number, then moves on
        // to the next.
        setTimeout: (callback: () => void) => (scheduled.set(next, callback), next++),
        setInterval: (callback: () => void) => (scheduled.set(next, callback), next++),
        clearTimeout: clear,
        clearInterval: clear,
      };
      async teardown() {}
    }
    const env = new (withFileTimers(Base))({ projectConfig: {} });
    cleared.length = 0; // the fake timers' own probe of the timer type
    const fire = (timer: number) => scheduled.get(timer)?.();
    return { timers: env.global, fire, cleared, env };
  }

  it('are cleared when the file ends, but those that fired or were cleared, and none runs after', async () => {
    const { timers, fire, cleared, env } = timersEnvironment();
    const ran: string[] = [];
    const fired = timers.setTimeout(() => ran.push('fired'));
    const clearedByTest = timers.setTimeout(() => ran.push('cleared'));
    const left = timers.setTimeout(() => ran.push('left'));
    const interval = timers.setInterval(() => ran.push('interval'));
    fire(fired);
    timers.clearTimeout(clearedByTest);
    await env.teardown();
    // `fired` is missing because it had already run, and `clearedByTest` appears once: the
    // teardown clears just the timers still pending, in the order they were set.
    expect(cleared).toEqual([clearedByTest, left, interval]);
    // Even a timer set after the teardown, and fired by hand, must not run its callback.
    fire(timers.setTimeout(() => ran.push('late')));
    expect(ran).toEqual(['fired']);
  });
});

describe('the network of logic tests', () => {
  function networkEnvironment() {
    // Stands for the real network: "answered" can come back only if the wrapper let the request
    // through.
    const fetch = jest.fn(async () => 'answered');
    class Base {
      global = { fetch, console: { warn: jest.fn() } };
    }
    return { global: new (withLocalNetwork(Base))().global, fetch };
  }

  it.each([
    ['a sandbox of the test on the loopback', 'http://127.0.0.1:43127/api/x', 'reached'],
    ['localhost', 'http://localhost:9000/', 'reached'],
    ['a data: address', 'data:image/png;base64,eA==', 'reached'],
    ["the app's default sandbox address", 'http://127.0.0.1:8787/api/x', 'refused'],
    ['the same over https', 'https://127.0.0.1:8787/.well-known/matrix/client', 'refused'],
    ['another machine', 'http://10.0.0.7:8008/_matrix/client/v3/login', 'refused'],
    ['a name to look up', 'https://chat.example.org/_matrix/client/versions', 'refused'],
  ])('%s (%s): %s', async (_, url, outcome) => {
    const { global, fetch } = networkEnvironment();
    // Not awaited here, so that each branch can check the promise's own end, resolved or rejected.
    const answer = global.fetch(url);
    if (outcome === 'reached') {
      await expect(answer).resolves.toBe('answered');
      expect(fetch).toHaveBeenCalledWith(url, undefined);
    } else {
      // A refusal looks to the app like a dead network, a rejected `TypeError`, and the inner
      // `fetch` is not called. The warning names the method as GET although no `init` was given.
      await expect(answer).rejects.toThrow(new TypeError('Network request failed'));
      expect(fetch).not.toHaveBeenCalled();
      expect(global.console.warn).toHaveBeenCalledWith(
        expect.stringMatching(/^\[tests\] no network: GET /),
      );
    }
  });
});
