/**
 * Download and thumbnail addresses of Matrix content URIs ("mxc://server/mediaId"), computed
 * locally, on the older open media repository (r0) or on the signed-in one of current servers
 * (client-server API v1.11), which answers only requests that carry the access token:
 *
 *   base/_matrix/media/r0/download/server/mediaId
 *   base/_matrix/media/r0/thumbnail/server/mediaId?width=100&height=50&method=scale
 *   base/_matrix/client/v1/media/download/server/mediaId              (authenticated)
 *
 * A fragment ("#…") of the URI goes to the very end. A value that is not a well-formed content
 * URI gives "": the server name and media id are each one path segment, so that a URI from a
 * peer cannot point the request at another path of the homeserver.
 */

const MXC = 'mxc://';

/** Where a homeserver serves media: the signed-in addresses, or the older open ones. */
export type MediaRepository = 'authenticated' | 'legacy';

const REPOSITORY_PATHS: Record<MediaRepository, string> = {
  authenticated: '/_matrix/client/v1/media',
  legacy: '/_matrix/media/r0',
};

function splitUri(mxc: unknown): { serverAndId: string; fragment: string } | null {
  if (typeof mxc !== 'string' || !mxc.startsWith(MXC)) return null;
  const rest = mxc.slice(MXC.length);
  const hash = rest.indexOf('#');
  const serverAndId = hash === -1 ? rest : rest.slice(0, hash);
  const fragment = hash === -1 ? '' : rest.slice(hash);
  const segments = serverAndId.split('/');
  const wellFormed =
    segments.length === 2 &&
    segments.every((s) => s !== '' && s !== '.' && s !== '..' && !/[?\\]/.test(s));
  return wellFormed ? { serverAndId, fragment } : null;
}

const given = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined;

/**
 * The address of a content URI: the thumbnail when a width or a height is given, else the
 * download. Width and height are rounded to whole numbers.
 */
export function mediaUrl(
  baseUrl: string,
  mxc: unknown,
  width: number | null = null,
  height: number | null = null,
  method: string | null = 'scale',
  repository: MediaRepository = 'legacy',
): string {
  const uri = splitUri(mxc);
  if (!uri) return '';
  const base = baseUrl.replace(/\/+$/, '') + REPOSITORY_PATHS[repository];
  if (!given(width) && !given(height)) {
    return `${base}/download/${uri.serverAndId}${uri.fragment}`;
  }
  const params: string[] = [];
  if (given(width)) params.push(`width=${Math.round(width)}`);
  if (given(height)) params.push(`height=${Math.round(height)}`);
  if (method) params.push(`method=${encodeURIComponent(method)}`);
  return `${base}/thumbnail/${uri.serverAndId}?${params.join('&')}${uri.fragment}`;
}
