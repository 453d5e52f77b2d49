/*
 * Renders the settings screen with a fake network, store and platform, and checks where the rows
 * lead, when the stop-requests switch can be used and what it shows after a save succeeds or
 * fails. The tests set the replies of the edit and reload endpoints before they flip the switch,
 * because the screen sends the edit first and reloads only after a good save. The switch is the
 * reverse of the stored field: `accept_connection_request` 1 draws it off, 0 draws it on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EDIT_SETTINGS_API, GET_MY_INFO_API, TERMS_URL } from '#/core/api/endpoints';
import { setUserSettings } from '#/core/store/userSlice';
import { appFake } from '#/platform/app/fake';
import { kv } from '#/platform/kv/fake';

import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { accountSettings, myInfo } from '../../test/fixtures/accounts';
import { storeSession } from '../../test/fixtures/session';
import { OWN_ID, signedInStore, TOKEN } from '../../test/fixtures/store';
import { currentRoute, renderScreen, settle } from '../../test/render';
import SettingsScreen from './SettingsScreen';

const net = mockFetchEachTest();
/**
 * The tests that look for this message run in English, so `text_en` is the text they expect on the
 * screen.
 */
const MESSAGE = { text_ar: 'رفض الخادم', text_en: 'Not allowed now' };
const edits = () => net.endpoint(EDIT_SETTINGS_API);
const reloads = () => net.endpoint(GET_MY_INFO_API);

/**
 * The defaults give a switch that works and starts off: status 2 and accept 1. A missing status
 * has to be passed as null, since undefined would bring the default 2 back; null is turned into
 * undefined for the store.
 */
function renderSettings({
  status = 2 as number | null,
  accept = 1,
  language = 'en' as 'ar' | 'en',
} = {}) {
  const store = signedInStore({ user: { status: status ?? undefined } });
  // Dispatched before rendering, so the first render already draws the stored value.
  store.dispatch(
    setUserSettings({ userSettings: accountSettings({ accept_connection_request: accept }) }),
  );
  renderScreen(SettingsScreen, { route: 'Settings', store, language });
  return store;
}
const stopSwitch = () => screen.getByTestId('settings.stopRequests.switch');
/**
 * Only reports the wanted value, as a touch would. The `value` prop moves only if the screen
 * itself changes it.
 */
const flip = (on: boolean) => fireEvent(stopSwitch(), 'valueChange', on);

describe('the settings menu', () => {
  it.each([
    ['settings.notifications', 'AppSettings', { mode: 'notifications' }],
    ['settings.language', 'AppSettings', { mode: 'language' }],
    ['settings.faqs', 'FAQs', undefined],
    ['settings.blockedUsers', 'BlockedUsers', undefined],
    ['settings.deleteAccount', 'DeleteAccountReason', undefined],
  ])('%s opens %s', (row, name, params) => {
    renderSettings();
    fireEvent.press(screen.getByTestId(row));
    // `toEqual` treats an undefined `params` like an absent one, which lets the rows without
    // parameters share this check.
    expect(currentRoute()).toEqual({ name, params });
  });

  it('opens the terms page outside the app and names the language in use', () => {
    renderSettings({ language: 'ar' });
    // The row holds its title as well as the language name, so only a part of its text is matched.
    expect(screen.getByTestId('settings.language')).toHaveTextContent('العربية', { exact: false });
    fireEvent.press(screen.getByTestId('settings.terms'));
    expect(appFake.calls).toContainEqual({ op: 'openURL', url: TERMS_URL });
    // The check above would pass with any value of the constant; this one pins how the address
    // ends.
    expect(TERMS_URL.endsWith('/terms-conditions')).toBe(true);
  });

  // The neighbours of the allowed status 2 on both sides, and an account without a status.
  it.each([1, 3, null])('status %s: the switch is disabled, with the note', (status) => {
    renderSettings({ status });
    expect(stopSwitch().props.disabled).toBe(true);
    expect(screen.getByTestId('settings.stopRequests.note')).toHaveTextContent(
      'Individual accounts with "Yellow" status can use this feature.',
    );
  });
});

describe('the stop-requests switch of a yellow account', () => {
  it('moves at once, saves 0 and follows the reloaded account', async () => {
    edits().reply(200, { ResultCode: 200, ResultObject: null });
    reloads().reply(200, {
      ResultCode: 200,
      ResultObject: myInfo({ UserSettings: { accept_connection_request: 0 } }, TOKEN),
    });
    const store = renderSettings();
    expect(stopSwitch().props.value).toBe(false);
    expect(screen.queryByTestId('settings.stopRequests.note')).toBeNull();
    flip(true);
    // Read right after the flip with nothing awaited, which proves that the switch does not wait
    // for the server.
    expect(stopSwitch().props.value).toBe(true);
    await waitFor(() => expect(reloads().requests).toHaveLength(1));
    // The wait above ends when the reload is sent; its reply still has to reach the store before
    // the store is read.
    await settle();
    // Comparing the whole list also proves that a single edit was sent.
    expect(edits().requests.map((r) => r.json)).toEqual([{ key: 'acceptConnection', value: 0 }]);
    expect(store.getState().user.userSettings?.accept_connection_request).toBe(0);
    expect(stopSwitch().props.value).toBe(true);
  });

  it('turning it off again sends 1', async () => {
    edits().reply(200, { ResultCode: 200, ResultObject: null });
    reloads().reply(200, { ResultCode: 200, ResultObject: myInfo({}, TOKEN) });
    renderSettings({ accept: 0 });
    expect(stopSwitch().props.value).toBe(true);
    flip(false);
    await waitFor(() => expect(reloads().requests).toHaveLength(1));
    expect(edits().requests[0].json).toEqual({ key: 'acceptConnection', value: 1 });
  });

  // The server did not take the change: the switch shows the account's setting again.
  it.each([
    ['a rejection with 422', 422, { ResultCode: 422, ResultMessage: MESSAGE }],
    ['another result code', 200, { ResultCode: 400, ResultMessage: MESSAGE }],
  ])('%s puts the switch back and shows the message', async (_, status, body) => {
    edits().reply(status, body);
    renderSettings();
    flip(true);
    // Waiting for the message first makes sure the failed save has been handled before the switch
    // is read.
    expect(await screen.findByText('Not allowed now')).toBeTruthy();
    expect(stopSwitch().props.value).toBe(false);
    expect(reloads().requests).toHaveLength(0);
  });

  it('a rejection with 500 ends the session without a message', async () => {
    // Puts the token and the user id in storage first, so that their absence at the end shows they
    // were removed and not that they were never there.
    await storeSession(TOKEN, OWN_ID);
    edits().reply(500, { ResultCode: 500, ResultMessage: MESSAGE });
    renderSettings();
    flip(true);
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(screen.queryByText('Not allowed now')).toBeNull();
    expect(kv.protected.data.has('@token')).toBe(false);
    expect(kv.plain.data.has('@uid')).toBe(false);
  });

  it('a failed reload says "Something went wrong" and the switch keeps its place', async () => {
    edits().reply(200, { ResultCode: 200, ResultObject: null });
    reloads().reply(422, { ResultCode: 422 });
    renderSettings();
    flip(true);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // Lets pending promise work and updates run, so a late move of the switch would be seen by the
    // next check.
    await act(async () => {});
    expect(stopSwitch().props.value).toBe(true);
  });
});
