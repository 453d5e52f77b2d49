import { GET_MY_INFO_API } from '#/core/api/endpoints';
import type { MyInfo } from '#/core/models';
import { store } from '#/core/store/store';
import { setMatrixData, setUser } from '#/core/store/userSlice';
import { kv } from '#/platform/kv/fake';
import { mockFetch, type FetchMock } from '../../../test/fetchMock';

import { updateUserState } from './updateUserState';

const SESSION = { token: 'session-token', userId: 12 };
const WHO = { screen: 'MyProfileScreen', action: 'updateUserState', session: SESSION };

const info: MyInfo = {
  FamilyMembers: [{ id_family_member_detail: 3 }],
  Token: 'fresh-token',
  User: {
    id_user: 12,
    id_account_type: 2,
    matrix_access_token: 'chat-token',
    matrix_device_id: 'D1',
    matrix_home_server: 'https://chat',
    matrix_user_id: '@m12:nidmar.local',
    matrix_token_expiry_date: '2031-01-01T00:00:00.000Z',
  },
  UserDetails: { gender: 1 },
  UserMedia: [{ id_user_media: 1, photo: 'a.jpg' }],
  UserSettings: { is_completed: 1 },
};

let net: FetchMock;

beforeEach(() => {
  net = mockFetch();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  store.dispatch(setUser({ user: null }));
  store.dispatch(setMatrixData({ matrixData: {} }));
});

afterEach(() => {
  net.restore();
  jest.restoreAllMocks();
});

async function settle() {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('updateUserState', () => {
  it('posts the refresh without a body and stores each part in order, then caches the chat data', async () => {
    const reply = { ResultCode: 200, ResultObject: info };
    net.reply(200, reply);
    const dispatch = jest.fn();

    await expect(updateUserState(WHO, dispatch)).resolves.toMatchObject({ ok: true, reply });
    await settle();

    expect(net.calls[0]).toMatchObject({ method: 'POST', url: GET_MY_INFO_API, body: undefined });
    expect(net.calls[0].headers).toMatchObject({
      Authorization: 'Bearer session-token',
      userId: '12',
    });
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual([
      { type: 'user/setFamilyMembers', payload: { familyMembers: info.FamilyMembers } },
      { type: 'user/setToken', payload: { token: 'fresh-token' } },
      { type: 'user/setUser', payload: { user: info.User } },
      { type: 'user/setUserDetails', payload: { userDetails: info.UserDetails } },
      { type: 'user/setUserMedia', payload: { userMedia: info.UserMedia } },
      { type: 'user/setUserSettings', payload: { userSettings: info.UserSettings } },
    ]);
    // The chat credentials are cached on the device, without a store update.
    expect(JSON.parse(kv.protected.data.get('@matrixData') as string)).toMatchObject({
      matrix_access_token: 'chat-token',
      expiaryDate: '2031-01-01T00:00:00.000Z',
    });
    expect(store.getState().user.matrixData).toEqual({});
  });

  it('updates the app store when no dispatch is given', async () => {
    net.reply(200, { ResultCode: 200, ResultObject: info });
    await updateUserState(WHO);
    expect(store.getState().user.user).toEqual(info.User);
    expect(store.getState().user.token).toBe('fresh-token');
  });

  it.each([
    ['another result code', { ResultCode: 422, ResultObject: info }, 'refused'],
    ['a 200 without an account record', { ResultCode: 200 }, 'invalid'],
    ['a 200 with a text for a record', { ResultCode: 200, ResultObject: 'ok' }, 'invalid'],
    [
      'a record without a token',
      { ResultCode: 200, ResultObject: { ...info, Token: '' } },
      'invalid',
    ],
  ])('changes nothing on %s and hands the failure back', async (_name, reply, kind) => {
    net.reply(200, reply);
    const dispatch = jest.fn();
    await expect(updateUserState(WHO, dispatch)).resolves.toMatchObject({ ok: false, kind, reply });
    await settle();
    expect(dispatch).not.toHaveBeenCalled();
    expect(kv.protected.data.has('@matrixData')).toBe(false);
  });

  it('hands a rejection back so that the screen can show and report it', async () => {
    const failure = { ResultCode: 450, ResultMessage: { text_ar: 'لا', text_en: 'No' } };
    net.reply(400, failure);
    const dispatch = jest.fn();
    await expect(updateUserState(WHO, dispatch)).resolves.toMatchObject({
      ok: false,
      kind: 'rejected',
      code: 450,
      reply: failure,
    });
    expect(dispatch).not.toHaveBeenCalled();
  });
});
