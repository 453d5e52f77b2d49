// A hook of the chat package in a bare React renderer, for the logic project's tests: the
// screens' test set-up cannot load the chat library, and gives a sandbox no network.
import { createElement } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
environment.IS_REACT_ACT_ENVIRONMENT = true;

/**
 * For a file whose hooks follow a real network (a client syncing with the sandbox): its updates
 * come when answers arrive, not inside `act`, and React applies them as they come.
 */
export function followNetwork(): void {
  environment.IS_REACT_ACT_ENVIRONMENT = false;
}

const inAct = (work: () => void) => (environment.IS_REACT_ACT_ENVIRONMENT ? act(work) : work());

/** The hook's value as a component using it last rendered, a re-render with other props, an unmount. */
export function renderBareHook<P, R>(hook: (props: P) => R, props: P) {
  const seen = { current: undefined as R };
  function Probe({ given }: { given: P }) {
    seen.current = hook(given);
    return null;
  }
  let root!: ReactTestRenderer;
  inAct(() => {
    root = create(createElement(Probe, { given: props }));
  });
  return {
    result: seen,
    rerender(next: P) {
      inAct(() => root.update(createElement(Probe, { given: next })));
    },
    unmount() {
      inAct(() => root.unmount());
    },
  };
}

/** Waits until `check` passes (the network's answers arrive meanwhile), polling every 10 ms. */
export async function eventually(check: () => void, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await new Promise((r) => setTimeout(r, 10));
  }
}
