/*
 * Checks the quota card, its details sheet, the progress bar and the ring by feeding quota records
 * through the store and reading what is drawn. Card tests store a record together with the account
 * it was fetched for, since the card hides figures of another account. Bar tests must also send a
 * layout event, because nothing animates before the track has a width, and they move fake timers
 * by hand. Ring tests mostly skip rendering and check the angles computed from a record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { Colors } from '#/core/constants';
import { selection } from '#/core/i18n/strings';
import type { AccountUser, ConnectionData } from '#/core/models';
import { setConnectionData, setUser } from '#/core/store/userSlice';
import { renderScreen } from '../../test/render';

import { AnimatedProgressBar } from './AnimatedProgressBar';
import { quotaFigures, ringValues } from './connectionQuota';
import { ConnectionLimitComponent } from './ConnectionLimitComponent';
import { ringArcs } from './HalfPieChart';

// The native driver keeps its values away from the test renderer: the bar's values are watched
// on the script's driver, and the request for the native one is checked on its own.
let mockNativeDriver = false;
// Jest hoists this call above the imports, and its factory may use an outer variable only if the
// name starts with `mock`. The other platform choices stay real.
jest.mock('#/platform/app/choices', () => ({
  ...jest.requireActual('#/platform/app/choices'),
  // Reads the variable at each call, so a test can switch the driver after the modules have
  // loaded.
  usesNativeDriver: () => mockNativeDriver,
}));

// The driver flag, the chosen language and the fake timers outlive a single test, so they are put
// back even when a test fails halfway.
afterEach(() => {
  mockNativeDriver = false;
  selection('ar');
  jest.useRealTimers();
});

const OWN_ID = 101;
const quota = {
  activeConnections: 3,
  pendingSentRequest: 1,
  connectionLimit: 10,
  connectionQuota: 6,
};

function renderCard({ rtl = true } = {}) {
  const rendered = renderScreen(<ConnectionLimitComponent />, { language: rtl ? 'ar' : 'en' });
  act(() => {
    rendered.store.dispatch(
      setUser({ user: { id_user: OWN_ID, id_account_type: 2 } as AccountUser }),
    );
  });
  // Takes `unknown` so that tests can store malformed records. The account defaults to the
  // signed-in one; passing another id stores a record fetched for someone else.
  const store = (record: unknown, fetchedFor: number | null = OWN_ID) =>
    act(() => {
      rendered.store.dispatch(setConnectionData(record as ConnectionData, fetchedFor));
    });
  return { ...rendered, storeRecord: store };
}

/** The horizontal scale of a bar's fill, as drawn now. */
function fillScale(testID: string): number {
  const style = StyleSheet.flatten(screen.getByTestId(`${testID}.fill`).props.style);
  const scale = (style.transform as Record<string, unknown>[]).find((t) => 'scaleX' in t);
  // Without a `scaleX` entry this gives NaN, which fails the numeric checks instead of passing as
  // 0.
  return Number(scale?.scaleX);
}

/** Lays out a bar's track at a width. */
const layOut = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 10 } },
  });

