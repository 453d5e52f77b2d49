// What a web export holds, for the build checks and `bench:web`: the scripts the page loads at
// once, the chunk that carries the chat library, and the chat crypto's `.wasm` asset.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Texts only the Matrix library and its crypto carry. */
export const MATRIX_MARKERS = [
  'Multiple matrix-js-sdk entrypoints',
  '/_matrix/client',
  'OlmMachine',
  'matrix-sdk-crypto-wasm',
];

export function holdsMatrixCode(script: string): boolean {
  return MATRIX_MARKERS.some((marker) => script.includes(marker));
}

/**
 * Texts only the chat screens' own code carries (`src/chat/chatCode.ts`: the list's rows, the
 * conversation and its bubbles), which is fetched with the chat package.
 */
export const CHAT_SCREEN_MARKERS = ['chatList.rows'];

export function holdsChatScreenCode(script: string): boolean {
  return CHAT_SCREEN_MARKERS.some((marker) => script.includes(marker));
}

/** A text of the later screens' own code (the favourites tab's test id). */
const LATER_SCREENS_MARKER = /testID:\s*"favorites"/;

export interface BundleFile {
  /** Path inside the export. */
  file: string;
  bytes: number;
  gzipBytes: number;
}

function describe(dir: string, rel: string): BundleFile {
  const data = fs.readFileSync(path.join(dir, rel));
  return { file: rel, bytes: data.length, gzipBytes: zlib.gzipSync(data).length };
}

/** The scripts `index.html` loads, in order (runtime, common, entry), as paths in the export. */
export function pageScripts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, ''));
}

/** The style sheets `index.html` links, in order, as paths in the export. */
export function pageStyles(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<link[^>]*\srel="stylesheet"[^>]*>/g)]
    .map((m) => m[0].match(/\shref="([^"]+)"/)?.[1])
    .filter((href): href is string => !!href && !/^[a-z]+:/i.test(href))
    .map((href) => href.replace(/^\//, ''));
}

/** Every script and style sheet the page loads before its first paint, with their sizes. */
export function firstLoaded(dir: string): BundleFile[] {
  return [...pageScripts(dir), ...pageStyles(dir)].map((rel) => describe(dir, rel));
}

/** The entry script: the last script the page loads. */
export function entryScript(dir: string): string {
  const scripts = pageScripts(dir);
  const entry = scripts[scripts.length - 1];
  if (!entry) throw new Error(`no script in ${dir}/index.html`);
  return entry;
}

const JS_DIR = path.join('_expo', 'static', 'js', 'web');

/** The lazily loaded chunk that carries the chat library, or null. */
export function chatChunk(dir: string): BundleFile | null {
  const atStart = new Set(pageScripts(dir));
  for (const name of fs.readdirSync(path.join(dir, JS_DIR))) {
    const rel = path.join(JS_DIR, name);
    if (!name.endsWith('.js') || atStart.has(rel)) continue;
    if (holdsMatrixCode(fs.readFileSync(path.join(dir, rel), 'utf8'))) return describe(dir, rel);
  }
  return null;
}

/** The scripts that load lazily: every script of the export but those the page loads at once. */
export function lazyChunks(dir: string): string[] {
  const atStart = new Set(pageScripts(dir));
  return fs
    .readdirSync(path.join(dir, JS_DIR))
    .map((name) => path.join(JS_DIR, name))
    .filter((rel) => rel.endsWith('.js') && !atStart.has(rel));
}

/** The later screens' chunk (every screen off the sign-in road), or null. */
export function laterScreensChunk(dir: string): BundleFile | null {
  for (const rel of lazyChunks(dir)) {
    if (LATER_SCREENS_MARKER.test(fs.readFileSync(path.join(dir, rel), 'utf8'))) {
      return describe(dir, rel);
    }
  }
  return null;
}

/** The chat crypto's WebAssembly module among the export's assets, or null. */
export function cryptoWasm(dir: string): BundleFile | null {
  const found = findFile(path.join(dir, 'assets'), /^matrix_sdk_crypto_wasm_bg\..*\.wasm$/);
  return found ? describe(dir, path.relative(dir, found)) : null;
}

function findFile(folder: string, name: RegExp): string | null {
  if (!fs.existsSync(folder)) return null;
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      const inner = findFile(full, name);
      if (inner) return inner;
    } else if (name.test(entry.name)) return full;
  }
  return null;
}

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;

/** "1322 KiB raw, 351 KiB gzipped" */
export function sizeText({ bytes, gzipBytes }: BundleFile): string {
  return `${kib(bytes)} raw, ${kib(gzipBytes)} gzipped`;
}
