// Shared helpers of the build, serve and test scripts: the one export path, the ports, Chromium.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BUILD_KEYS } from '../app.config';

export const ROOT = path.resolve(__dirname, '..');
/** The development web build (`npm run web`, `npm run export:web`). */
export const DIST = path.join(ROOT, 'dist');
/** The web build with ENV "Production" (`ENV=Production npm run web`). */
export const DIST_PRODUCTION = path.join(ROOT, 'dist-production');
/** Metro's caches, one per export folder, inside the project (never the machine's temp folder). */
export const METRO_CACHE_ROOT = path.join(ROOT, 'node_modules', '.cache', 'metro');
/** Beside each export: the hash of the build keys it was made with. */
export const BUILD_KEYS_FILE = '.build-keys';

export const DEFAULT_WEB_PORT = 8790;
export const DEFAULT_PRODUCTION_WEB_PORT = 8791;

function portFrom(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

/** WEB_PORT (default 8790): where `npm run web` serves the development build. */
export const webPort = (env = process.env) => portFrom(env.WEB_PORT, DEFAULT_WEB_PORT);
/** PRODUCTION_WEB_PORT (default 8791): where `ENV=Production npm run web` serves its build. */
export const productionWebPort = (env = process.env) =>
  portFrom(env.PRODUCTION_WEB_PORT, DEFAULT_PRODUCTION_WEB_PORT);

/** Runs a command; resolves on exit 0, rejects otherwise (with the output when captured). */
export function run(
  cmd: string,
  args: string[],
  { quiet = false, ...options }: { quiet?: boolean; cwd?: string; env?: NodeJS.ProcessEnv } = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      cwd: ROOT,
      ...options,
    });
    const output: Buffer[] = [];
    child.stdout?.on('data', (c: Buffer) => output.push(c));
    child.stderr?.on('data', (c: Buffer) => output.push(c));
    child.on('exit', (code) => {
      if (code === 0) return resolve();
      const captured = Buffer.concat(output).toString('utf8');
      reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}\n${captured}`));
    });
    child.on('error', reject);
  });
}

/**
 * The hash of what a web build inlines from the environment: the build keys (and
 * SANDBOX_PORT, from which their defaults follow), EXPO_PUBLIC_* and NODE_ENV. Two builds with
 * the same hash carry the same keys.
 */
export function buildKeysHash(env: Record<string, string | undefined>): string {
  const names = [...BUILD_KEYS, 'SANDBOX_PORT', 'NODE_ENV'];
  names.push(...Object.keys(env).filter((k) => k.startsWith('EXPO_PUBLIC_')));
  const entries = [...new Set(names)].sort().map((name) => [name, env[name] ?? '']);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

/**
 * The hash of what shapes a bundle besides the keys: the bundler and compiler configuration and
 * the installed packages. Metro's cache does not notice a change of these (a resolver rule, an
 * inlined constant set in the configuration), so a change of any of them drops the cache too.
 */
export function toolchainHash(projectRoot: string = ROOT): string {
  const hash = crypto.createHash('sha256');
  for (const file of ['metro.config.js', 'babel.config.js', 'app.config.ts', 'package-lock.json']) {
    const at = path.join(projectRoot, file);
    hash.update(`${file}\0`);
    if (fs.existsSync(at)) hash.update(fs.readFileSync(at));
  }
  return hash.digest('hex').slice(0, 16);
}

/** The Metro cache folder of an export folder (one each, so that exports can run side by side). */
export function metroCacheFor(outputDir: string): string {
  const slug = path.relative(ROOT, path.resolve(ROOT, outputDir)).replace(/[^A-Za-z0-9]+/g, '-');
  return path.join(METRO_CACHE_ROOT, slug || 'root');
}

export interface ExportOptions {
  /** Build keys and other variables for this build, over the process environment. */
  env?: Record<string, string>;
  /** Where the build goes (default dist/). */
  outputDir?: string;
  /** The Expo project to export (default the app; the benchmark's baseline has its own). */
  projectRoot?: string;
  /** Drop the Metro cache whatever the keys. */
  clear?: boolean;
  /** Keep Expo's output unless the export fails. */
  quiet?: boolean;
}

export interface ExportResult {
  outputDir: string;
  keysHash: string;
  /**
   * Whether a Metro cache of an earlier build was dropped first (asked, or other keys or another
   * toolchain than its last build); false for a first build, which has no cache to drop.
   */
  cleared: boolean;
  seconds: number;
}

/**
 * What becomes of the Metro cache of an export folder, from the stamp its last build left ("" when
 * none did: a fresh clone, or a cache of unknown origin) and the stamp of this build. A cache is
 * dropped unless it is known to come from the same keys and toolchain; it counts as cleared only
 * where an earlier build's cache was there to clear.
 */
export function metroCacheState(
  lastStamp: string,
  stamp: string,
  clear: boolean,
): { drop: boolean; cleared: boolean } {
  const drop = clear || lastStamp !== stamp;
  return { drop, cleared: drop && (clear || lastStamp !== '') };
}

/**
 * The one way the scripts export the web app: offline, Metro's cache inside the project, and
 * that cache dropped whenever the build keys or the toolchain differ from those of its last
 * build, so that a build never carries another environment's keys (Metro caches inlined values)
 * nor what an older configuration made of the code.
 */
export async function exportWeb({
  env = {},
  outputDir = DIST,
  projectRoot = ROOT,
  clear = false,
  quiet = false,
}: ExportOptions = {}): Promise<ExportResult> {
  const started = Date.now();
  const fullEnv: NodeJS.ProcessEnv = { ...process.env, ...env };
  const keysHash = buildKeysHash(fullEnv);
  const out = path.resolve(ROOT, outputDir);
  const cache = metroCacheFor(out);
  const cacheKeysFile = path.join(cache, BUILD_KEYS_FILE);
  const lastHash = fs.existsSync(cacheKeysFile)
    ? fs.readFileSync(cacheKeysFile, 'utf8').trim()
    : '';
  // The cache remembers the keys and the toolchain of its last build; either changed, it goes.
  const cacheStamp = `${keysHash} ${toolchainHash(projectRoot)}`;
  const { drop, cleared } = metroCacheState(lastHash, cacheStamp, clear);
  if (drop) fs.rmSync(cache, { recursive: true, force: true });
  fs.mkdirSync(cache, { recursive: true });
  // Metro keeps its cache under the temp folder: a temp folder of this export's own.
  // The project's own Expo CLI, also for a project in a subfolder (the benchmark's baseline).
  const expoCli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  await run(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', out], {
    quiet,
    cwd: projectRoot,
    env: { ...fullEnv, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache },
  });
  fs.writeFileSync(cacheKeysFile, `${cacheStamp}\n`);
  // The app's page carries its fonts cut to the characters it can show (scripts/cutFonts.ts).
  if (fs.existsSync(path.join(out, 'fonts', 'faces.json'))) {
    const { cutExportFonts } = await import('./cutFonts');
    await cutExportFonts(out);
    // …and loads the export's shared chunk only with the chunks that need it.
    const { takeCommonOutOfPage, inlineRuntime, COMMON_LAYOUT_FILE } =
      await import('./commonChunk');
    const layout = takeCommonOutOfPage(out);
    // …and carries the module runtime inside the page.
    const inlined = inlineRuntime(out);
    fs.writeFileSync(
      path.join(out, COMMON_LAYOUT_FILE),
      JSON.stringify({ ...layout, inlinedRuntime: inlined }, null, 2) + '\n',
    );
    if (layout.keep) console.warn(`The shared chunk stays in the page: ${layout.keep}`);
  }
  fs.writeFileSync(path.join(out, BUILD_KEYS_FILE), `${keysHash}\n`);
  return { outputDir: out, keysHash, cleared, seconds: (Date.now() - started) / 1000 };
}

/**
 * How many exports may run at once: two where the machine has the cores and memory for two
 * Metro runs (each uses several workers and up to ~1.5 GB), else one.
 */
export function parallelExports(): number {
  if (process.env.EXPORTS_IN_PARALLEL)
    return Math.max(1, Number(process.env.EXPORTS_IN_PARALLEL) || 1);
  return os.availableParallelism() >= 6 && os.freemem() > 4 * 1024 ** 3 ? 2 : 1;
}

/** Runs the tasks, at most `limit` at a time; resolves with their results in order. */
export async function inParallel<T>(tasks: (() => Promise<T>)[], limit: number): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  async function worker() {
    while (next < tasks.length) {
      const i = next++;
      results[i] = await tasks[i]();
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

/** Chromium from CHROMIUM_PATH or the PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const full = path.join(dir, name);
      if (fs.existsSync(full)) return full;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Launch options for headless Chromium on a closed network; `args` are added. */
export function chromiumLaunchOptions(
  args: string[] = [],
  { fakeMedia = false }: { fakeMedia?: boolean } = {},
) {
  return {
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A microphone that grants itself and records a tone, for the voice notes.
      ...(fakeMedia
        ? ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']
        : []),
      ...args,
    ],
  };
}

/** A phase's time, printed as the scripts go: "export: 21.3 s". */
export async function timed<T>(label: string, phase: () => Promise<T>, times?: [string, number][]) {
  const started = Date.now();
  try {
    return await phase();
  } finally {
    const seconds = (Date.now() - started) / 1000;
    times?.push([label, seconds]);
    console.log(`⏱ ${label}: ${seconds.toFixed(1)} s`);
  }
}

/** The median of the samples (the mean of the middle two for an even count). */
export const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
