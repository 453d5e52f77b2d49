/*
 * Follows the overlay through its three ways of ending, by the last rise, by the time limit and by
 * a touch, and checks each through `isBirthday` in a store made for the test. Fake timers are
 * installed before each test, so the overlay's own timeouts run only when `advance` moves the
 * clock. The first two tests replace `Animated.timing` to decide when, or whether, a rise
 * finishes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { createAppStore } from '#/core/store/store';
import { setIsBirthday } from '#/core/store/userSlice';
import { useAppSelector } from '#/core/store/hooks';

import { renderScreen } from '../../../test/render';
import { AnimatedBalloon } from './AnimatedBalloon';

// As the home screen draws it: only while the flag is set.
function Host() {
  const isBirthday = useAppSelector((s) => s.user.isBirthday);
  return (
    <>
      <Text testID="home.header">header</Text>
      {isBirthday ? <AnimatedBalloon /> : null}
    </>
  );
}

function renderBalloons() {
  const store = createAppStore();
  store.dispatch(setIsBirthday(true));
  renderScreen(<Host />, { store });
  return store;
}

/**
 * `act` lets the state changes made by the timers reach the tree before the next expectation reads
 * it.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the birthday balloons', () => {
  it('start at 2000 ms and every 800 ms after, on the native driver, and end at 19400 ms', () => {
    // A rise that takes its duration on the test's clock (the test renderer ends animations at
    // the next frame).
    const timing = jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => ({
      start: (done) => {
        setTimeout(() => done?.({ finished: true }), config.duration);
      },
      // The overlay stops each started rise when it unmounts, so the fake needs this method even
      // though it does nothing.
      stop: () => {},
      reset: () => {},
    }));
    const store = renderBalloons();
    expect(screen.getAllByTestId(/^balloon\.\d+$/)).toHaveLength(14);
    advance(1999);
    expect(timing).not.toHaveBeenCalled();
    advance(1);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toEqual({
      toValue: -1000,
      duration: 7000,
      useNativeDriver: true,
    });
    // Brings the clock to 12399 ms: balloon 12 started at 2000 + 12 × 800 = 11600, and balloon 13,
    // the last, is due at 12400.
    advance(12400 - 2000 - 1);
    expect(timing).toHaveBeenCalledTimes(13);
    advance(1);
    expect(timing).toHaveBeenCalledTimes(14);
    // The clock is now at 19390 ms; the last rise ends at 12400 + 7000 = 19400, inside the next
    // step.
    advance(6990);
    expect(store.getState().user.isBirthday).toBe(true);
    advance(100);
    expect(store.getState().user.isBirthday).toBe(false);
    expect(screen.queryByTestId('balloons')).toBeNull();
    timing.mockRestore();
  });

  it('ends at 21000 ms at the latest', () => {
    // Animations that never finish: only the limit ends the overlay.
    const timing = jest
      .spyOn(Animated, 'timing')
      .mockReturnValue({ start: () => {}, stop: () => {}, reset: () => {} });
    const store = renderBalloons();
    advance(20999);
    expect(store.getState().user.isBirthday).toBe(true);
    advance(1);
    expect(store.getState().user.isBirthday).toBe(false);
    timing.mockRestore();
  });

  it('ends at the first touch, and leaves the top of the screen to the screen', () => {
    const store = renderBalloons();
    advance(1000);
    expect(screen.getByTestId('balloons')).toHaveStyle({ top: 170, bottom: -170 });
    fireEvent(screen.getByTestId('balloons'), 'startShouldSetResponder');
    expect(store.getState().user.isBirthday).toBe(false);
    expect(screen.queryByTestId('balloon.0')).toBeNull();
    // Runs past every start time and the 21000 ms limit after the overlay has gone.
    advance(30000);
    expect(screen.getByTestId('home.header')).toBeTruthy();
  });
});
