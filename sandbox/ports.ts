// Where the servers of the browser tests and the benchmarks listen when they ask for a free
// port: one the system chooses, or, with E2E_PORTS=LO-HI, one inside that range (for machines
// whose ports are shared and only a range is ours). A port of the range that is taken is
// skipped; each server starts its search at a random port of the range, so that the parallel
// processes of a run rarely try the same port.
import type { Server } from 'node:net';

export interface PortRange {
  low: number;
  high: number;
}

/** E2E_PORTS as a range; null when unset; an error for a value that is not "LO-HI". */
export function portRange(env: Record<string, string | undefined> = process.env): PortRange | null {
  const value = env.E2E_PORTS?.trim();
  if (!value) return null;
  const match = /^(\d+)\s*-\s*(\d+)$/.exec(value);
  const low = Number(match?.[1]);
  const high = Number(match?.[2]);
  if (!match || low < 1 || high > 65535 || low > high) {
    throw new Error(`E2E_PORTS must be a range of ports "LO-HI" (1-65535), not "${value}"`);
  }
  return { low, high };
}

function listenOn(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const failed = (error: Error) => reject(error);
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      resolve();
    });
  });
}

const TAKEN = new Set(['EADDRINUSE', 'EACCES']);

/**
 * Listens on `port`; for port 0, on a free port: the system's choice, or one of E2E_PORTS.
 * Rejects when the port (or every port of the range) is taken.
 */
export async function listenOnFreePort(
  server: Server,
  port: number,
  host = '127.0.0.1',
  env: Record<string, string | undefined> = process.env,
): Promise<void> {
  const range = port === 0 ? portRange(env) : null;
  if (!range) return listenOn(server, port, host);
  const size = range.high - range.low + 1;
  const start = Math.floor(Math.random() * size);
  for (let i = 0; i < size; i++) {
    const candidate = range.low + ((start + i) % size);
    try {
      return await listenOn(server, candidate, host);
    } catch (error) {
      if (!TAKEN.has((error as NodeJS.ErrnoException).code ?? '')) throw error;
    }
  }
  throw new Error(`No free port in E2E_PORTS=${range.low}-${range.high}`);
}
