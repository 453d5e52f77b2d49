#!/usr/bin/env -S npx tsx
// Local stand-in for the product's REST server, the files server and (as it grows) the chat
// homeserver, on loopback only. `npm run sandbox`; the port comes from SANDBOX_PORT (default
// 8787) and every address the sandbox hands out is derived from the port it runs on.
//
// Each `createSandbox()` is an instance with its own state: tests run several side by side.
// One log line per request (method and path, never header values or bodies) unless silent
// (`silent: true` or SANDBOX_SILENT=1).
import crypto from 'node:crypto';
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { OTP_CODE } from './data/accounts';
import { fail } from './envelope';
import { HttpReply, type RequestContext, type SandboxInfo } from './http';
import { boundaryOf, parseMultipart, type Form, type UploadedFile } from './multipart';
import { listenOnFreePort } from './ports';
import { Router, type Mount, type Route } from './router';
import { ROUTE_MODULES } from './routes';
import { SCENARIOS } from './scenarios';
import { emptyState, type RecordedRequest, type SandboxState, type Seed } from './state';

export const DEFAULT_SANDBOX_PORT = 8787;
/** The REST API's mount; the app's API_URL is the sandbox's address followed by it. */
export const API_PREFIX = '/api';
export const FILES_PREFIX = '/files';
const FILES_DIR = path.join(__dirname, 'files');

/** The port of SANDBOX_PORT, or the default. */
export function sandboxPort(env: Record<string, string | undefined> = process.env): number {
  const value = Number(env.SANDBOX_PORT);
  return Number.isInteger(value) && value > 0 ? value : DEFAULT_SANDBOX_PORT;
}

/** What a route module gets: its mounts, a seed hook and the sandbox's addresses. */
export interface RouteRegistrar {
  /** The REST API (`/api`): serve endpoint-table entries with `api.endpoint(name, …)`. */
  api: Mount;
  /** The server's root, for paths outside the API (pages, `/_matrix/…`). */
  root: Mount;
  /** Runs at every reset, on the instance's state. */
  onReset(seed: Seed): void;
  /**
   * Runs each time switches are set (POST /__sandbox/settings), after they are stored, with
   * the members that request set: for a switch that acts at the moment it is flipped.
   */
  onSwitch(handler: SwitchHandler): void;
  sandbox: SandboxInfo;
  /** The instance's HTTP server, for a server that shares it (the Socket.IO endpoint). */
  httpServer: http.Server;
  /** Runs when the instance closes, before its server does (to end long-lived connections). */
  onClose(handler: () => void): void;
}

export type SwitchHandler = (state: SandboxState, changed: Record<string, unknown>) => void;

export type RouteModule = (registrar: RouteRegistrar) => void;

export interface SandboxOptions {
  silent?: boolean;
}

export interface Sandbox extends SandboxInfo {
  readonly server: http.Server;
  readonly state: SandboxState;
  /** The port it listens on (0 before `listen`). */
  port(): number;
  /** Back to the seeded data: no switches, no recorded requests, the seeded sessions. */
  reset(): void;
  /**
   * A reset, then the named scenario's seed; false for an unknown name. With `reset: false` the
   * seed applies to the state as it stands, so that a running client receives it live.
   */
  applyScenario(name: string, options?: { reset?: boolean }): boolean;
  routes(): readonly Route[];
  /** The REST API's mount, for a test's own routes. */
  readonly api: Mount;
  listen(port?: number): Promise<Sandbox>;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.pdf': 'application/pdf',
};

const EXTENSIONS: Record<string, string> = Object.fromEntries(
  Object.entries(CONTENT_TYPES).map(([ext, type]) => [type, ext]),
);

function bearer(req: IncomingMessage): string {
  const value = req.headers['authorization'];
  if (typeof value !== 'string' || !value.startsWith('Bearer ')) return '';
  return value.slice('Bearer '.length).trim();
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => resolve(Buffer.alloc(0)));
  });
}

