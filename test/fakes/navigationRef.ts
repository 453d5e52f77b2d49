// The navigation reference for plain-Node tests, where React Navigation cannot load: it
// records every navigate and reset. `navFake.ready` says whether the container is mounted.
export const navFake = {
  ready: true,
  calls: [] as ({ op: 'navigate'; name: string; params?: object } | { op: 'reset'; state: any })[],
  reset() {
    this.ready = true;
    this.calls = [];
  },
  /** The route names of the resets so far, in order. */
  resets(): string[] {
    return this.calls.flatMap((c) => (c.op === 'reset' ? [c.state.routes[0].name] : []));
  },
};

export const navigationRef = {
  isReady: () => navFake.ready,
  navigate: (name: string, params?: object) => {
    navFake.calls.push({ op: 'navigate', name, params });
  },
  reset: (state: any) => {
    navFake.calls.push({ op: 'reset', state });
  },
  dispatch: (action: any) => {
    if (action?.type === 'NAVIGATE') {
      navFake.calls.push({
        op: 'navigate',
        name: action.payload.name,
        params: action.payload.params,
      });
    }
  },
  getCurrentRoute: () => null,
};

export function navigate(name: string, params?: object): boolean {
  if (!navFake.ready) return false;
  navigationRef.navigate(name, params);
  return true;
}

export function resetTo(name: string, params?: object): boolean {
  if (!navFake.ready) return false;
  navigationRef.reset({ index: 0, routes: [{ name, params }] });
  return true;
}
