/*
 * Checks the crash-reporting wrapper against a recording fake of the service. A test calls the
 * wrapper, then compares what `crashFake` holds: the ordered `calls` list, or its log texts and
 * attributes. Many checks compare that list whole, so a stray call fails them as surely as a
 * missing one, and the fake must be empty when a test starts. Failures are staged by adding an
 * operation's name to `crashFake.failing`; the resulting console warning is read back from the
 * lines captured in `logs`.
 */
import { CrashReporting, logError } from '#/core/crash/CrashReporting';
import { captureLogs } from '#/core/log';
import { crashFake } from '#/platform/crash/fake';

let logs: ReturnType<typeof captureLogs>;
/**
 * Filters at the moment of the call, so it must run after the code under test; the result keeps
 * the order in which lines were written.
 */
const at = (level: string) => logs.lines.filter((l) => l.level === level).map((l) => l.text);
/** A line that begins with `text` followed by the error that was passed with it. */
const lineOf = (text: string, error: string) =>
  expect.stringMatching(new RegExp(`^${text.replace(/[[\]]/g, '\\$&')} ${error}`));

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
});

describe('logError', () => {
  it('records a text as a log line, the context as text attributes and a non-fatal error', () => {
    logError('Auth Error: 401 - /x', { statusCode: 401, url: '/x', retried: false });

    // The text itself must be the first call, ahead of the attributes and the recorded error, so
    // it is split off and the remaining calls are checked by position.
    const [line, ...rest] = crashFake.calls;
    expect(line).toEqual({ op: 'log', message: 'Auth Error: 401 - /x' });
    expect(rest.slice(0, 3)).toEqual([
      { op: 'setAttribute', key: 'statusCode', value: '401' },
      { op: 'setAttribute', key: 'url', value: '/x' },
      { op: 'setAttribute', key: 'retried', value: 'false' },
    ]);
    const recorded = rest[3];
    expect(recorded.op).toBe('recordError');
    // The `op` test narrows the call to the kind that carries `error`; for another kind the
    // expression is `false` and the matcher fails.
    expect(recorded.op === 'recordError' && recorded.error).toBeInstanceOf(Error);
    expect(recorded.op === 'recordError' && recorded.error.message).toBe('Auth Error: 401 - /x');
    // Three attributes and one recorded error make four. A fifth call would mean that the stack of
    // the Error built from the text had been logged too, which is done only for a real Error.
    expect(rest).toHaveLength(4);
  });

  it('records an error with its message, its stack and the error object itself', () => {
    const failure = new Error('push set-up broke');
    logError(failure, { context: 'Firebase Messaging initialization' });

    expect(crashFake.calls).toEqual([
      { op: 'log', message: 'push set-up broke' },
      { op: 'log', message: `Stack: ${failure.stack}` },
      { op: 'setAttribute', key: 'context', value: 'Firebase Messaging initialization' },
      { op: 'recordError', error: failure },
    ]);
  });

  it('leaves out the stack line when the error has none, and works without a context', () => {
    const failure = new Error('no stack');
    // Engines fill in `stack` when an Error is created, so it has to be removed by hand to reach
    // the branch that skips the "Stack:" line.
    failure.stack = undefined;
    logError(failure);

    expect(crashFake.calls).toEqual([
      { op: 'log', message: 'no stack' },
      { op: 'recordError', error: failure },
    ]);
  });

  // None of these is a string or an Error, so `logError` returns false before it touches the
  // service; the context passed along must not leave attributes behind either.
  it.each([
    ['a server reply record', { ResultCode: 500, ResultMessage: 'Server error' }],
    ['nothing', undefined],
    ['a number', 42],
  ])('ignores %s', (_label, value) => {
    logError(value, { context: 'x' });
    expect(crashFake.calls).toEqual([]);
  });
});

