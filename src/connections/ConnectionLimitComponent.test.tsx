import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { selection } from '#/core/i18n/strings';
import { setConnectionData } from '#/core/store/userSlice';
import { renderWithProviders } from '../../test/render';

import { halfArcPath } from './QuotaHalfPie';
import { ConnectionLimitComponent } from './ConnectionLimitComponent';

afterEach(() => selection('ar'));

const quota = {
  activeConnections: 3,
  pendingSentRequest: 2,
  connectionLimit: 20,
  connectionQuota: 15,
};

describe('ConnectionLimitComponent', () => {
  it('draws nothing until the quota is loaded, then the card with the count and the bar', () => {
    selection('en');
    const { store } = renderWithProviders(<ConnectionLimitComponent />, { rtl: false });
    expect(screen.queryByTestId('connectionLimit.card')).toBeNull();

    act(() => store.dispatch(setConnectionData(quota)));
    expect(screen.getByText('Connections')).toBeTruthy();
    expect(screen.getByTestId('connectionLimit.count')).toHaveTextContent('5/20');
    expect(
      StyleSheet.flatten(screen.getByTestId('connectionLimit.bar.fill').props.style).width,
    ).toBe('25%');
    expect(screen.getByText('show details')).toBeTruthy();
  });

  it('opens the sheet with the three counters on a tap, and closes it', () => {
    const { store } = renderWithProviders(<ConnectionLimitComponent />);
    act(() => store.dispatch(setConnectionData(quota)));
    expect(screen.queryByTestId('connectionLimit.sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('connectionLimit.card'));
    expect(screen.getByTestId('connectionLimit.active')).toHaveTextContent('3');
    expect(screen.getByTestId('connectionLimit.sent')).toHaveTextContent('2');
    expect(screen.getByTestId('connectionLimit.remaining')).toHaveTextContent('15');
    expect(screen.getByTestId('connectionLimit.chart.used')).toBeTruthy();
    fireEvent.press(screen.getByTestId('connectionLimit.close'));
    expect(screen.queryByTestId('connectionLimit.sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('connectionLimit.card'));
    fireEvent.press(screen.getByTestId('connectionLimit.backdrop'));
    expect(screen.queryByTestId('connectionLimit.sheet')).toBeNull();
    // The card only reads the quota.
    expect(store.getState().user.connectionData).toEqual(quota);
  });

  it('draws an empty bar for a limit of 0 instead of an endless one', () => {
    const { store } = renderWithProviders(<ConnectionLimitComponent />);
    act(() => store.dispatch(setConnectionData({ ...quota, connectionLimit: 0 })));
    expect(
      StyleSheet.flatten(screen.getByTestId('connectionLimit.bar.fill').props.style).width,
    ).toBe('0%');
  });
});

describe('quota half-pie', () => {
  it.each([
    [0, 'M 9.00 79.00 A 70.00 70.00 0 0 1 9.00 79.00'],
    [0.5, 'M 9.00 79.00 A 70.00 70.00 0 0 1 79.00 9.00'],
    [1, 'M 9.00 79.00 A 70.00 70.00 0 0 1 149.00 79.00'],
    [3, 'M 9.00 79.00 A 70.00 70.00 0 0 1 149.00 79.00'],
  ])('a share of %p ends the arc where it should', (share, path) => {
    expect(halfArcPath(share, 70, 18)).toBe(path);
  });
});
