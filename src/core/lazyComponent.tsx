import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

export interface LazyComponent<P> {
  (props: P): ReactNode;
  /** Starts fetching the component's code ahead of its first showing. */
  preload(): Promise<unknown>;
}

/**
 * A component whose code is fetched when it is first drawn (on the web, a chunk of its own),
 * with `Placeholder` drawn meanwhile from the same props. A fetch that fails (no network)
 * throws to the nearest error boundary; the next drawing fetches again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: ComponentType<P>,
): LazyComponent<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        pending = null;
        Loaded = lazy(fetchOnce);
        throw error;
      },
    );
    return pending;
  };
  let Loaded = lazy(fetchOnce);

  function Lazy(props: P) {
    return (
      <Suspense fallback={<Placeholder {...props} />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Lazy.preload = fetchOnce;
  return Lazy;
}
