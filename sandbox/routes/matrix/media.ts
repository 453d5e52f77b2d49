// The media repository of the homeserver stand-in, as a current server has it:
//
//   POST /_matrix/media/{v3,r0}/upload                  kept in memory until the next reset
//   GET  /_matrix/client/v1/media/download/:server/:id[/:name], …/thumbnail/:server/:id,
//        /_matrix/client/v1/media/config                for a signed-in request only (the
//                                                       access token, as for every client call)
//   GET  /_matrix/media/r0/download/:server/:id[/:name], …/thumbnail/:server/:id
//                                                       the older open addresses
//
// A download or thumbnail is the stored file as it was uploaded; a download answers a byte range
// ("Range: bytes=a-b", "a-", "-n") with 206 and its part, as media players ask to seek (416
// for a range outside the file). Switches: {"matrixUploadFails":
// true} makes uploads answer 500 M_UNKNOWN; {"matrixMediaLegacy": true} makes it an older server
// that does not know the signed-in addresses (404 M_UNRECOGNIZED); {"matrixMediaSignedInOnly":
// true} makes the open addresses refuse every file (404 M_NOT_FOUND), as a server does once it
// serves media only to signed-in requests.
import { CHAT_DOMAIN } from '../../data/accounts';
import { HttpReply, type RequestContext } from '../../http';
import type { Mount } from '../../router';

import { authed } from './login';
import { matrixError, notFound, randomId, type ChatUpload, type MatrixState } from './state';

declare module '../../state' {
  interface Switches {
    matrixMediaLegacy?: boolean;
    matrixMediaSignedInOnly?: boolean;
  }
}

/** The largest upload the stand-in announces (the media configuration). */
export const UPLOAD_SIZE_LIMIT = 50 * 1024 * 1024;

/** Keeps a file in the media repository; gives its content URI ("mxc://…"). */
export function keepUpload(
  matrix: MatrixState,
  { mediaId = randomId(12), ...file }: Omit<ChatUpload, 'mediaId'> & { mediaId?: string },
): string {
  matrix.uploads.set(mediaId, { mediaId, ...file });
  return `mxc://${CHAT_DOMAIN}/${mediaId}`;
}

function upload(ctx: RequestContext) {
  if (ctx.state.switches.matrixUploadFails === true) {
    return matrixError(500, 'M_UNKNOWN', 'The media repository is unavailable');
  }
  const contentUri = keepUpload(ctx.state.matrix, {
    type: ctx.header('content-type') || 'application/octet-stream',
    data: ctx.rawBody,
    filename: ctx.url.searchParams.get('filename') ?? '',
  });
  return { content_uri: contentUri };
}

/**
 * The bytes a "Range" header asks of a file of `size` bytes: one range, inclusive; null for no
 * usable header (the whole file), "unsatisfiable" for a range that starts past the end.
 */
export function byteRange(
  header: string,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [, from, to] = match;
  if (from === '') {
    const last = Math.min(Number(to), size);
    return last === 0 ? 'unsatisfiable' : { start: size - last, end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

function download(ctx: RequestContext) {
  if (ctx.params.server !== CHAT_DOMAIN) return notFound();
  const file = ctx.state.matrix.uploads.get(ctx.params.mediaId);
  if (!file) return notFound();
  const data = file.data;
  const headers = { 'Content-Type': file.type, 'Accept-Ranges': 'bytes' };
  const range = ctx.url.pathname.includes('/download/')
    ? byteRange(ctx.header('range'), data.length)
    : null;
  if (range === 'unsatisfiable') {
    return new HttpReply(416, '', { ...headers, 'Content-Range': `bytes */${data.length}` });
  }
  if (range) {
    return new HttpReply(206, data.subarray(range.start, range.end + 1), {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${data.length}`,
    });
  }
  return new HttpReply(200, data, headers);
}

function openDownload(ctx: RequestContext) {
  return ctx.state.switches.matrixMediaSignedInOnly === true ? notFound() : download(ctx);
}

/** A signed-in address: unknown to an older server, else for a session only. */
const signedIn = (handler: (ctx: RequestContext) => unknown) => {
  const withSession = authed((ctx) => handler(ctx));
  return (ctx: RequestContext) =>
    ctx.state.switches.matrixMediaLegacy === true
      ? matrixError(404, 'M_UNRECOGNIZED', 'Unrecognized request')
      : withSession(ctx);
};

export function mediaRoutes(root: Mount): void {
  for (const version of ['v3', 'r0']) {
    root.post(`/_matrix/media/${version}/upload`, authed(upload));
  }
  const files = [
    '/download/:server/:mediaId',
    '/download/:server/:mediaId/:fileName',
    '/thumbnail/:server/:mediaId',
  ];
  for (const path of files) {
    root.get(`/_matrix/media/r0${path}`, openDownload);
    root.get(`/_matrix/client/v1/media${path}`, signedIn(download));
  }
  root.get(
    '/_matrix/client/v1/media/config',
    signedIn(() => ({ 'm.upload.size': UPLOAD_SIZE_LIMIT })),
  );
}
