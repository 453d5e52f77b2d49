import { createContext, useContext, useEffect } from 'react';

/**
 * What a screen tells the pieces it hosts: whether its own load runs. The registration that
 * mounts the pieces beside the screen holds it; the rating prompt waits while it is set.
 */
export interface HostBusy {
  busy: boolean;
  setBusy: (busy: boolean) => void;
}

export const HostBusyContext = createContext<HostBusy | null>(null);

/** For a hosted piece: whether its screen's load runs (never, outside a registration). */
export function useHostBusy(): boolean {
  return useContext(HostBusyContext)?.busy ?? false;
}

/** For a screen: tells its hosted pieces whether its load runs, and that none does once it goes. */
export function useTellHostedPieces(busy: boolean): void {
  const setBusy = useContext(HostBusyContext)?.setBusy;
  useEffect(() => {
    setBusy?.(busy);
  }, [busy, setBusy]);
  useEffect(() => () => setBusy?.(false), [setBusy]);
}
