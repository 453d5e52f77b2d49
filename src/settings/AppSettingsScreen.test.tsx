/*
 * Drives the app settings screen against a faked fetch, a faked app control and a faked key-value
 * store. The notification tests follow one switch from the tap through the save request to the
 * account reload, or back to its old position when the save fails. The language tests follow a
 * choice from the save to the stored value, the forced layout direction and the restart. Replies
 * have to be queued before the tap that sends the request, since the fake answers from what was
 * set up.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EDIT_SETTINGS_API, GET_MY_INFO_API } from '#/core/api/endpoints';
import { strings } from '#/core/i18n/strings';
import { setUserSettings } from '#/core/store/userSlice';
import { appFake } from '#/platform/app/fake';
import { kv } from '#/platform/kv/fake';

import { mockFetchEachTest } from '../../test/fetchMockEachTest';
import { accountSettings, myInfo } from '../../test/fixtures/accounts';
import { storeSession } from '../../test/fixtures/session';
import { OWN_ID, signedInStore, TOKEN } from '../../test/fixtures/store';
import { currentRoute, renderScreen } from '../../test/render';
import AppSettingsScreen from './AppSettingsScreen';

const net = mockFetchEachTest();
const MESSAGE = { text_ar: 'رفض الخادم', text_en: 'Not allowed now' };
const edits = () => net.endpoint(EDIT_SETTINGS_API);
const reloads = () => net.endpoint(GET_MY_INFO_API);

/**
 * The settings go into the store before the render, so the switches have their account values from
 * the first frame. The defaults are messages on (1) and education off (0); both are typed unknown
 * so that a test can pass values outside the declared number type, such as null or '1'.
 */
function renderAppSettings(
  mode: string | undefined,
  { language = 'en' as 'ar' | 'en', messages = 1 as unknown, education = 0 as unknown } = {},
) {
  const store = signedInStore();
  store.dispatch(
    setUserSettings({
      userSettings: accountSettings({
        allow_notification_messages: messages as number,
        allow_notification_education_content: education as number,
      }),
    }),
  );
  renderScreen(AppSettingsScreen, {
    route: 'AppSettings',
    params: mode === undefined ? undefined : { mode },
    store,
    language,
  });
  return store;
}
const messagesSwitch = () => screen.getByTestId('appSettings.messages.switch');
const educationSwitch = () => screen.getByTestId('appSettings.education.switch');

describe('the notification switches', () => {
  // The comparison is strict: the number 1 is on, while 0, null and the string '1' all show as
  // off. The last two columns are the expected positions of the two switches.
  it.each([
    [1, 0, true, false],
    [0, 1, false, true],
    [null, '1', false, false],
  ])('messages %s, education %s: on only for the number 1', (messages, education, m, e) => {
    renderAppSettings('notifications', { messages, education });
    expect(screen.getByTestId('header.title')).toHaveTextContent('Notifications');
    expect(messagesSwitch().props.value).toBe(m);
    expect(educationSwitch().props.value).toBe(e);
  });

  it('moves at once, sends a boolean and reloads the account', async () => {
    edits().reply(200, { ResultCode: 200, ResultObject: null });
    reloads().reply(200, {
      ResultCode: 200,
      ResultObject: myInfo({ UserSettings: { allow_notification_messages: 0 } }, TOKEN),
    });
    const store = renderAppSettings('notifications');
    fireEvent(messagesSwitch(), 'valueChange', false);
    // Checked without waiting, so the switch has to move before the server has answered.
    expect(messagesSwitch().props.value).toBe(false);
    // The reload is sent after a successful save, so once it is seen the edit request exists and
    // can be read.
    await waitFor(() => expect(reloads().requests).toHaveLength(1));
    expect(edits().requests[0].json).toEqual({ key: 'notificationMessages', value: false });
    // The 0 comes from the reloaded account: the store held 1 from the setup, and saving alone
    // does not write to it here.
    await waitFor(() =>
      expect(store.getState().user.userSettings?.allow_notification_messages).toBe(0),
    );
    fireEvent(educationSwitch(), 'valueChange', true);
    await waitFor(() => expect(edits().requests).toHaveLength(2));
    expect(edits().requests[1].json).toEqual({ key: 'notificationEducationContent', value: true });
  });

  // Status 0 is this table's own marker for a request that gets no reply; the body is then unused.
  it.each([
    ['a rejection with 422', 422, { ResultCode: 422, ResultMessage: MESSAGE }, 'Not allowed now'],
    ['no reply', 0, null, 'Something went wrong'],
  ])('%s puts the switch back and shows why', async (_, status, body, shown) => {
    if (status === 0) edits().noResponse();
    else edits().reply(status, body);
    renderAppSettings('notifications');
    fireEvent(messagesSwitch(), 'valueChange', false);
    expect(await screen.findByText(shown)).toBeTruthy();
    // The account still holds 1, so restoring the switch turns it on again, and a failed save must
    // not trigger a reload.
    expect(messagesSwitch().props.value).toBe(true);
    expect(reloads().requests).toHaveLength(0);
  });
});