describe('the other operations', () => {
  it('sets the user id as text and ignores a missing or empty one', () => {
    CrashReporting.setUserId('');
    CrashReporting.setUserId(null);
    CrashReporting.setUserId(undefined);
    // A number is accepted and turned into text. The single recorded call, with id '7', also
    // proves that the three calls before it were dropped.
    CrashReporting.setUserId(7);
    expect(crashFake.calls).toEqual([{ op: 'setUserId', id: '7' }]);
  });

  it('sets an empty text attribute but ignores a missing value or key', () => {
    CrashReporting.setAttribute('empty', '');
    // Zero is falsy but not missing: only null and undefined are refused as values, so '0' is
    // written. A plain truthiness test in `setAttribute` would lose it.
    CrashReporting.setAttribute('count', 0);
    CrashReporting.setAttribute('missing', null);
    CrashReporting.setAttribute('missing', undefined);
    CrashReporting.setAttribute('', 'value');
    expect(crashFake.calls).toEqual([
      { op: 'setAttribute', key: 'empty', value: '' },
      { op: 'setAttribute', key: 'count', value: '0' },
    ]);
  });

  it('sets every entry of a record as a text attribute and ignores anything else', () => {
    CrashReporting.setUserAttributes('not a record');
    CrashReporting.setUserAttributes(null);
    // An array is an object to `typeof`, so `isRecord` has to exclude it explicitly; otherwise
    // `Object.entries` would yield an attribute named '0' with the value 'a'.
    CrashReporting.setUserAttributes(['a']);
    CrashReporting.setUserAttributes({ gender: 1, verified: true });
    expect(crashFake.attributes()).toEqual({ gender: '1', verified: 'true' });
    expect(crashFake.calls).toHaveLength(2);
  });

  it('logs a message as text and ignores an empty one', () => {
    CrashReporting.log('');
    CrashReporting.log(undefined);
    CrashReporting.log(12);
    expect(crashFake.logs()).toEqual(['12']);
  });

  it('asks the service to crash', () => {
    CrashReporting.forceCrash();
    expect(crashFake.calls).toEqual([{ op: 'crash' }]);
  });
});

describe('a failing service', () => {
  // Each row holds a label, the service operation that fails, the call to make and the expected
  // warning. The two `logError` rows fail at different points: the text row at the closing
  // `recordError`, the Error row at the first `log`.
  it.each([
    [
      'logError with a text',
      'recordError',
      () => logError('boom'),
      'Crashlytics error logging failed:',
    ],
    [
      'logError with an error',
      'log',
      () => logError(new Error('boom')),
      'Crashlytics error logging failed:',
    ],
    ['setUserId', 'setUserId', () => CrashReporting.setUserId(7), 'Crashlytics setUserId failed:'],
    [
      'setUserAttributes',
      'setAttribute',
      () => CrashReporting.setUserAttributes({ a: 1 }),
      'Crashlytics setUserAttributes failed:',
    ],
    ['log', 'log', () => CrashReporting.log('hello'), 'Crashlytics log failed:'],
    ['forceCrash', 'crash', () => CrashReporting.forceCrash(), 'Crashlytics forceCrash failed:'],
    [
      'setAttribute',
      'setAttribute',
      () => CrashReporting.setAttribute('k', 'v'),
      'Crashlytics setAttribute failed:',
    ],
  ] as const)('%s: only a console warning, never a throw', (_label, op, run, message) => {
    crashFake.failing.add(op);

    expect(run).not.toThrow();
    // Comparing the whole list requires exactly one warning per failure, with the thrown error
    // passed after the message.
    expect(at('warn')).toEqual([lineOf(message, 'Error: ')]);
    expect(at('error')).toEqual([]);
  });

  it('fails a value that cannot become text as one warning', () => {
    // An object without a prototype has no `toString`, so `String()` throws a TypeError. The
    // conversion happens inside the `try` and before the service is called, which gives a warning
    // and an empty call list.
    CrashReporting.setAttribute('bad', Object.create(null));
    expect(at('warn')).toEqual([lineOf('Crashlytics setAttribute failed:', 'TypeError: ')]);
    expect(crashFake.calls).toEqual([]);
  });
});