describe('the quota card', () => {
  it('draws nothing until a record arrives, then "used/limit", the title and the details link', () => {
    const { storeRecord } = renderCard({ rtl: false });
    expect(screen.queryByTestId('connectionLimit')).toBeNull();
    storeRecord(quota);
    expect(screen.getByText('Connections')).toBeTruthy();
    // The used figure is active plus pending: 3 + 1 = 4, against the limit of 10.
    expect(screen.getByTestId('connectionLimit.count')).toHaveTextContent('4/10', { exact: true });
    expect(screen.getByText('show details')).toBeTruthy();
  });

  it('keeps the last record when null or a value that is no record follows', () => {
    const { storeRecord } = renderCard();
    storeRecord(quota);
    storeRecord(null);
    expect(screen.getByTestId('connectionLimit.count')).toHaveTextContent('4/10');
    storeRecord('nonsense');
    expect(screen.getByTestId('connectionLimit.count')).toHaveTextContent('4/10');
    // A valid record after the two useless ones still gets through: 9 active + 1 pending gives
    // 10/10.
    storeRecord({ ...quota, activeConnections: 9 });
    expect(screen.getByTestId('connectionLimit.count')).toHaveTextContent('10/10');
  });

  // The text '3' is not converted: it counts 0, as do the null and the absent limit, hence 0/0. In
  // the second row 11 + 1 = 12 is shown against 10 without being capped.
  it.each([
    ['non-numbers count 0', { activeConnections: '3', pendingSentRequest: null }, '0/0'],
    ['a count above the limit stays as it is', { ...quota, activeConnections: 11 }, '12/10'],
    ['nothing used', { ...quota, activeConnections: 0, pendingSentRequest: 0 }, '0/10'],
  ])('%s', (_, record, shown) => {
    const { storeRecord } = renderCard();
    storeRecord(record);
    expect(screen.getByTestId('connectionLimit.count')).toHaveTextContent(shown, { exact: true });
  });

  it("shows nothing of another account's record: after a sign-in elsewhere, until its own arrives", () => {
    const { storeRecord, store } = renderCard();
    storeRecord(quota);
    act(() => {
      store.dispatch(setUser({ user: { id_user: 202, id_account_type: 1 } as AccountUser }));
    });
    expect(screen.queryByTestId('connectionLimit.card')).toBeNull();
    // The new account's first reply is empty: the previous account's figures stay hidden.
    storeRecord(null, 202);
    // The null now belongs to account 202, so the rule of keeping the last record must not bring
    // back the figures of account 101.
    expect(screen.queryByTestId('connectionLimit.card')).toBeNull();
    storeRecord({ ...quota, activeConnections: 0 }, 202);
    expect(screen.getByTestId('connectionLimit.count')).toHaveTextContent('1/10');
  });

  it('opens the sheet with the ring and the three counters, redraws it in place, and closes it', () => {
    selection('en');
    const { storeRecord } = renderCard({ rtl: false });
    storeRecord(quota);
    expect(screen.queryByTestId('connectionLimit.sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('connectionLimit.card'));
    expect(screen.getByTestId('connectionLimit.active')).toHaveTextContent('3');
    expect(screen.getByTestId('connectionLimit.sent')).toHaveTextContent('1');
    expect(screen.getByTestId('connectionLimit.remaining')).toHaveTextContent('6');
    expect(screen.getByTestId('quotaRing.remaining')).toHaveTextContent('6');
    expect(screen.getByText('Remaining Quota')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    // Stored while the sheet is open, so both the counters and the ring must follow the store
    // without the sheet being reopened.
    storeRecord({ ...quota, connectionQuota: 5, pendingSentRequest: 2 });
    expect(screen.getByTestId('connectionLimit.sent')).toHaveTextContent('2');
    expect(screen.getByTestId('quotaRing.remaining')).toHaveTextContent('5');

    fireEvent.press(screen.getByTestId('connectionLimit.close'));
    expect(screen.queryByTestId('connectionLimit.sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('connectionLimit.card'));
    fireEvent.press(screen.getByTestId('connectionLimit.backdrop'));
    expect(screen.queryByTestId('connectionLimit.sheet')).toBeNull();
  });
});

describe('the progress bar', () => {
  it('waits for a measured width, then grows to the share in 500 ms, and follows a new target', () => {
    // Set before rendering, so that the animation runs on the fake clock from its start.
    jest.useFakeTimers();
    const { storeRecord } = renderCard();
    storeRecord(quota);
    act(() => jest.advanceTimersByTime(1000));
    expect(fillScale('connectionLimit.bar')).toBe(0);

    // A layout of width 0 is ignored, and the effect still has no width to start from.
    layOut('connectionLimit.bar', 0);
    act(() => jest.advanceTimersByTime(1000));
    expect(fillScale('connectionLimit.bar')).toBe(0);

    layOut('connectionLimit.bar', 300);
    act(() => jest.advanceTimersByTime(250));
    const halfway = fillScale('connectionLimit.bar');
    expect(halfway).toBeGreaterThan(0);
    // Only bounds are checked halfway, because `Animated.timing` eases by default and its value at
    // 250 ms is not simply half of 0.4.
    expect(halfway).toBeLessThan(0.4);
    act(() => jest.advanceTimersByTime(300));
    expect(fillScale('connectionLimit.bar')).toBeCloseTo(0.4);

    // Over the limit: scaled beyond the track, which clips it to a full bar.
    storeRecord({ ...quota, activeConnections: 14 });
    act(() => jest.advanceTimersByTime(600));
    // 14 active + 1 pending is 15 of 10, so progress is 150 and the scale 1.5.
    expect(fillScale('connectionLimit.bar')).toBeCloseTo(1.5);
  });

  it('scales about the right-hand edge of the track in both directions', () => {
    for (const rtl of [true, false]) {
      jest.useFakeTimers();
      renderScreen(<AnimatedProgressBar progress={50} testID="bar" />, {
        language: rtl ? 'ar' : 'en',
      });
      layOut('bar', 200);
      act(() => jest.advanceTimersByTime(500));
      const style = StyleSheet.flatten(screen.getByTestId('bar.fill').props.style);
      // Half of the width of 200 is 100. Measured from the centre, the right edge at 100 moves to
      // 0, stays 0 when scaled, and returns to 100. The left edge at -100 goes to -200, then -100,
      // then 0, so the fill covers the right half.
      expect(style.transform).toEqual([{ translateX: 100 }, { scaleX: 0.5 }, { translateX: -100 }]);
      expect(StyleSheet.flatten(screen.getByTestId('bar').props.style)).toMatchObject({
        height: 10,
        overflow: 'hidden',
      });
      // Both passes use the same testID, so the first bar has to go before the second is rendered.
      screen.unmount();
    }
  });

  it('asks for the native driver where the platform has one', () => {
    mockNativeDriver = true;
    const timing = jest.spyOn(Animated, 'timing');
    renderScreen(<AnimatedProgressBar progress={30} duration={800} testID="bar" />);
    // The effect has run once by now but returned early, as the width is still 0.
    expect(timing).not.toHaveBeenCalled();
    layOut('bar', 120);
    expect(timing).toHaveBeenCalledWith(expect.anything(), {
      toValue: 0.3,
      duration: 800,
      useNativeDriver: true,
    });
    // The shared `afterEach` does not restore spies, so this one is undone here.
    timing.mockRestore();
  });

  // Plain division would give NaN for 0 / 0 and Infinity for 2 / 0. The card has to pass 0 and 100
  // instead, which the bar turns into scales of 0 and 1.
  it.each([
    ['nothing used', 0, 0],
    ['something used', 2, 1],
  ])('a limit of 0 with %s draws an empty or a full bar, never NaN', (_, active, scale) => {
    jest.useFakeTimers();
    const { storeRecord } = renderCard();
    storeRecord({ activeConnections: active, pendingSentRequest: 0, connectionLimit: 0 });
    layOut('connectionLimit.bar', 300);
    act(() => jest.advanceTimersByTime(500));
    expect(fillScale('connectionLimit.bar')).toBe(scale);
  });
});

describe('the ring', () => {
  const TURN = 2 * Math.PI;
  const ring = (record: object) => ringArcs(ringValues(quotaFigures(record)!));

  it("starts at six o'clock and runs counter-clockwise, used share first, without a gap", () => {
    // Used is 4 and remaining 6, so the used arc takes 0.4 of a turn, from π down to 0.2π. The
    // remaining 0.6 runs on from there to -π, and the falling angles make the direction
    // counter-clockwise.
    const [used, remaining] = ring(quota);
    expect(used.startAngle).toBeCloseTo(Math.PI);
    expect(used.endAngle).toBeCloseTo(Math.PI - 0.4 * TURN);
    expect(remaining.startAngle).toBeCloseTo(used.endAngle);
    expect(remaining.endAngle).toBeCloseTo(-Math.PI);
  });

  // The shares come from used and remaining, not from the limit: 4 / (4 + 6) = 0.4 even with a
  // limit of 0, and 4 / (4 + 12) = 0.25 although the limit is 10.
  it.each([
    ['a limit of 0 divides the circle by the two counts', { ...quota, connectionLimit: 0 }, 0.4],
    ['the remaining count as the server gives it', { ...quota, connectionQuota: 12 }, 0.25],
    ['nothing used', { ...quota, activeConnections: 0, pendingSentRequest: 0 }, 0],
  ])('%s', (_, record, usedShare) => {
    const [used, remaining] = ring(record);
    expect(used.startAngle - used.endAngle).toBeCloseTo(usedShare * TURN);
    // Ending at -π, one full turn below the start at π, means the two arcs close the circle
    // whatever the shares are.
    expect(remaining.endAngle).toBeCloseTo(-Math.PI);
    for (const a of [used, remaining]) expect(Number.isFinite(a.endAngle)).toBe(true);
  });

  it('draws the arcs in Dark_Blue and Light_Blue with an inner radius of three quarters', () => {
    const { storeRecord } = renderCard();
    storeRecord(quota);
    fireEvent.press(screen.getByTestId('connectionLimit.card'));
    // Keeps only the paths that carry a testID; the next check then demands exactly two, used
    // share first.
    const arcs = screen.UNSAFE_getAllByType(Path).filter((p) => p.props.testID);
    expect(arcs.map((p) => p.props.fill)).toEqual([Colors.Dark_Blue, Colors.Light_Blue]);
    // The outer arc has radius 90 and the inner one 67.5, which is 90 × 0.75.
    for (const a of arcs) expect(a.props.d).toMatch(/A90,90.*A67\.5,67\.5/);
  });
});
