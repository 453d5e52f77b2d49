import type { Server } from 'node:http';

/* eslint-disable @typescript-eslint/no-require-imports */
const { start } = require('../sandbox/server') as { start: (port: number) => Promise<Server> };
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Starts the sandbox on a free loopback port for the tests of one file, resets it before each
 * test, and gives small request helpers. Call at the top level of a test file.
 */
export function withSandbox() {
  let server: Server;
  let base = '';

  beforeAll(async () => {
    process.env.SANDBOX_SILENT = '1';
    server = await start(0);
    const address = server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(async () => {
    await fetch(`${base}/__sandbox/reset`, { method: 'POST' });
  });

  const send = async (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) => {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  };

  return {
    base: () => base,
    get: (path: string, headers: Record<string, string> = {}) =>
      fetch(`${base}${path}`, { headers }).then((r) => r.json()),
    send,
    settings: (switches: Record<string, unknown>) => send('POST', '/__sandbox/settings', switches),
  };
}
