import { useCallback, useState } from 'react';

/**
 * What a settings switch shows: the store's value, or the user's change over it until the store
 * changes (the reload after a saved change brings the server's value) or the change is taken
 * back (`restore`, after the server refused it).
 */
export function useShownSetting<T>(stored: T) {
  const [change, setChange] = useState<{ over: T; value: T } | null>(null);
  const shown = change !== null && Object.is(change.over, stored) ? change.value : stored;
  const show = useCallback((value: T) => setChange({ over: stored, value }), [stored]);
  const restore = useCallback(() => setChange(null), []);
  return { shown, show, restore };
}
