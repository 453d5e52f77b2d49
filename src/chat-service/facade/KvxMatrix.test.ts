/*
 * Checks the default facade in three steps: its forwards, its operations on the held client, and
 * what the package entry exports. Most tests build a fresh `KvxMatrix` over fake services, so a
 * call can be followed from facade method to service method without a homeserver. The remaining
 * ones use the shared instance, to show that it is wired to the real services and is the object
 * the entry gives as its default.
 */
import * as library from 'matrix-js-sdk';

import { Message as MessageClass } from '../classes/Message';
import * as entry from '../index';
import chatPackage, { Message, matrixSdk } from '../index';
import { matrixService } from '../matrix';
import { messageService } from '../scenes/chat/message/messageService';

import { KvxMatrix, kvxMatrix, type FacadeServices } from './KvxMatrix';

/**
 * Builds one set of fake services around an optional client. Most fakes return the marker
 * 'result', which lets a test tell a result that was passed on from one that was dropped.
 * `getClient` and `hasClient` both follow the `client` argument, so they agree: with null there is
 * no client and `hasClient` gives false.
 */
function fakeServices(client: unknown = null) {
  const fn = () => jest.fn().mockReturnValue('result');
  return {
    matrix: {
      createClient: fn(),
      start: fn(),
      getHomeserverData: fn(),
      getClient: jest.fn(() => client),
      hasClient: jest.fn(() => client !== null),
      getHttpUrl: fn(),
    },
    auth: { init: jest.fn(async () => undefined), loginWithPassword: fn(), logout: fn() },
    messages: {
      send: jest.fn(async () => undefined),
      sendTextMessage: fn(),
      sendMediaMessage: jest.fn(async () => ({ error: 'CONTENT_NOT_UPLOADED' })),
      sendReactionMessage: fn(),
      sendReply: fn(),
    },
    chats: { markAsRead: jest.fn(async () => undefined) },
    users: { getKnownUsers: fn(), searchUsers: fn(), getUserById: fn() },
  };
}

/**
 * The fakes cover just the methods used here, so the cast goes through unknown; the compiler will
 * not point out a fake that lacks a method the facade starts to call.
 */
const asServices = (s: ReturnType<typeof fakeServices>) => s as unknown as FacadeServices;
type Fakes = ReturnType<typeof fakeServices>;
/**
 * Just the two getters the deletion tests need: they supply the room id and event id expected in
 * the redaction call.
 */
const event = {
  getRoomId: () => '!room:x',
  getId: () => '$event',
} as unknown as library.MatrixEvent;
const media = { uri: 'file:///a.png', type: 'image/png' };

describe('forwarding', () => {
  // Each row fixes both the arguments that reach the service and whether its answer comes back.
  // Defaults show up as extra expected values: three login arguments arrive with false as the
  // fourth, and a lone address reaches `getHttpUrl` with null, null and 'scale'. The sending
  // operations give undefined even though their fakes return something, such as the error object
  // of `sendMediaMessage`. `sendRecording` has no service method of its own: true becomes the body
  // { status: true } of a plain `send`.
  test.each<[string, unknown[], (s: Fakes) => jest.Mock, unknown[], boolean]>([
    // operation, arguments, service call, its arguments, whether the result is the service's
    [
      'createClient',
      ['https://hs', 't', '@u:x', 'D'],
      (s) => s.matrix.createClient,
      ['https://hs', 't', '@u:x', 'D'],
      true,
    ],
    ['start', [true], (s) => s.matrix.start, [true], true],
    ['getHomeserverData', ['x.org'], (s) => s.matrix.getHomeserverData, ['x.org'], true],
    [
      'loginWithPassword',
      ['u', 'p', 'https://hs'],
      (s) => s.auth.loginWithPassword,
      ['u', 'p', 'https://hs', false],
      true,
    ],
    [
      'loginWithPassword',
      ['u', 'p', 'https://hs', true],
      (s) => s.auth.loginWithPassword,
      ['u', 'p', 'https://hs', true],
      true,
    ],
    ['logout', [], (s) => s.auth.logout, [], true],
    ['send', ['hi', 'm.text', '!r'], (s) => s.messages.send, ['hi', 'm.text', '!r', null], false],
    ['sendTextMessage', ['!r', 'hi'], (s) => s.messages.sendTextMessage, ['!r', 'hi'], false],
    [
      'sendMediaMessage',
      ['!r', media, 'm.image'],
      (s) => s.messages.sendMediaMessage,
      ['!r', media, 'm.image'],
      false,
    ],
    [
      'sendReactionMessage',
      ['!r', '👍', '$e'],
      (s) => s.messages.sendReactionMessage,
      ['!r', '👍', '$e'],
      false,
    ],
    [
      'sendReply',
      ['!r', event, 'ok', 'm.image', 'a.png'],
      (s) => s.messages.sendReply,
      ['!r', event, 'ok', 'm.image', 'a.png'],
      false,
    ],
    [
      'sendRecording',
      ['!r', true],
      (s) => s.messages.send,
      [{ status: true }, 'm.recording', '!r', null],
      false,
    ],
    [
      'sendRecording',
      ['!r', false],
      (s) => s.messages.send,
      [{ status: false }, 'm.recording', '!r', null],
      false,
    ],
    [
      'editMessage',
      ['!r', '$e', 'new'],
      (s) => s.messages.send,
      ['new', 'm.edit', '!r', '$e'],
      false,
    ],
    ['getKnownUsers', [], (s) => s.users.getKnownUsers, [], true],
    ['searchUsers', ['sa'], (s) => s.users.searchUsers, ['sa'], true],
    ['getUserById', ['@u:x'], (s) => s.users.getUserById, ['@u:x'], true],
    [
      'getHttpUrl',
      ['mxc://x/y'],
      (s) => s.matrix.getHttpUrl,
      ['mxc://x/y', null, null, 'scale'],
      true,
    ],
    [
      'getHttpUrl',
      ['mxc://x/y', 40, 30, 'crop'],
      (s) => s.matrix.getHttpUrl,
      ['mxc://x/y', 40, 30, 'crop'],
      true,
    ],
  ])('%s(%p) forwards', (operation, args, target, expected, givesResult) => {
    // New fakes for each row keep the call count at one; shared ones would add up the calls of
    // rows with the same target, such as the two for `loginWithPassword`.
    const services = fakeServices();
    // The cast allows a method to be looked up by the row's name. Calling it as
    // `facade[operation](...)` keeps `this` bound to the facade.
    const facade = new KvxMatrix(asServices(services)) as unknown as Record<
      string,
      (...a: unknown[]) => unknown
    >;
    const result = facade[operation](...args);
    expect(target(services)).toHaveBeenCalledTimes(1);
    expect(target(services)).toHaveBeenCalledWith(...expected);
    if (givesResult) expect(result).toBe('result');
    else expect(result).toBeUndefined();
  });

  test('initAuth and markAsRead wait for the service; getClient gives the held client', async () => {
    const client = { getUserId: () => '@me:x' };
    const services = fakeServices(client);
    let ended = false;
    services.chats.markAsRead.mockImplementation(
      () => new Promise<undefined>((r) => setTimeout(() => r(undefined), 0)),
    );
    const facade = new KvxMatrix(asServices(services));
    await facade.initAuth();
    expect(services.auth.init).toHaveBeenCalledTimes(1);
    const room = {} as library.Room;
    const marking = facade.markAsRead(room).then(() => (ended = true));
    // Checked before anything is awaited: the service has to be called during the facade call
    // itself, with the room it was given.
    expect(services.chats.markAsRead).toHaveBeenCalledWith(room);
    expect(ended).toBe(false);
    await marking;
    expect(facade.getClient()).toBe(client);
  });

  // Spies on the real message service, since the shared instance was not built from the fakes.
  test('the default instance forwards to the package services', () => {
    const send = jest.spyOn(messageService, 'send').mockResolvedValue(undefined);
    try {
      kvxMatrix.sendRecording('!r', true);
      expect(send).toHaveBeenCalledWith({ status: true }, 'm.recording', '!r', null);
    } finally {
      // These tests have no common cleanup of spies, so without this the replaced `send` would
      // stay in place for whatever runs later in this file.
      send.mockRestore();
    }
    expect(kvxMatrix.getClient()).toBe(matrixService.getClient());
  });
});

