/*
 * Follows an exception report from the call of sendMobileException to the JSON body that is
 * posted, then tests the serialiser and the room summary on their own. Fetch is replaced and the
 * device facts come from a fake, so the tests read what was sent from the recorded calls. The
 * network mock and the console spy are shared variables renewed before each test. Most report
 * tests go through sentReport, which accepts exactly one recorded call, so a test that sends
 * several reports empties the list in between.
 */
import { NO_CACHE_HEADERS } from '#/core/api/restClient';
import { SEND_MOBILE_EXCEPTION_API } from '#/core/api/endpoints';
import { deviceFake, type DeviceFact } from '#/platform/device/fake';
import { mockFetch, type FetchMock } from '../../../test/fetchMock';

import { extractRoomInfo, safeStringify, sendMobileException } from './mobileException';

/**
 * Follows the order of the object literal in buildMobileExceptionReport. userId is spread in
 * between details and devicePermissions, and drops out of the list when the caller gives none.
 */
const REPORT_MEMBERS = [
  'platform',
  'deviceDimensions',
  'deviceId',
  'deviceModel',
  'deviceManufacturer',
  'screen',
  'function',
  'errorCode',
  'errorMessage',
  'details',
  'userId',
  'devicePermissions',
  'IP',
];

let net: FetchMock;
let log: jest.SpyInstance;

