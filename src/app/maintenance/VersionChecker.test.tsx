import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { GetApi } from '#/core/api/restClient';
import { VERSIONS_LIST_API } from '#/core/api/endpoints';
import { appFake } from '#/platform/app/fake';
import { setConfig } from '#/platform/config/fake';
import { deviceFake } from '#/platform/device/fake';

import { renderWithProviders } from '../../../test/render';
import { VersionChecker } from './VersionChecker';

jest.mock('#/core/api/restClient', () => ({
  GetApi: jest.fn(),
  PostApi: jest.fn(() => Promise.resolve({ ResultCode: 200 })),
}));
const getApi = GetApi as jest.Mock;

type Routes = { Host: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Host() {
  const navigation = useNavigation<{ navigate(name: 'Other'): void }>();
  return (
    <>
      <VersionChecker />
      <Pressable testID="host.leave" onPress={() => navigation.navigate('Other')}>
        <Text>leave</Text>
      </Pressable>
    </>
  );
}

function Other() {
  const navigation = useNavigation();
  return (
    <Pressable testID="other.back" onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}

function renderHost() {
  return renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Host" component={Host} />
      <Stack.Screen name="Other" component={Other} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

const newerList = { ResultCode: 200, ResultObject: [{ number: '1.1.0' }, { number: '1.1.0' }] };

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  getApi.mockReset();
  getApi.mockResolvedValue(newerList);
  deviceFake.versionName = '1.0.0';
  setConfig({ ENV: 'Production' });
});

afterEach(() => {
  jest.useRealTimers();
});

it('checks 3000 ms after the host gains focus, and covers it with the prompt', async () => {
  renderHost();
  await screen.findByTestId('host.leave');
  await wait(2999);
  expect(getApi).not.toHaveBeenCalled();
  await wait(1);
  expect(getApi).toHaveBeenCalledTimes(1);
  expect(getApi).toHaveBeenCalledWith(VERSIONS_LIST_API, {
    headers: { Accept: 'application/json' },
  });
  expect(await screen.findByText('تحديث تطبيق نيدمار')).toBeTruthy();
  expect(screen.getByText('يتوفر تحديث جديد للتطبيق')).toBeTruthy();
});

it('a visit shorter than 3000 ms sends nothing; each long enough visit sends one check', async () => {
  getApi.mockResolvedValue({ ResultCode: 200, ResultObject: [{ number: '1.0.0' }] });
  renderHost();
  await screen.findByTestId('host.leave');
  await wait(2000);
  fireEvent.press(screen.getByTestId('host.leave'));
  await wait(5000);
  expect(getApi).not.toHaveBeenCalled();

  fireEvent.press(await screen.findByTestId('other.back'));
  await wait(3000);
  expect(getApi).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('host.leave'));
  fireEvent.press(await screen.findByTestId('other.back'));
  await wait(3000);
  expect(getApi).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('versionChecker.prompt')).toBeNull();
});

it('never prompts outside a production build', async () => {
  setConfig({ ENV: 'Development' });
  renderHost();
  await screen.findByTestId('host.leave');
  await wait(3000);
  expect(getApi).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('versionChecker.prompt')).toBeNull();
});

it.each([
  ['android', 'http://127.0.0.1:8787/store/android'],
  ['ios', 'http://127.0.0.1:8787/store/ios'],
] as const)('on %s "Update" opens the store page and the prompt stays', async (os, url) => {
  appFake.os = os;
  renderHost();
  await screen.findByTestId('host.leave');
  await wait(3000);
  fireEvent.press(await screen.findByText('تحديث'));
  expect(appFake.calls).toContainEqual({ op: 'openURL', url });
  // The Android back button cannot close it either.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.getByTestId('versionChecker.prompt')).toBeTruthy();
});

it('a reply that arrives after the host lost focus still raises the prompt', async () => {
  let answer: (value: unknown) => void = () => {};
  getApi.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  renderHost();
  await screen.findByTestId('host.leave');
  await wait(3000);
  fireEvent.press(screen.getByTestId('host.leave'));
  await act(async () => answer(newerList));
  // Mounted by the (now hidden) host screen; a modal shows above every screen.
  expect(screen.getByTestId('versionChecker.prompt', { includeHiddenElements: true })).toBeTruthy();
});
