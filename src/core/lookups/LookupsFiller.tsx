import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '#/core/store/store';

import { runLookupSync, watchLookupsEffects } from './syncLookups';

/**
 * Shows nothing. Mounting it starts one lookup synchronisation, and while it is mounted it keeps
 * the maintenance flag and the files folder in step with the server's settings (switching to the
 * maintenance screen when the server says so). What a synchronisation has started goes on after
 * the host screen has gone.
 */
export function LookupsFiller(): null {
  const store = useStore() as AppStore;
  const started = useRef(false);

  useEffect(() => {
    // Once per instance, also when a development build mounts effects twice.
    if (started.current) return;
    started.current = true;
    void runLookupSync(store);
  }, [store]);

  useEffect(() => watchLookupsEffects(store), [store]);

  return null;
}

export default LookupsFiller;
