import { startSandbox, type Sandbox } from '../sandbox/server';
import type { SandboxState } from '../sandbox/state';

export type { Sandbox, SandboxState };

/**
 * Starts a silent sandbox of its own on a free loopback port for the tests of one file, resets
 * it before each test, and gives small request helpers and its state. Call at the top level of
 * a test file.
 */
export function withSandbox() {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, silent: true });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => {
    sandbox.reset();
  });

  const base = () => sandbox.origin();

  const send = async (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) => {
    const response = await fetch(`${base()}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  };

  return {
    base,
    /** The running instance (its state, routes and addresses). */
    sandbox: () => sandbox,
    state: (): SandboxState => sandbox.state,
    get: (path: string, headers: Record<string, string> = {}) =>
      fetch(`${base()}${path}`, { headers }).then((r) => r.json()),
    post: (path: string, body?: unknown, headers: Record<string, string> = {}) =>
      send('POST', path, body, headers),
    send,
    settings: (switches: Record<string, unknown>) => send('POST', '/__sandbox/settings', switches),
    /** A named scenario; with `reset: false` on top of the state as it stands. */
    scenario: (name: string, options: { reset?: boolean } = {}) =>
      send('POST', '/__sandbox/scenario', { name, ...options }),
  };
}