function parseBody(
  raw: Buffer,
  contentType: string | undefined,
): { body: unknown; form: Form; bodyError: RequestContext['bodyError'] } {
  const form: Form = { fields: {}, files: [], order: [] };
  if (!raw.length) return { body: null, form, bodyError: null };
  const boundary = boundaryOf(contentType);
  if (boundary) {
    const parsed = parseMultipart(raw, boundary);
    return { body: parsed.fields, form: parsed, bodyError: null };
  }
  if (/json/i.test(String(contentType ?? ''))) {
    try {
      return { body: JSON.parse(raw.toString('utf8')), form, bodyError: null };
    } catch {
      return { body: null, form, bodyError: 'invalid-json' };
    }
  }
  return { body: null, form, bodyError: 'unsupported-type' };
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  // Pictures are embedded by the web app's cross-origin-isolated page.
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin || '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] || 'Content-Type,Authorization',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res: ServerResponse, status: number, body: unknown, headers = {}): void {
  const isBytes = typeof body === 'string' || Buffer.isBuffer(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    ...headers,
  });
  res.end(isBytes ? body : JSON.stringify(body));
}

/** Request headers as tests may read them: the Authorization value itself is never kept. */
function recordedHeaders(req: IncomingMessage): RecordedRequest['headers'] {
  const out: RecordedRequest['headers'] = {};
  for (const [k, v] of Object.entries(req.headers))
    out[k] = k === 'authorization' ? '[session]' : v;
  return out;
}

const sessionEnded = () =>
  fail(
    401,
    'Your session has ended. Please sign in again.',
    'انتهت جلستك، يرجى تسجيل الدخول مرة أخرى.',
  );

