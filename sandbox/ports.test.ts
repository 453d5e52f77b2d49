/*
 * Checks how the E2E_PORTS range is parsed and how a server gets its port from it. The parsing
 * tests pass plain objects as the environment; the others bind real sockets on the local machine.
 * Every server made by the helper is recorded so that it can be closed after its test.
 */
import net from 'node:net';

import { listenOnFreePort, portRange } from './ports';

describe('E2E_PORTS', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['20000-20010', { low: 20000, high: 20010 }],
    [' 20000 - 20000 ', { low: 20000, high: 20000 }],
  ])('%j is %j', (value, range) => {
    expect(portRange({ E2E_PORTS: value })).toEqual(range);
  });

  // Covers a missing upper bound, text, a reversed range, port 0 and a bound above 65535.
  it.each(['20000', 'a-b', '20010-20000', '0-10', '65000-70000'])('refuses "%s"', (value) => {
    expect(() => portRange({ E2E_PORTS: value })).toThrow(/E2E_PORTS must be a range/);
  });
});

describe('a free port', () => {
  const servers: net.Server[] = [];
  const server = () => {
    const s = net.createServer();
    servers.push(s);
    return s;
  };
  const portOf = (s: net.Server) => (s.address() as net.AddressInfo).port;
  afterEach(async () => {
    await Promise.all(
      servers
        .splice(0)
        .map((s) => new Promise((resolve) => (s.listening ? s.close(resolve) : resolve(null)))),
    );
  });

  it('inside the range skips the ports taken, and fails once every one is', async () => {
    const low = 40000 + Math.floor(Math.random() * 20000);
    const env = { E2E_PORTS: `${low}-${low + 2}` };
    // The first port of the range is taken (by this test, or by someone else already).
    await listenOnFreePort(server(), low).catch(() => undefined);
    const a = server();
    const b = server();
    await listenOnFreePort(a, 0, '127.0.0.1', env);
    await listenOnFreePort(b, 0, '127.0.0.1', env);
    // sort() compares as text, which matches numeric order here because these ports all have five
    // digits.
    expect([portOf(a), portOf(b)].sort()).toEqual([low + 1, low + 2]);
    await expect(listenOnFreePort(server(), 0, '127.0.0.1', env)).rejects.toThrow(
      `No free port in E2E_PORTS=${low}-${low + 2}`,
    );
  });

  it("is the system's choice without a range; a port asked for is taken as it is", async () => {
    const a = server();
    await listenOnFreePort(a, 0, '127.0.0.1', {});
    expect(portOf(a)).toBeGreaterThan(0);
    const b = server();
    // Port 0 means any free port; a specific one bypasses the range, so the error is EADDRINUSE
    // and not the one about E2E_PORTS.
    await expect(listenOnFreePort(b, portOf(a), '127.0.0.1', { E2E_PORTS: '1-2' })).rejects.toThrow(
      /EADDRINUSE/,
    );
  });
});
