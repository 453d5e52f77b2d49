/*
 * Checks that credentials are blanked out of plain text, JSON and log lines, both by the value
 * held and by the member name. The held values sit in one map shared by the whole module, so a
 * test registers its own with `holdSecret` and the hook after each test empties the map. Without
 * that, a credential of one test would also be blanked in the texts of the next.
 */
import { captureLogs, logger } from './log';
import { forgetSecrets, holdSecret, redactText, safeStringify, safeText } from './redact';

afterEach(forgetSecrets);

describe('redaction by value', () => {
  it('removes every held credential and any bearer value, wherever it sits', () => {
    holdSecret('sessionToken', 'tok-12345');
    holdSecret('chatPassword', 'S3cret!');
    // The bearer value was never held, so only the "Bearer" pattern can catch it. The token stands
    // twice without a gap, which shows that repeats are replaced too.
    const page =
      '<pre>HTTP_AUTHORIZATION: Bearer abc.def-ghi\npw=S3cret! t=tok-12345tok-12345</pre>';
    const out = redactText(page);
    expect(out).not.toMatch(/abc\.def|S3cret|tok-12345/);
    expect(out).toContain('Bearer [redacted]');
  });

  it('forgets a credential when its holder lets it go, and ignores values too short to be one', () => {
    // Four characters is the shortest value that is held; the "12" below falls short, so its slot
    // stays empty.
    holdSecret('oneTimeCode', '1234');
    expect(redactText('code 1234')).toBe('code [redacted]');
    holdSecret('oneTimeCode', null);
    expect(redactText('code 1234')).toBe('code 1234');
    holdSecret('oneTimeCode', '12');
    expect(redactText('12 apples')).toBe('12 apples');
  });

  it('reaches texts inside records, also under innocent member names', () => {
    holdSecret('chatAccessToken', 'syt_secret_value');
    // `page` is no secret name, so its text is caught by value in the finished JSON; "x" was never
    // held and goes by the name `accessToken` alone.
    const json = safeStringify({ details: { page: 'echo syt_secret_value' }, accessToken: 'x' });
    expect(json).toBe('{"details":{"page":"echo [redacted]"},"accessToken":"[redacted]"}');
  });
});

describe('log lines', () => {
  it('carry the tag and never a credential', () => {
    holdSecret('sessionToken', 'tok-98765');
    const capture = captureLogs();
    try {
      logger('AuthHandler').info('Authentication error detected:', {
        url: '/x',
        headers: { Authorization: 'Bearer tok-98765' },
        page: 'tok-98765',
      });
      logger('').warn(new Error('failed with tok-98765'));
    } finally {
      capture.stop();
    }
    const [first, second] = capture.texts();
    expect(first).toBe(
      '[AuthHandler] Authentication error detected: {"url":"/x","headers":{"Authorization":"[redacted]"},"page":"[redacted]"}',
    );
    // Only the start is matched, because the text of an error goes on with its stack.
    expect(second).toMatch(/^Error: failed with \[redacted\]/);
    expect(capture.lines.map((l) => l.level)).toEqual(['info', 'warn']);
  });

  it('writes any value without throwing', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // The outer record is noted as seen first, so meeting it again under `self` gives the marker
    // instead of endless nesting.
    expect(safeText(cyclic)).toBe('{"self":"[Circular]"}');
    // JSON throws on a BigInt, so this takes the fallback to `String(value)`.
    expect(safeText(10n)).toBe('10');
    expect(safeText(undefined)).toBe('undefined');
  });
});
