// The bubbles' media against a current homeserver, as a screen test meets it through `fetch`:
// its media repository serves files only to a signed-in request at /_matrix/client/v1/media/…
// (the open /_matrix/media/r0/… addresses are refused). The chat code and package are loaded as
// the app loads them, the package's client signed in as Sara; files are kept as plain bytes or
// as encrypted files (only the ciphertext is kept).
import { encryptAttachment } from 'matrix-encrypt-attachment';

import { SARA } from '#/chat-service/__tests__/support';
import { matrixService } from '#/chat-service/matrix';
import { blobsFake } from '#/platform/blobs/fake';

import { json, mockFetch, type FetchMock, type RecordedRequest } from '../../../../test/fetchMock';
import { loadChatCode } from '../../loadChatCode';

const BASE = 'https://chat.nidmar.test';
const SIGNED_IN = `${BASE}/_matrix/client/v1/media/`;
const SERVER = 'nidmar.local';

/** Call at the top level of a test file. */
export function withSignedInMedia() {
  const files = new Map<string, { bytes: Uint8Array; type: string }>();
  let net: FetchMock;
  let made = 0;

  const signedIn = (request: RecordedRequest) =>
    request.headers.Authorization === `Bearer ${SARA.token}`;
  const repository = (request: RecordedRequest) => {
    if (!request.url.startsWith(SIGNED_IN)) {
      return json({ errcode: 'M_NOT_FOUND', error: 'Not found' }, 404);
    }
    if (!signedIn(request)) return json({ errcode: 'M_MISSING_TOKEN', error: 'No token' }, 401);
    if (request.path.endsWith('/config')) return json({ 'm.upload.size': 1 << 26 });
    const id = /\/(?:download|thumbnail)\/[^/]+\/([^/?#]+)/.exec(request.path)?.[1] ?? '';
    const file = files.get(id);
    if (!file) return json({ errcode: 'M_NOT_FOUND', error: 'Not found' }, 404);
    return new Response(new Blob([file.bytes as Uint8Array<ArrayBuffer>]), {
      status: 200,
      headers: { 'Content-Type': file.type },
    });
  };

  beforeAll(async () => {
    await loadChatCode();
  });
  beforeEach(async () => {
    files.clear();
    net = mockFetch();
    net.route((request) => request.url.startsWith(BASE), repository);
    await matrixService.createClient(BASE, SARA.token, SARA.userId, SARA.deviceId);
  });
  afterEach(() => {
    matrixService.stop();
    net.restore();
  });

  const keep = (bytes: Uint8Array, type: string) => {
    made += 1;
    const id = `file${made}`;
    files.set(id, { bytes, type });
    return `mxc://${SERVER}/${id}`;
  };

  return {
    /** A file as the server keeps it; its content URI. */
    upload: (text: string, type: string) => keep(new TextEncoder().encode(text), type),
    /** A file as it goes into an encrypted room: its `file` member. */
    async uploadEncrypted(text: string, type: string) {
      const plain = new TextEncoder().encode(text);
      const sealed = await encryptAttachment(plain.buffer as ArrayBuffer);
      const url = keep(new Uint8Array(sealed.data), 'application/octet-stream');
      return { url, ...sealed.info, mimetype: type };
    },
    /** The text and type behind a blob address a view was given. */
    shown(uri: string | undefined) {
      const content = blobsFake.contentOf(uri ?? '');
      return content && { text: new TextDecoder().decode(content.bytes), type: content.type };
    },
    /** The signed-in address of a content URI, as phones load it. */
    download: (mxc: string) => `${SIGNED_IN}download/${mxc.slice('mxc://'.length)}`,
    thumbnail: (mxc: string, width: number, height: number) =>
      `${SIGNED_IN}thumbnail/${mxc.slice('mxc://'.length)}?width=${width}&height=${height}&method=scale`,
    token: { Authorization: `Bearer ${SARA.token}` },
    /** The media requests made, by path, and whether they carried the token. */
    requests: () =>
      net.calls
        .filter((c) => c.url.includes('/media/'))
        .map((c) => `${c.path.replace(BASE, '')}${signedIn(c) ? ' +token' : ''}`),
  };
}