export function createSandbox({
  silent = !!process.env.SANDBOX_SILENT,
}: SandboxOptions = {}): Sandbox {
  const state = emptyState();
  const seeds: Seed[] = [];
  const switchHandlers: SwitchHandler[] = [];
  const closeHandlers: (() => void)[] = [];
  const router = new Router();
  const server = http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      log(`sandbox failure: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) send(res, 500, { error: 'sandbox failure' });
    });
  });

  function log(line: string): void {
    if (!silent) console.log(line);
  }

  const port = () => {
    const address = server.address();
    return typeof address === 'object' && address ? address.port : 0;
  };

  const info: SandboxInfo = {
    origin: () => `http://127.0.0.1:${port()}`,
    fileUrl: (rel) => `${info.origin()}${FILES_PREFIX}/${rel.replace(/^\/+/, '')}`,
    keepFile(file, folder) {
      // The stored name is the sandbox's own: a client's file name never becomes a path.
      const ext =
        EXTENSIONS[file.type] ?? path.extname(file.filename).match(/^\.[a-z0-9]{1,5}$/i)?.[0] ?? '';
      const rel = `${folder.replace(/^\/+|\/+$/g, '')}/${crypto.randomUUID()}${ext.toLowerCase()}`;
      state.uploads.set(rel, { type: file.type, data: file.data });
      return rel;
    },
    log,
  };

  function reset(): void {
    Object.assign(state, emptyState());
    for (const seed of seeds) seed(state);
  }

  const registrar: RouteRegistrar = {
    api: router.mount(API_PREFIX),
    root: router.mount(''),
    onReset: (seed: Seed) => {
      seeds.push(seed);
    },
    onSwitch: (handler: SwitchHandler) => {
      switchHandlers.push(handler);
    },
    sandbox: info,
    httpServer: server,
    onClose: (handler: () => void) => {
      closeHandlers.push(handler);
    },
  };
  for (const register of ROUTE_MODULES) register(registrar);
  registerFiles();
  registerControl();
  reset();

  function serveFile(rel: string): HttpReply {
    const upload = state.uploads.get(rel);
    if (upload) return new HttpReply(200, upload.data, { 'Content-Type': upload.type });
    // Resolve inside FILES_DIR only: a path that climbs out of it is not found.
    const full = path.resolve(FILES_DIR, rel);
    if (
      !full.startsWith(FILES_DIR + path.sep) ||
      !fs.existsSync(full) ||
      !fs.statSync(full).isFile()
    ) {
      return new HttpReply(404, { error: 'not found' });
    }
    const type = CONTENT_TYPES[path.extname(full).toLowerCase()] ?? 'application/octet-stream';
    return new HttpReply(200, fs.readFileSync(full), { 'Content-Type': type });
  }

  function registerFiles(): void {
    registrar.root.get(`${FILES_PREFIX}/*path`, (ctx) => serveFile(ctx.params.path));
  }

  function registerControl(): void {
    const control = router.mount('/__sandbox');
    control.post('/reset', () => {
      reset();
      return new HttpReply(200, { ok: true });
    });
    control.post('/settings', (ctx) => {
      const changed = ctx.body && typeof ctx.body === 'object' ? (ctx.body as object) : {};
      Object.assign(state.switches, changed);
      for (const handler of switchHandlers) handler(state, { ...changed });
      return new HttpReply(200, { switches: state.switches });
    });
    control.get(
      '/scenarios',
      () =>
        new HttpReply(
          200,
          Object.entries(SCENARIOS).map(([name, s]) => ({ name, description: s.description })),
        ),
    );
    control.post('/scenario', (ctx) => {
      const body = ctx.body as { name?: unknown; reset?: unknown } | null;
      const name = body?.name;
      if (
        typeof name !== 'string' ||
        !sandbox.applyScenario(name, { reset: body?.reset !== false })
      ) {
        return new HttpReply(404, { error: 'unknown scenario', scenarios: Object.keys(SCENARIOS) });
      }
      return new HttpReply(200, { scenario: name });
    });
    control.get('/requests', () => new HttpReply(200, state.requests));
    control.get('/exceptions', () => new HttpReply(200, state.exceptions));
    // Files for a test to point at (a picture a seeded record names): kept as an upload would be.
    control.post(
      '/files',
      (ctx) =>
        new HttpReply(
          200,
          ctx.form.files.map((file) => {
            const rel = info.keepFile(file, 'uploads/sandbox');
            return { field: file.field, path: rel, url: info.fileUrl(rel) };
          }),
        ),
    );
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sandbox.local');
    const method = req.method ?? 'GET';
    log(`${method} ${url.pathname}`);
    cors(req, res);
    if (method === 'OPTIONS') return send(res, 204, '');

    const match = router.find(method, url.pathname);
    if (!match) {
      const status = router.methodsAt(url.pathname).length > 0 ? 405 : 404;
      return send(res, status, { error: status === 405 ? 'method not allowed' : 'not found' });
    }
    const rawBody = await readBody(req);
    const { body, form, bodyError } = parseBody(rawBody, req.headers['content-type']);
    const token = bearer(req);
    const userId = token && state.sessions.has(token) ? state.sessions.get(token)! : null;
    if (!url.pathname.startsWith('/__sandbox/')) {
      const recorded: RecordedRequest = {
        method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: recordedHeaders(req),
        hasSession: userId !== null,
      };
      if (form.order.length > 0) recorded.parts = form.order;
      if (form.files.length > 0) {
        recorded.files = form.files.map(({ field, filename, type, size }) => ({
          field,
          filename,
          type,
          size,
        }));
      }
      state.requests.push(recorded);
    }
    if (match.route.auth && userId === null) return send(res, 200, sessionEnded());

    const ctx: RequestContext = {
      req,
      method,
      url,
      params: match.params,
      headers: req.headers,
      header: (name) => {
        const value = req.headers[name.toLowerCase()];
        return Array.isArray(value) ? value.join(',') : (value ?? '');
      },
      body,
      bodyError,
      form,
      rawBody,
      userId,
      state,
      sandbox: info,
    };
    const out = await match.route.handler(ctx);
    if (out instanceof HttpReply) return send(res, out.status, out.body, out.headers);
    return send(res, 200, out);
  }

  const sandbox: Sandbox = {
    ...info,
    server,
    state,
    port,
    reset,
    applyScenario(name, { reset: fresh = true } = {}) {
      const scenario = SCENARIOS[name];
      if (!scenario) return false;
      if (fresh) reset();
      scenario.seed(state, info);
      state.scenario = name;
      return true;
    },
    routes: () => router.list(),
    api: registrar.api,
    async listen(listenPort = sandboxPort()) {
      await listenOnFreePort(server, listenPort);
      return sandbox;
    },
    close() {
      for (const handler of closeHandlers) handler();
      return new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
  return sandbox;
}

/**
 * A sandbox listening on `port` (SANDBOX_PORT or 8787 by default; 0 for a free port, inside
 * E2E_PORTS when it is set).
 */
export async function startSandbox({
  port = sandboxPort(),
  ...options
}: SandboxOptions & { port?: number } = {}) {
  return createSandbox(options).listen(port);
}

if (require.main === module) {
  startSandbox()
    .then((sandbox) => {
      console.log(`Nidmar sandbox on ${sandbox.origin()} (API under ${API_PREFIX})`);
      // A fake code for local testing, printed so that a developer can sign in.
      console.log(`Sandbox one-time code: ${OTP_CODE}`);
    })
    .catch((err: Error) => {
      console.error(`The sandbox could not start: ${err.message}`);
      process.exit(1);
    });
}

export type { UploadedFile };
