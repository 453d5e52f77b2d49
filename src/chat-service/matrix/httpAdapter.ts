import { debugLogger } from '../diagnostics';

const debug = debugLogger('kvx:matrix:http');

/**
 * The HTTP adapter of every request the chat library makes (its `fetchFn`, and the discovery's):
 * the platform's `fetch`, looked up at each call. A debug line names the method and the path,
 * never the query, the headers or the body (they carry the access token and messages).
 */
export const httpAdapter: typeof globalThis.fetch = (input, init) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // a relative address: keep it without its query
    path = url.split('?')[0] ?? '';
  }
  debug('%s %s', init?.method ?? 'GET', path);
  // A URL object is passed on as its text, so that every fetch sees one kind of address.
  const request = globalThis.fetch(input instanceof URL ? url : input, init);
  const signal = init?.signal;
  if (!signal || !path.endsWith('/sync')) return request;
  // A stopped client aborts its long poll, and the library leaves the first sync's rejection
  // unhandled: an aborted sync simply never answers (its sync loop is over).
  return new Promise<Response>((resolve, reject) => {
    request.then(resolve, (error: unknown) => {
      if (!signal.aborted) reject(error);
    });
  });
};

/**
 * What an upload sends: a media record's local file read through the adapter (the platform's
 * fetch reads file://, content://, blob: and data: addresses), or bytes and blobs as they are.
 */
export async function uploadBody(
  file: unknown,
): Promise<{ body: Blob | ArrayBuffer | Uint8Array | string; name?: string; type?: string }> {
  if (
    typeof file === 'object' &&
    file !== null &&
    typeof (file as { uri?: unknown }).uri === 'string'
  ) {
    const media = file as { uri: string; fileName?: unknown; type?: unknown };
    const response = await httpAdapter(media.uri);
    if (response.status >= 400) throw new Error(`the file could not be read (${response.status})`);
    const blob = await response.blob();
    return {
      body: blob,
      name: typeof media.fileName === 'string' ? media.fileName : undefined,
      type: typeof media.type === 'string' && media.type ? media.type : blob.type || undefined,
    };
  }
  if (
    typeof file === 'string' ||
    file instanceof ArrayBuffer ||
    file instanceof Uint8Array ||
    (typeof Blob !== 'undefined' && file instanceof Blob)
  ) {
    return { body: file };
  }
  throw new Error('nothing to upload');
}