describe('the language choice', () => {
  // Only the exact mode "notifications" selects the switches, so a missing or unknown mode lands
  // on the languages.
  it.each([undefined, 'language', 'other'])('mode %s shows the two languages', (mode) => {
    renderAppSettings(mode);
    expect(screen.getByTestId('header.title')).toHaveTextContent('Choose Language');
    const chosen = screen.getByRole('radio', { checked: true });
    expect(chosen).toHaveTextContent('English');
    expect(chosen).toBeDisabled();
    expect(screen.getByRole('radio', { checked: false })).toHaveTextContent('Arabic');
    // The current language is disabled, so pressing it must not save or restart anything.
    fireEvent.press(chosen);
    expect(edits().requests).toHaveLength(0);
  });

  // The columns are the layout language, the value pressed, the language that results and the
  // forced direction. From "ar", pressing '2' gives "en" with rtl false.
  it.each([
    ['ar', '2', 'en', false],
    ['en', '1', 'ar', true],
  ] as const)(
    'in %s, choosing %s saves it, then selects, stores, forces the direction and restarts',
    async (language, value, next, rtl) => {
      edits().reply(200, { ResultCode: 200, ResultObject: null });
      renderAppSettings('language', { language });
      fireEvent.press(screen.getByTestId(`appSettings.language.${value}`));
      // The restart is the last step, so waiting for it means the save, the storing and the
      // direction are already done.
      await waitFor(() => expect(appFake.calls).toContainEqual({ op: 'restart' }));
      expect(edits().requests[0].json).toEqual({ key: 'defaultLanguage', value });
      // The value is stored as JSON, so the string 2 is kept with its quotes.
      expect(kv.plain.data.get('@lang')).toBe(JSON.stringify(value));
      // An exact list fixes the order as well: the direction has to be forced before the restart.
      expect(appFake.calls).toEqual([{ op: 'forceRTL', rtl }, { op: 'restart' }]);
      expect(strings('Okay')).toBe(next === 'ar' ? 'تمام' : 'Okay');
      expect(reloads().requests).toHaveLength(0);
    },
  );

  it('a rejection with 500 ends the session and restarts nothing', async () => {
    // Puts a session in storage first, so that the 500 has one to end.
    await storeSession(TOKEN, OWN_ID);
    edits().reply(500, { ResultCode: 500, ResultMessage: MESSAGE });
    renderAppSettings('language', { language: 'ar' });
    fireEvent.press(screen.getByTestId('appSettings.language.2'));
    // Waiting for "Login" lets the failure run its course before the checks that nothing was
    // restarted or stored.
    await waitFor(() => expect(currentRoute().name).toBe('Login'));
    expect(appFake.calls).toEqual([]);
    expect(kv.plain.data.has('@lang')).toBe(false);
  });
});