describe('operations on the held client', () => {
  // The wrapper functions matter: `toThrow` sees only a synchronous throw, so a method that
  // returned a rejected promise instead would fail here.
  test('without a client, deleteMessage and getMyUser fail at once', () => {
    const facade = new KvxMatrix(asServices(fakeServices()));
    expect(() => facade.deleteMessage(event)).toThrow('No matrix client');
    expect(() => facade.getMyUser()).toThrow('No matrix client');
  });

  test('deleteMessage redacts without waiting, and a failed redaction is not reported', async () => {
    // Both promises are created while the mock is being set up, and their executors run at once,
    // so `answer` and `refuse` are already assigned before the first deletion. The test then
    // decides when each redaction settles, after the facade has returned.
    let answer!: (v: unknown) => void;
    let refuse!: (e: Error) => void;
    const redactEvent = jest
      .fn()
      .mockReturnValueOnce(new Promise((r) => (answer = r)))
      .mockReturnValueOnce(new Promise((_r, e) => (refuse = e)));
    const facade = new KvxMatrix(asServices(fakeServices({ redactEvent })));
    expect(facade.deleteMessage(event)).toBeUndefined();
    expect(redactEvent).toHaveBeenCalledWith('!room:x', '$event');
    answer({});
    expect(facade.deleteMessage(event)).toBeUndefined();
    // The second redaction fails only after `deleteMessage` has returned, so the facade must have
    // attached its own handler during the call.
    refuse(new Error('M_FORBIDDEN'));
    await new Promise((r) => setTimeout(r, 0)); // an unhandled rejection would fail the test
  });

  test("getMyUser is the library's record of the own user id", () => {
    const record = { userId: '@me:x' };
    const getUser = jest.fn(() => record);
    const facade = new KvxMatrix(asServices(fakeServices({ getUserId: () => '@me:x', getUser })));
    expect(facade.getMyUser()).toBe(record);
    expect(getUser).toHaveBeenCalledWith('@me:x');
  });
});

// Identity is compared rather than shape, because a second copy of a class or of the library would
// look the same yet break `instanceof` checks in code that mixes the two.
describe('package entry', () => {
  test('default is the facade instance; matrixSdk is the library; the models and names are passed on', () => {
    expect(chatPackage).toBe(kvxMatrix);
    expect(chatPackage).toBeInstanceOf(KvxMatrix);
    expect(matrixSdk).toBe(library);
    expect(Message).toBe(MessageClass);
    expect(typeof entry.useReactions).toBe('function');
    // Guards the number of event type names, not their values; adding or removing one means
    // changing this count too.
    expect(Object.keys(entry.EventTypes)).toHaveLength(12);
    expect(entry.MatrixEvent).toBe(library.MatrixEvent);
  });
});
