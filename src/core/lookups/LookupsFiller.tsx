import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { afterFirstScreen } from '#/core/startupPhases';
import type { AppStore } from '#/core/store/store';

import { runLookupSync } from './runLookupSync';
import { watchLookupsEffects } from './settingsEffects';

/**
 * Shows nothing. Mounting it starts one lookup synchronisation, and while it is mounted it
 * switches to the maintenance screen whenever the server's settings say so. The files folder and
 * the maintenance flag follow the store's settings whether or not an instance is mounted. What a
 * synchronisation has started goes on after the host screen has gone. The splash's instance
 * (`afterFirstScreen`) starts it once the first screen has been drawn where the platform defers
 * start-up work to then (the web: the database's chunk, worker and wasm are no part of it).
 */
export function LookupsFiller({
  afterFirstScreen: deferred = false,
}: { afterFirstScreen?: boolean } = {}): null {
  const store = useStore() as AppStore;
  const started = useRef(false);

  useEffect(() => {
    // Once per instance, also when a development build mounts effects twice.
    if (started.current) return;
    started.current = true;
    const start = () => void runLookupSync(store);
    if (deferred) afterFirstScreen(start);
    else start();
  }, [store, deferred]);

  useEffect(() => watchLookupsEffects(store), [store]);

  return null;
}

export default LookupsFiller;
