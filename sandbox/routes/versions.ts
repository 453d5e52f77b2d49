// The published app versions: the Android entry first, the iOS entry second. They match the
// app's own version ("1.0.0") unless the switch `newerVersion` is on, which publishes a later
// one on both platforms (POST /__sandbox/settings {"newerVersion": true}).
import { ok } from '../envelope';
import type { RouteRegistrar } from '../server';

declare module '../state' {
  interface Switches {
    newerVersion?: boolean;
  }
}

const CURRENT = '1.0.0';
const NEWER = '1.1.0';

export default function versions({ api }: RouteRegistrar): void {
  api.endpoint('VERSIONS_LIST_API', (ctx) => {
    const number = ctx.state.switches.newerVersion === true ? NEWER : CURRENT;
    return ok([
      { id_version: 1, platform: 'android', number },
      { id_version: 2, platform: 'ios', number },
    ]);
  });
}
