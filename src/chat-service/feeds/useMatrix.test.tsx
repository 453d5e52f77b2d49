/**
 * @jest-environment-options {"customExportConditions": ["require", "react-native", "node", "default"]}
 */
import { act, renderHook } from '@testing-library/react-native';

import { captureLogs } from '#/core/log';

import { matrixService } from '../matrix';
import { authService } from '../services/auth';

import { useMatrix } from './useMatrix';

/**
 * These streams belong to the package's single services, so every test in the file shares them.
 */
const streams = () => [
  matrixService.isReady$(),
  matrixService.isSynced$(),
  authService.isLoaded$(),
  authService.isLoggedIn$(),
];

beforeEach(() => {
  // A stream keeps its last value, so flags set to true by one test would otherwise be the
  // starting values of the next.
  for (const stream of streams()) stream.next(false);
});

describe('useMatrix', () => {
  it('follows the four flags from their current values, with a line at each change', () => {
    // Set before the hook is drawn: the first result must already hold it, without waiting for a
    // change.
    authService.isLoaded$().next(true);
    const logs = captureLogs();
    const { result, unmount } = renderHook(() => useMatrix());
    expect(result.current).toEqual({
      isReady: false,
      isSynced: false,
      isLoaded: true,
      isLoggedIn: false,
    });

    act(() => authService.isLoggedIn$().next(true));
    expect(result.current.isLoggedIn).toBe(true);
    expect(result.current.isSynced).toBe(false);
    act(() => {
      matrixService.isReady$().next(true);
      matrixService.isSynced$().next(true);
    });
    expect(result.current).toEqual({
      isReady: true,
      isSynced: true,
      isLoaded: true,
      isLoggedIn: true,
    });
    logs.stop();
    const lines = logs.texts().filter((t) => t.includes('useMatrix > state'));
    expect(lines[0]).toContain(
      'isReady: false, isSynced: false, isLoaded: true, isLoggedIn: false',
    );
    expect(lines[lines.length - 1]).toContain(
      'isReady: true, isSynced: true, isLoaded: true, isLoggedIn: true',
    );

    unmount();
    // `observed` turns false once a stream has no subscriber left, so the unmount must have ended
    // all four subscriptions; the streams themselves live on.
    expect(streams().every((s) => !s.observed)).toBe(true);
  });
});
