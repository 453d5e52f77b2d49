/*
 * Checks the placeholder's endless shine by moving fake timers forward and reading the shine's
 * horizontal offset after each step, once for each layout direction.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Screen } from '#/core/constants';
import { appFake } from '#/platform/app/fake';
import { renderScreen } from '../../test/render';

import { CardPlaceholderComponent } from './CardPlaceholderComponent';

const shineOffset = (): number => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('cardPlaceholder.shine').props.style);
  return (transform as { translateX: number }[])[0].translateX;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CardPlaceholderComponent', () => {
  it.each([
    { rtl: true, from: Screen.Width },
    { rtl: false, from: -Screen.Width },
  ])('runs its shine from the start side (rtl $rtl), over and over', async ({ rtl, from }) => {
    // The browser's JavaScript-driven animation: the phones run the same sweep natively.
    appFake.os = 'web';
    renderScreen(<CardPlaceholderComponent />, { language: rtl ? 'ar' : 'en' });
    expect(shineOffset()).toBe(from);
    await act(() => jest.advanceTimersByTimeAsync(600));
    // 600 ms is half of the 1200 ms sweep, so the offset should be near 0, far from either edge.
    expect(Math.abs(shineOffset())).toBeLessThan(Screen.Width / 2);
    // After a full sweep it starts again from the start side.
    await act(() => jest.advanceTimersByTimeAsync(700));
    // 1300 ms in all is 100 ms into the second sweep, with the offset at about 0.83 of `from`; an
    // animation that ran only once would rest on the opposite side.
    expect(Math.sign(shineOffset())).toBe(Math.sign(from));
  });
});
