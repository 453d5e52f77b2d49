/*
 * Drives the version checker inside a host screen, with a fake clock and a mocked versions
 * endpoint. Each test renders the host, moves time forward to the 3000 ms delay, then looks at the
 * requests sent and at whether the prompt is shown. Moving to another screen and back stands for
 * the host losing and regaining focus.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { VERSIONS_LIST_API } from '#/core/api/endpoints';
import { navigationRef } from '#/core/navigation/navigationRef';
import { appFake } from '#/platform/app/fake';
import { setConfig } from '#/platform/config/fake';
import { deviceFake } from '#/platform/device/fake';

import { ownHeaders } from '../../../test/fetchMock';
import { mockFetchEachTest } from '../../../test/fetchMockEachTest';
import { renderScreen } from '../../../test/render';
import { VersionChecker } from './VersionChecker';

const net = mockFetchEachTest();

const renderHost = () => renderScreen(<VersionChecker />);
const leave = () => act(() => navigationRef.navigate('Other' as never));
const back = () => act(() => navigationRef.goBack());

/**
 * Newer than the installed 1.0.0 in both positions, so the prompt is due whichever platform's
 * entry is read.
 */
const newerList = { ResultCode: 200, ResultObject: [{ number: '1.1.0' }, { number: '1.1.0' }] };
const versions = () => net.endpoint(VERSIONS_LIST_API);

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Faked before any render, so that the focus timer is set on the clock that `wait` moves.
  jest.useFakeTimers();
  versions().reply(200, newerList);
  deviceFake.versionName = '1.0.0';
  setConfig({ ENV: 'Production' });
});

afterEach(() => {
  jest.useRealTimers();
});

it('checks 3000 ms after the host gains focus, and covers it with the prompt', async () => {
  renderHost();
  await wait(2999);
  expect(versions().requests).toHaveLength(0);
  await wait(1);
  expect(versions().requests).toHaveLength(1);
  expect(ownHeaders(versions().requests[0])).toEqual({ Accept: 'application/json' });
  expect(await screen.findByText('تحديث تطبيق نيدمار')).toBeTruthy();
  expect(screen.getByText('يتوفر تحديث جديد للتطبيق')).toBeTruthy();
});

it('a visit shorter than 3000 ms sends nothing; each long enough visit sends one check', async () => {
  // Equal to the installed version: the checks can be counted without a prompt covering the host.
  versions().reply(200, { ResultCode: 200, ResultObject: [{ number: '1.0.0' }] });
  renderHost();
  await wait(2000);
  leave();
  // 2000 + 5000 ms is well past the delay, so no request means that losing focus cleared the
  // timer, not that it was still running.
  await wait(5000);
  expect(versions().requests).toHaveLength(0);

  back();
  await wait(3000);
  expect(versions().requests).toHaveLength(1);
  leave();
  back();
  await wait(3000);
  expect(versions().requests).toHaveLength(2);
  expect(screen.queryByTestId('versionChecker.prompt')).toBeNull();
});

it('never prompts outside a production build', async () => {
  setConfig({ ENV: 'Development' });
  renderHost();
  await wait(3000);
  // The build type decides about the prompt only; the request goes out regardless.
  expect(versions().requests).toHaveLength(1);
  expect(screen.queryByTestId('versionChecker.prompt')).toBeNull();
});

it.each([
  ['android', 'http://127.0.0.1:8787/store/android'],
  ['ios', 'http://127.0.0.1:8787/store/ios'],
] as const)('on %s "Update" opens the store page and the prompt stays', async (os, url) => {
  appFake.os = os;
  renderHost();
  await wait(3000);
  fireEvent.press(await screen.findByText('تحديث'));
  expect(appFake.calls).toContainEqual({ op: 'openURL', url });
  // The Android back button cannot close it either.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.getByTestId('versionChecker.prompt')).toBeTruthy();
});

it('a reply that arrives after the host lost focus still raises the prompt', async () => {
  // Keeps the request open, so focus is lost between sending and reply; the effect's cleanup
  // clears only the timer and leaves a check under way to finish.
  versions().hold();
  renderHost();
  await wait(3000);
  leave();
  await act(() => versions().held[0].reply(200, newerList));
  // Mounted by the (now hidden) host screen; a modal shows above every screen.
  expect(screen.getByTestId('versionChecker.prompt', { includeHiddenElements: true })).toBeTruthy();
});