beforeEach(() => {
  net = mockFetch();
  // Silences the console and also counts its lines: a failed post may write exactly one.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

/**
 * Sends one report and returns its parsed body. Parameters of an overloaded function yields the
 * last overload, so this helper takes the positional form only; the record form is tested by a
 * direct call.
 */
async function sentReport(...args: Parameters<typeof sendMobileException>) {
  // The reply has to be queued before the report is sent.
  net.reply(200, { ResultCode: 200 });
  await (sendMobileException as (...a: unknown[]) => Promise<unknown>)(...args);
  expect(net.calls).toHaveLength(1);
  return net.calls[0].json as Record<string, unknown>;
}

describe('sendMobileException: the report', () => {
  // Message and details arrive as JSON texts inside the JSON body, which is why "x" is expected
  // with its own quotes.
  it('posts the 13 members in order, with the device facts and no session headers', async () => {
    const reply = { ResultCode: 200, ResultObject: null };
    net.reply(200, reply);

    const result = await sendMobileException(
      'LookupsFiller',
      'getAllChangedLookups',
      450,
      'x',
      'y',
      7,
    );

    expect(result).toEqual(reply);
    const [call] = net.calls;
    expect(call.method).toBe('POST');
    expect(call.url).toBe(SEND_MOBILE_EXCEPTION_API);
    // Compares the whole header set, so an added Authorization or userId header would fail here.
    expect(call.headers).toEqual({ ...NO_CACHE_HEADERS, 'Content-Type': 'application/json' });
    // Checked apart from the values because toEqual ignores the order of members.
    expect(Object.keys(call.json as object)).toEqual(REPORT_MEMBERS);
    expect(call.json).toEqual({
      platform: 'android - 1.0.0',
      deviceDimensions: 'Width: 411.4 - Height: 891.4',
      deviceId: 'test-hardware-id',
      deviceModel: 'handset',
      deviceManufacturer: 'Google',
      screen: 'LookupsFiller',
      function: 'getAllChangedLookups',
      errorCode: 450,
      errorMessage: '"x"',
      details: '"y"',
      userId: 7,
      devicePermissions: 'notifications: granted',
      IP: '10.0.0.7',
    });
    // The three facts that need an answer are asked one after the other, in this order.
    const asked = deviceFake.reads.filter((f) =>
      ['manufacturer', 'permissionsSummary', 'ipAddress'].includes(f),
    );
    // The hardware id is left out of this check: its read is started before these three and
    // awaited only after them.
    expect(asked).toEqual(['manufacturer', 'permissionsSummary', 'ipAddress']);
  });

  // Platform name and version share one member, so losing one leaves the other and the separator:
  // without the name, " - 1.0.0" remains.
  it.each<[DeviceFact, string, string]>([
    ['manufacturer', 'deviceManufacturer', ''],
    ['permissionsSummary', 'devicePermissions', ''],
    ['ipAddress', 'IP', ''],
    ['hardwareId', 'deviceId', ''],
    ['deviceType', 'deviceModel', ''],
    ['screenSize', 'deviceDimensions', ''],
    ['platformName', 'platform', ' - 1.0.0'],
    ['versionName', 'platform', 'android - '],
  ])(
    'still sends the report when %s cannot be read (%s becomes %j)',
    async (fact, member, value) => {
      // A synchronous fact falls back in readFact and an awaited one in readFactAsync. The screen
      // size falls back to null first, which dimensionsText turns into the empty text.
      deviceFake.failing.add(fact);
      const report = await sentReport('HomeScreen', 'load', '', '', null, 3);
      expect(report[member]).toBe(value);
      expect(Object.keys(report)).toEqual(REPORT_MEMBERS);
    },
  );

  // Only undefined counts as not given. Null is a value of its own and is posted, and the text
  // "12" is not converted to a number.
  it('leaves userId out only when none is given, and keeps null and texts as given', async () => {
    expect(await sentReport('S', 'f', '', '', null)).not.toHaveProperty('userId');
    net.calls.length = 0;
    expect((await sentReport('S', 'f', '', '', null, null)).userId).toBeNull();
    net.calls.length = 0;
    expect((await sentReport('S', 'f', '', '', null, '12')).userId).toBe('12');
  });

  it('takes the parts as one record too', async () => {
    net.reply(200, { ResultCode: 200 });
    // A single argument that is a record with a "screen" member is taken as the named form;
    // anything else is read by position.
    await sendMobileException({
      screen: 'LookupsFiller',
      function: 'getSettings',
      errorCode: '',
      errorMessage: '',
      details: null,
    });
    const report = net.calls[0].json as Record<string, unknown>;
    expect(report).toMatchObject({
      screen: 'LookupsFiller',
      function: 'getSettings',
      details: 'null',
    });
    expect(report).not.toHaveProperty('userId');
  });

  it('sends an empty message as the JSON of an empty text and a message record as an object', async () => {
    // An empty message is still serialised, so two quote characters are sent and not a text of
    // length zero.
    expect((await sentReport('S', 'f', '', '', null)).errorMessage).toBe('""');
    net.calls.length = 0;
    const message = { text_ar: 'خطأ', text_en: 'Error' };
    expect(
      JSON.parse((await sentReport('S', 'f', 450, message, null)).errorMessage as string),
    ).toEqual(message);
  });

  // Covers a request that gets no reply at all and one answered with a failure status and a body
  // that is not JSON.
  it.each([
    ['no network', (n: FetchMock) => n.replyNetworkError()],
    ['a server error', (n: FetchMock) => n.reply(500, '<html>down</html>')],
  ])('completes with null after %s, logging nothing of the report', async (_name, fail) => {
    fail(net);
    const result = await sendMobileException(
      'S',
      'f',
      '',
      'marker-message',
      { note: 'marker-detail' },
      1,
    );
    expect(result).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    // The markers sit in the message and in the details, so a console line that repeated either of
    // them would be caught.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/marker/);
  });
});

describe('sendMobileException: the details', () => {
  it('summarises the rooms and turns the error into a record, leaving the caller record alone', async () => {
    // The room inside the error carries a client, and the outer one uses room_id and has a
    // timeline. Both must shrink to the same three-member summary, with null for the missing user
    // id.
    const errorRoom = { roomId: '!inner:nidmar.local', name: 'Inner', myUserId: '@m1', client: {} };
    const error = Object.assign(new Error('send failed'), { ResultCode: 450, room: errorRoom });
    const room = { room_id: '!outer:nidmar.local', name: 'Outer', timeline: [1, 2, 3] };
    const details = { error, room, step: 2 };
    const before = { ...details };

    const report = await sentReport('RoomChat', 'sendMessage', 450, '', details, 5);

    expect(JSON.parse(report.details as string)).toEqual({
      error: {
        name: 'Error',
        message: 'send failed',
        stack: error.stack,
        ResultCode: 450,
        room: { roomId: '!inner:nidmar.local', name: 'Inner', myUserId: '@m1' },
      },
      room: { roomId: '!outer:nidmar.local', name: 'Outer', myUserId: null },
      step: 2,
    });
    // Equality alone would accept a replaced but equal member, so the identity checks below also
    // prove that the caller's error and room objects were left in place.
    expect(details).toEqual(before);
    expect(details.error).toBe(error);
    expect(details.room).toBe(room);
    expect(error.room).toBe(errorRoom);
  });

  // A reply under "error" is cut down to its result fields, so ResultObject goes. Passed as the
  // details themselves, as in the next test, a reply is sent whole with its credentials replaced.
  it('keeps only ResultCode and ResultMessage of a server reply given as the error', async () => {
    const reply = { ResultCode: 450, ResultMessage: { text_en: 'No' }, ResultObject: { a: 1 } };
    const report = await sentReport('S', 'f', 450, '', { error: reply });
    expect(JSON.parse(report.details as string)).toEqual({
      error: { ResultCode: 450, ResultMessage: { text_en: 'No' } },
    });
  });

  it('sends a whole rejected reply, but never the credentials in it', async () => {
    const rejected = {
      ResultCode: 450,
      ResultMessage: { text_ar: 'لا', text_en: 'No' },
      ResultObject: {
        Token: 'session-secret',
        User: { id_user: 9, matrix_access_token: 'chat-secret' },
      },
    };
    const report = await sentReport('VerifyLogin', 'verify', 450, '', rejected, null);
    expect(report.details).not.toMatch(/secret/);
    expect(JSON.parse(report.details as string)).toEqual({
      ResultCode: 450,
      ResultMessage: { text_ar: 'لا', text_en: 'No' },
      ResultObject: {
        Token: '[redacted]',
        User: { id_user: 9, matrix_access_token: '[redacted]' },
      },
    });
  });

  it('sends an error as its name, message, stack and filled result fields', async () => {
    // The empty ResultCode is expected to be missing from the record: result fields are sent only
    // when filled.
    const error = Object.assign(new TypeError('boom'), { ResultCode: '', ResultMessage: 'Bad' });
    const report = await sentReport('S', 'f', '', '', error);
    expect(JSON.parse(report.details as string)).toEqual({
      name: 'TypeError',
      message: 'boom',
      stack: error.stack,
      ResultMessage: 'Bad',
    });
  });

  it('falls back to the text of the error and the room summary when the record cannot be copied', async () => {
    const details: Record<string, unknown> = { error: new Error('late'), room: { roomId: '!r' } };
    // Spreading the record runs this getter, which throws and forces the fallback. It must be
    // enumerable, as defineProperty defaults to false and the spread would then skip it.
    Object.defineProperty(details, 'broken', {
      enumerable: true,
      get() {
        throw new Error('unreadable');
      },
    });
    const report = await sentReport('S', 'f', '', '', details);
    // The fallback reads only error and room from the original, so other members are lost and the
    // error shrinks to its text.
    expect(JSON.parse(report.details as string)).toEqual({
      error: 'Error: late',
      room: { roomId: '!r', name: null, myUserId: null },
    });
  });

  it('falls back to the plain text of a message that JSON cannot hold', async () => {
    // JSON has no form for a BigInt, so the message becomes String(value). The details are
    // serialised separately and keep their JSON form.
    const report = await sentReport('S', 'f', '', { big: BigInt(1) }, 'ok');
    expect(report.errorMessage).toBe('[object Object]');
    expect(report.details).toBe('"ok"');
  });
});

describe('safeStringify', () => {
  it.each([
    'Token',
    'token',
    'accessToken',
    'access_token',
    'matrix_access_token',
    'matrixAccessToken',
    'Authorization',
    'password',
    'otp',
  ])('redacts %s at any depth, in records and lists', (name) => {
    // The same name holds a text, a record and a number in turn; each must be replaced as a whole,
    // whatever its type.
    const value = {
      [name]: 'top-secret',
      nested: { list: [{ deeper: { [name]: { a: 'top-secret' } } }, [{ [name]: 42 }]] },
    };
    const json = safeStringify(value) as string;
    expect(json).not.toMatch(/top-secret|42/);
    expect(JSON.parse(json)).toEqual({
      [name]: '[redacted]',
      nested: { list: [{ deeper: { [name]: '[redacted]' } }, [{ [name]: '[redacted]' }]] },
    });
  });

  // The match is not a plain search for "token": tokens_count keeps its 3. A null under a secret
  // name stays null, which shows that no value was there.
  it('leaves a missing secret as null and other members as they are', () => {
    expect(
      JSON.parse(safeStringify({ token: null, userId: '12', tokens_count: 3 }) as string),
    ).toEqual({ token: null, userId: '12', tokens_count: 3 });
  });

  // Under "chat" the client gets no room summary, so only the rule on member names keeps its token
  // out.
  it('redacts a chat client kept under another name than room', () => {
    const client = {
      baseUrl: 'https://chat',
      credentials: { userId: '@m1', accessToken: 'chat-secret' },
    };
    const json = safeStringify({ chat: client, headers: { Authorization: 'Bearer s' } }) as string;
    expect(json).not.toMatch(/chat-secret|Bearer/);
  });

  // Any second meeting counts, not just a true cycle. The shared record is written in full under
  // "a", the first place it is met, and becomes "[Circular]" under "b" and inside the list.
  it('writes a record or list met a second time as "[Circular]", cycles and shared ones alike', () => {
    const shared = { id: 1 };
    const list: unknown[] = [shared];
    const value: Record<string, unknown> = { a: shared, b: shared, list, again: list };
    value.self = value;
    list.push(list);
    expect(JSON.parse(safeStringify(value) as string)).toEqual({
      a: { id: 1 },
      b: '[Circular]',
      list: ['[Circular]', '[Circular]'],
      again: '[Circular]',
      self: '[Circular]',
    });
  });

  // Plain JSON would write an error without its message and stack, which are not enumerable. Here
  // they are kept, the extra member is dropped, and a "room" holding only a text passes unchanged.
  it('summarises a room member holding a chat room, and writes errors as records at any depth', () => {
    const error = Object.assign(new Error('deep'), { ResultCode: 500, extra: 'dropped' });
    const value = {
      room: { roomId: '!a', name: 'A', myUserId: '@me', client: { accessToken: 'x' } },
      other: { room: 'not a room' },
      list: [{ failure: error }],
    };
    expect(JSON.parse(safeStringify(value) as string)).toEqual({
      room: { roomId: '!a', name: 'A', myUserId: '@me' },
      other: { room: 'not a room' },
      list: [{ failure: { name: 'Error', message: 'deep', stack: error.stack, ResultCode: 500 } }],
    });
    expect(JSON.parse(safeStringify(new RangeError('top')) as string)).toMatchObject({
      name: 'RangeError',
      message: 'top',
    });
  });

  it('writes texts in their JSON form', () => {
    expect(safeStringify('')).toBe('""');
    expect(safeStringify('a "b"')).toBe('"a \\"b\\""');
  });
});

describe('extractRoomInfo', () => {
  // When both spellings of the id are present, roomId wins over room_id. A text passes through as
  // it is, a missing room gives null, and an empty record gives a summary of nulls.
  it.each<[unknown, unknown]>([
    [null, null],
    [undefined, null],
    ['!room', '!room'],
    [
      { roomId: '!a', room_id: '!b', name: 'A', myUserId: '@m' },
      { roomId: '!a', name: 'A', myUserId: '@m' },
    ],
    [{ room_id: '!b' }, { roomId: '!b', name: null, myUserId: null }],
    [{}, { roomId: null, name: null, myUserId: null }],
  ])('%j gives %j', (room, summary) => {
    expect(extractRoomInfo(room)).toEqual(summary);
  });
});
