// What a route handler receives and returns.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

import type { Form, UploadedFile } from './multipart';
import type { SandboxState } from './state';

/** What the handlers may ask of the sandbox they run in. */
export interface SandboxInfo {
  /** "http://127.0.0.1:<port>": the address the sandbox runs on. */
  origin(): string;
  /** The files server's address of a path under the files folder ("uploads/x.png"). */
  fileUrl(path: string): string;
  /** Keeps an uploaded file under `folder` of the files server; gives its path there. */
  keepFile(file: UploadedFile, folder: string): string;
  /** One diagnostic line, unless the sandbox runs silent. */
  log(line: string): void;
}

export interface RequestContext {
  req: IncomingMessage;
  method: string;
  url: URL;
  /** Path parameters of the route (":id" → params.id). */
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** A header as text ("" when absent); names are case-insensitive. */
  header(name: string): string;
  /** The parsed body: JSON, or the text fields of a multipart form; null when empty. */
  body: unknown;
  /** Why the body could not be read, or null. */
  bodyError: 'invalid-json' | 'unsupported-type' | null;
  /** The parts of a multipart body (empty for other bodies). */
  form: Form;
  rawBody: Buffer;
  /** The id_user of the request's session, or null. */
  userId: number | null;
  state: SandboxState;
  sandbox: SandboxInfo;
}

/** A reply with its own status, content type or headers (anything but a 200 JSON envelope). */
export class HttpReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export const reply = (status: number, body: unknown, headers?: Record<string, string>) =>
  new HttpReply(status, body, headers);

export const html = (status: number, page: string) =>
  new HttpReply(status, page, { 'Content-Type': 'text/html; charset=utf-8' });

/** A handler gives an envelope (sent as JSON with HTTP 200) or an HttpReply. */
export type Handler = (ctx: RequestContext) => unknown | Promise<unknown>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a record of members; anything else (a list, text, nothing) gives {}. */
export function bodyRecord(ctx: RequestContext): Record<string, unknown> {
  return isRecord(ctx.body) ? ctx.body : {};
}
