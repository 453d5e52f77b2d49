/*
 * Checks when the component starts a synchronisation and when it stops following the settings.
 * Both functions it calls are mocked, so the tests see only the calls it makes and the store it
 * passes.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';

import { LookupsFiller } from './LookupsFiller';
import { runLookupSync } from './runLookupSync';
import { watchLookupsEffects } from './settingsEffects';

jest.mock('./runLookupSync', () => ({ runLookupSync: jest.fn(() => Promise.resolve()) }));
jest.mock('./settingsEffects', () => ({ watchLookupsEffects: jest.fn() }));

/**
 * Returned by the mocked `watchLookupsEffects`, so the component's effect hands it to React as its
 * cleanup.
 */
const stop = jest.fn();

beforeEach(() => {
  jest.mocked(runLookupSync).mockClear();
  // The reset also drops the return value, which is therefore set again for each test.
  jest.mocked(watchLookupsEffects).mockReset().mockReturnValue(stop);
  stop.mockClear();
});

it('shows nothing and runs one synchronisation per instance, also across redraws, on the store it is given', () => {
  const { store, rerender } = renderScreen(<LookupsFiller />);
  rerender(<LookupsFiller />);
  expect(screen.UNSAFE_getByType(LookupsFiller).children).toEqual([]);
  expect(runLookupSync).toHaveBeenCalledTimes(1);
  expect(runLookupSync).toHaveBeenCalledWith(store);
  expect(watchLookupsEffects).toHaveBeenLastCalledWith(store);
});

it('stops following the settings when its screen goes away', () => {
  const { unmount } = renderScreen(<LookupsFiller />);
  expect(stop).not.toHaveBeenCalled();
  unmount();
  expect(stop).toHaveBeenCalledTimes(1);
});

it('each mounted instance synchronises on its own', () => {
  // The guard against a second start is a ref, held per instance, so two instances start two
  // synchronisations.
  renderScreen(
    <>
      <LookupsFiller />
      <LookupsFiller />
    </>,
  );
  expect(runLookupSync).toHaveBeenCalledTimes(2);
});
