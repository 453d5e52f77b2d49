// The media repository of the homeserver stand-in:
//
//   POST /_matrix/media/{v3,r0}/upload                  kept in memory until the next reset
//   GET  /_matrix/media/r0/download/:server/:id[/:name], …/thumbnail/:server/:id
//                                                       the stored file as it was uploaded
//
// The switch {"matrixUploadFails": true} makes uploads answer 500 M_UNKNOWN.
import { CHAT_DOMAIN } from '../../data/accounts';
import { HttpReply, type RequestContext } from '../../http';
import type { Mount } from '../../router';

import { authed } from './login';
import { matrixError, notFound, randomId, type ChatUpload, type MatrixState } from './state';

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

function download(ctx: RequestContext) {
  if (ctx.params.server !== CHAT_DOMAIN) return notFound();
  const file = ctx.state.matrix.uploads.get(ctx.params.mediaId);
  if (!file) return notFound();
  return new HttpReply(200, file.data, { 'Content-Type': file.type });
}

export function mediaRoutes(root: Mount): void {
  for (const version of ['v3', 'r0']) {
    root.post(`/_matrix/media/${version}/upload`, authed(upload));
  }
  root.get('/_matrix/media/r0/download/:server/:mediaId', download);
  root.get('/_matrix/media/r0/download/:server/:mediaId/:fileName', download);
  root.get('/_matrix/media/r0/thumbnail/:server/:mediaId', download);
}
