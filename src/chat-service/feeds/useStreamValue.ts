import { useCallback, useSyncExternalStore } from 'react';
import type { BehaviorSubject } from 'rxjs';

/** The latest value of a stream that always has one; the screen is drawn again at each change. */
export function useStreamValue<T>(stream: BehaviorSubject<T>): T {
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = stream.subscribe(() => changed());
      return () => subscription.unsubscribe();
    },
    [stream],
  );
  const read = useCallback(() => stream.value, [stream]);
  return useSyncExternalStore(subscribe, read, read);
}
