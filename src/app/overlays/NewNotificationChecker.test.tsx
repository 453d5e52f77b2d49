import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { GetApi } from '#/core/api/restClient';
import { CHECK_UNREAD_NOTIFICATIONS_API } from '#/core/api/endpoints';
import type { AccountUser } from '#/core/models';
import { createAppStore } from '#/core/store/store';
import { setToken, setUser } from '#/core/store/userSlice';

import { renderWithProviders } from '../../../test/render';
import { NewNotificationChecker } from './NewNotificationChecker';

jest.mock('#/core/api/restClient', () => ({
  GetApi: jest.fn(),
  PostApi: jest.fn(() => Promise.resolve({ ResultCode: 200 })),
}));
const getApi = GetApi as jest.Mock;

type Routes = { Home: undefined; Connections: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Home() {
  const navigation = useNavigation<{ navigate(name: 'Connections'): void }>();
  return (
    <>
      <NewNotificationChecker />
      <Pressable testID="home.connections" onPress={() => navigation.navigate('Connections')}>
        <Text>connections</Text>
      </Pressable>
    </>
  );
}

function Connections() {
  const navigation = useNavigation();
  return (
    <>
      <NewNotificationChecker />
      <Pressable testID="connections.back" onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('checks once on every focus of each host, and the answers set the marker', async () => {
  const store = createAppStore();
  store.dispatch(setToken({ token: 'session-token' }));
  store.dispatch(setUser({ user: { id_user: 31 } as AccountUser }));
  getApi
    .mockResolvedValueOnce({ ResultCode: 200, ResultObject: false })
    .mockResolvedValueOnce({ ResultCode: 200, ResultObject: true })
    .mockRejectedValueOnce(undefined);

  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Connections" component={Connections} />
    </Stack.Navigator>,
    { navigation: true, store },
  );
  await screen.findByTestId('home.connections');
  await act(async () => {});
  expect(getApi).toHaveBeenCalledTimes(1);
  expect(getApi).toHaveBeenCalledWith(CHECK_UNREAD_NOTIFICATIONS_API, {
    headers: { Authorization: 'Bearer session-token', userId: '31' },
  });
  expect(store.getState().user.newNotification).toBe(false);

  fireEvent.press(screen.getByTestId('home.connections'));
  await screen.findByTestId('connections.back');
  await act(async () => {});
  expect(getApi).toHaveBeenCalledTimes(2);
  expect(store.getState().user.newNotification).toBe(true);

  // Back on the home screen, which stayed mounted: a check for the new focus; it fails, and
  // the marker keeps what the server said last.
  fireEvent.press(screen.getByTestId('connections.back'));
  await act(async () => {});
  expect(getApi).toHaveBeenCalledTimes(3);
  expect(store.getState().user.newNotification).toBe(true);
});
