/*
 * Drives `useServerCall` through a small component with one button, over a faked `fetch`, and
 * checks what the user sees (loader, alert) beside the outcome the call returned. A test first
 * sets the server's answer, then renders, presses `go`, and reads the screen and `last`, which the
 * press handler fills in. A held answer keeps the request open, so the loader can be looked at
 * while the call is still running.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { selection } from '#/core/i18n/strings';
import type { AccountUser } from '#/core/models';
import { createAppStore } from '#/core/store/store';
import { setToken, setUser } from '#/core/store/userSlice';

import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { currentRoute, renderScreen } from '../../test/render';
import type { CallOutcome } from '#/core/api/callServer';
import { SUBMIT_APP_RATING } from '#/core/api/endpoints';
import { useServerCall, type ServerCallOptions } from './useServerCall';

const net = mockFetchEachTest();

/**
 * Written only once the press handler's awaits are over, so it is still undefined while a first
 * request is held; read it after `act` or inside `waitFor`.
 */
let last: CallOutcome<unknown> | undefined;

function Caller({
  options,
  twice = false,
}: {
  options: ServerCallOptions<unknown>;
  twice?: boolean;
}) {
  const { call, whileBusy, feedback } = useServerCall();
  const press = async () => {
    // With `twice`, each `call` is a busy stretch nested in the outer one: the hook's depth goes
    // 1, 2, 1, 2, 1, 0 and the loader is lowered only at 0. `last` then holds the second outcome.
    last = twice
      ? await whileBusy(async () => {
          await call('SUBMIT_APP_RATING', options);
          return call('SUBMIT_APP_RATING', options);
        })
      : await call('SUBMIT_APP_RATING', options);
  };
  return (
    <>
      {feedback}
      <Pressable testID="go" onPress={() => void press()}>
        <Text>go</Text>
      </Pressable>
    </>
  );
}

/**
 * The token and the user go into a store made for this render, so the headers checked later can
 * only match if the hook read the screen's store. `options` is spread last and overrides the
 * defaults.
 */
function renderCaller(options: Partial<ServerCallOptions<unknown>> = {}, twice = false) {
  const store = createAppStore();
  store.dispatch(setToken({ token: 'screen-store-token' }));
  store.dispatch(setUser({ user: { id_user: 8, id_account_type: 2 } as AccountUser }));
  return renderScreen(
    <Caller options={{ screen: 'S', action: 'a', body: {}, ...options }} twice={twice} />,
    { store, language: 'en' },
  );
}

/** A reply the test lets through when it chooses (the request is seen in `net.fn` only). */
function heldReply(status: number, body: unknown) {
  // Does nothing until `fetch` is called; the request itself puts the real release here.
  let release: () => void = () => undefined;
  net.fn.mockImplementationOnce(
    () =>
      new Promise<Response>((resolve) => {
        release = () => resolve(new Response(JSON.stringify(body), { status }));
      }),
  );
  // A wrapper, because `release` is reassigned later: returning the variable itself would hand out
  // the empty function.
  return () => release();
}

beforeEach(() => {
  last = undefined;
  // The alert picks its text by language: with `text_ar` and `text_en` in the refusal below,
  // English gives "No".
  selection('en');
});

afterEach(() => selection('ar'));

it('shows the loader while the request runs and carries the session of the screen’s store', async () => {
  const release = heldReply(200, { ResultCode: 200 });
  renderCaller();
  fireEvent.press(screen.getByTestId('go'));
  expect(await screen.findByTestId('loader')).toBeTruthy();
  // Released inside `act` so that the state changes following the answer are rendered before the
  // loader is looked for.
  await act(async () => release());
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(last).toMatchObject({ ok: true });
  const [url, init] = net.fn.mock.calls[0] as [string, RequestInit];
  expect(url).toBe(SUBMIT_APP_RATING);
  // The numeric `id_user` 8 is sent as the text "8".
  expect(init.headers).toMatchObject({
    Authorization: 'Bearer screen-store-token',
    userId: '8',
  });
  expect(screen.queryByTestId('alert')).toBeNull();
});

it.each([
  [
    'a refusal',
    () => net.reply(200, { ResultCode: 422, ResultMessage: { text_ar: 'لا', text_en: 'No' } }),
    'No',
  ],
  ['no reply', () => net.replyNetworkError(), 'Something went wrong'],
])('opens the alert with the message of %s', async (_name, answer, text) => {
  // The table holds functions, since its rows are built while the tests are being declared; the
  // answer is queued here, inside the running test.
  answer();
  renderCaller();
  fireEvent.press(screen.getByTestId('go'));
  expect(await screen.findByTestId('alert.heading')).toHaveTextContent(text);
  expect(screen.queryByTestId('loader')).toBeNull();
});

it('shows no alert when the session was ended, or when the caller keeps the message', async () => {
  // Routes are matched before the queue, so a request to this address does not use up the 500
  // queued for the call under test.
  net.route('/exceptions/', 200, { ResultCode: 200 });
  net.reply(500, { ResultCode: 500, ResultMessage: { text_ar: 'خطأ', text_en: 'Server' } });
  renderCaller({ sessionEnd: [500] });
  fireEvent.press(screen.getByTestId('go'));
  // The session end leaves for the sign-in road; no alert follows the user there.
  await waitFor(() => expect(last).toMatchObject({ sessionEnded: true }));
  await waitFor(() => expect(currentRoute().name).not.toBe('Host'));
  expect(screen.queryByTestId('alert')).toBeNull();
  // Removes the first screen before the second is rendered, so that `go` and the alert are looked
  // up in one tree.
  screen.unmount();

  net.reply(200, { ResultCode: 422 });
  renderCaller({ silent: true });
  fireEvent.press(screen.getByTestId('go'));
  await act(async () => undefined);
  expect(last).toMatchObject({ kind: 'refused' });
  expect(screen.queryByTestId('alert')).toBeNull();
});

it('keeps the loader up between the requests of one busy stretch', async () => {
  const first = heldReply(200, { ResultCode: 200 });
  renderCaller({}, true);
  fireEvent.press(screen.getByTestId('go'));
  await screen.findByTestId('loader');
  // Must be in place before `first()` is released: the second request starts as soon as the first
  // is answered.
  const second = heldReply(200, { ResultCode: 200 });
  await act(async () => first());
  // The first call has ended, but the outer `whileBusy` still counts 1, so the loader stays.
  expect(screen.getByTestId('loader')).toBeTruthy();
  await act(async () => second());
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(net.fn).toHaveBeenCalledTimes(2);
});
