import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '#/core/store/store';

import { runLookupSync } from './runLookupSync';
import { watchLookupsEffects } from './settingsEffects';

/**
 * Shows nothing. Mounting it starts one lookup synchronisation, and while it is mounted it
 * switches to the maintenance screen whenever the server's settings say so. The files folder and
 * the maintenance flag follow the store's settings whether or not an instance is mounted. What a
 * synchronisation has started goes on after the host screen has gone.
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
