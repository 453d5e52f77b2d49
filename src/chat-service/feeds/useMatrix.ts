import { useEffect } from 'react';

import { matrixLines } from '../diagnostics';
import { matrixService } from '../matrix';
import { authService } from '../services/auth';

import { useStreamValue } from './useStreamValue';

const line = matrixLines('useMatrix');

/** The chat service's four state flags, as `useMatrix` gives them. */
export interface MatrixState {
  /** The client has prepared its rooms (from the cache or the first sync). */
  isReady: boolean;
  /** The last sync went through. */
  isSynced: boolean;
  /** The stored login has been read. */
  isLoaded: boolean;
  /** A complete login is held. */
  isLoggedIn: boolean;
}

/**
 * The four flags of the chat service, with the streams' current values at the first drawing
 * and the screen drawn again when one of them changes. The streams outlive every client.
 */
export function useMatrix(): MatrixState {
  const isReady = useStreamValue(matrixService.isReady$());
  const isSynced = useStreamValue(matrixService.isSynced$());
  const isLoaded = useStreamValue(authService.isLoaded$());
  const isLoggedIn = useStreamValue(authService.isLoggedIn$());

  useEffect(() => {
    line(
      'state',
      `isReady: ${isReady}, isSynced: ${isSynced}, isLoaded: ${isLoaded}, isLoggedIn: ${isLoggedIn}`,
    );
  }, [isReady, isSynced, isLoaded, isLoggedIn]);

  return { isReady, isSynced, isLoaded, isLoggedIn };
}
