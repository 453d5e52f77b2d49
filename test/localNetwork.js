// Tests never leave the machine. A request that no test answers (no fetch mock, no server of the
// test's own) fails at once, as on a phone without a network, instead of reaching the app's
// default sandbox address (a developer's `npm run web` may be listening there), another machine
// or a name to look up. Servers a test starts on the loopback (the sandbox of
// test/sandboxServer.ts, a static server) are reached as they are; so are data: and blob:.
/** The sandbox address every build-time key defaults to (src/platform/config's SANDBOX_CONFIG). */
const DEFAULT_SANDBOX = '127.0.0.1:8787';
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function reachable(url) {
  let address;
  try {
    address = new URL(url);
  } catch {
    return true; // not an address: fetch itself refuses it
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return true;
  return LOOPBACK.has(address.hostname) && address.host !== DEFAULT_SANDBOX;
}

/** The environment `Base` whose `fetch` reaches only the test's own servers. */
function withLocalNetwork(Base) {
  return class LocalNetworkEnvironment extends Base {
    constructor(config, context) {
      super(config, context);
      const global = this.global;
      const fetch = global.fetch;
      if (typeof fetch !== 'function') return;
      global.fetch = (input, init) => {
        const url =
          typeof input === 'string' ? input : (input?.href ?? input?.url ?? String(input));
        if (reachable(url)) return fetch(input, init);
        const { origin, pathname } = new URL(url);
        global.console.warn(`[tests] no network: ${init?.method ?? 'GET'} ${origin}${pathname}`);
        return Promise.reject(new TypeError('Network request failed'));
      };
    }
  };
}

module.exports = { withLocalNetwork };
