// Pictures, clips and voice notes as the views load them, against the homeserver stand-in as a
// current server (signed-in media only) and as an older one (open addresses only).
import { blobsFake } from '#/platform/blobs/fake';

import { withSandbox } from '../../../test/sandboxServer';
import { SARA, captureChatLines, expectNoSecrets } from '../__tests__/support';

import { MatrixService } from './index';
import { MediaSources } from './mediaSource';

const box = withSandbox();

let matrix: MatrixService;
let media: MediaSources;
// Each test gets its own service, and with it its own media cache and client. The repository
// answer is remembered per client, so each test asks for the media configuration afresh.
beforeEach(async () => {
  matrix = new MatrixService();
  media = new MediaSources(matrix);
  await matrix.createClient(box.base(), SARA.token, SARA.userId, SARA.deviceId);
});
afterEach(() => {
  matrix.stop();
});

/**
 * Uploads directly, not through the client under test. Being a POST, it does not show up in
 * `mediaRequests`.
 */
async function upload(text: string, type = 'image/png'): Promise<string> {
  const reply = await fetch(`${box.base()}/_matrix/media/v3/upload`, {
    method: 'POST',
    headers: { 'Content-Type': type, Authorization: `Bearer ${SARA.token}` },
    body: Buffer.from(text),
  });
  return ((await reply.json()) as { content_uri: string }).content_uri;
}

/** The media reads the stand-in received: their paths, and whether they carried a token. */
const mediaRequests = () =>
  box
    .state()
    .requests.filter((r) => r.method === 'GET' && r.path.includes('/media/'))
    .map((r) => {
      const token = r.headers.authorization === '[session]' ? ' +token' : '';
      // Media ids differ per upload, so server and id are cut to "/…":
      // "/_matrix/media/r0/download/nidmar.local/abc" becomes "/_matrix/media/r0/download/…".
      return `${r.path.replace(/\/nidmar\.local\/[^/]+/, '/…')}${token}`;
    });

const shown = (uri: string | undefined) => {
  const content = blobsFake.contentOf(uri ?? '');
  return content && { text: new TextDecoder().decode(content.bytes), type: content.type };
};

describe('on the web (views cannot send headers)', () => {
  test('a current server: fetched with the token into a blob address, once, never from the open address', async () => {
    await box.settings({ matrixMediaSignedInOnly: true });
    const lines = captureChatLines();
    const mxc = await upload('png-bytes');

    const picture = await media.source(mxc);
    expect(picture).toEqual({ uri: expect.stringMatching(/^blob:/) });
    expect(shown(picture?.uri)).toEqual({ text: 'png-bytes', type: 'image/png' });
    // Answered from the cache, which is why the request list below has a single download.
    expect(await media.source(mxc)).toEqual(picture);
    // The size is part of the cache key, so a thumbnail and its full file are separate entries
    // with separate addresses.
    const thumbnail = await media.source(mxc, { thumbnail: { width: 96, height: 96 } });
    expect(thumbnail?.uri).not.toBe(picture?.uri);
    lines.stop();

    expect(mediaRequests()).toEqual([
      '/_matrix/client/v1/media/config +token',
      '/_matrix/client/v1/media/download/… +token',
      '/_matrix/client/v1/media/thumbnail/… +token',
    ]);
    expectNoSecrets(lines.texts(), [SARA.token]);

    // The session ends: every address is given back.
    matrix.stop();
    // Released in order of last use: the picture was last asked for before the thumbnail was
    // loaded.
    expect(blobsFake.released).toEqual([picture?.uri, thumbnail?.uri]);
    expect(await media.source(mxc)).toBeNull();
  });

  test('an older server: the open address; also when only the file request finds that out', async () => {
    const mxc = await upload('clip', 'video/webm');
    // Set before the first `source` call, because that call asks for the configuration and its
    // answer is kept for the client.
    await box.settings({ matrixMediaLegacy: true });
    expect(shown((await media.source(mxc))?.uri)).toEqual({ text: 'clip', type: 'video/webm' });
    expect(mediaRequests()).toEqual([
      '/_matrix/client/v1/media/config +token',
      '/_matrix/media/r0/download/…',
    ]);

    // A client that found the signed-in repository, on a server that then answers as an older one.
    await box.settings({ matrixMediaLegacy: false });
    // A new client has no remembered repository, so the configuration is asked for again. The
    // clip's earlier address is gone too: the download below would not happen if it were still
    // cached.
    await matrix.createClient(box.base(), SARA.token, SARA.userId, SARA.deviceId);
    expect((await media.source(mxc))?.uri).toMatch(/^blob:/);
    await box.settings({ matrixMediaLegacy: true });
    // A new file is needed here, since the clip is now cached and would be served without a
    // request.
    const voice = await upload('voice', 'audio/wav');
    expect(shown((await media.source(voice))?.uri)).toEqual({ text: 'voice', type: 'audio/wav' });
    // Skips the two requests of the first part. What follows is the configuration, the clip, the
    // voice note refused at the signed-in address, then the same note at the open one.
    expect(mediaRequests().slice(2)).toEqual([
      '/_matrix/client/v1/media/config +token',
      '/_matrix/client/v1/media/download/… +token',
      '/_matrix/client/v1/media/download/… +token',
      '/_matrix/media/r0/download/…',
    ]);
  });
});

describe('on phones (views send the headers of their source)', () => {
  // Runs after the outer setup has built `media`. That works because `resolve` reads the flag on
  // every call.
  beforeEach(() => {
    blobsFake.sourcesCarryHeaders = true;
  });

  test('the signed-in address with the token as a header, which loads; an older server the open one', async () => {
    const mxc = await upload('png-bytes');
    const source = await media.source(mxc, {
      thumbnail: { width: 40, height: 40, method: 'crop' },
    });
    // Leaves "server/id", the form in which both repositories put the file in their paths.
    const id = mxc.slice('mxc://'.length);
    expect(source).toEqual({
      uri: `${box.base()}/_matrix/client/v1/media/thumbnail/${id}?width=40&height=40&method=crop`,
      headers: { Authorization: `Bearer ${SARA.token}` },
    });
    expect(await (await fetch(source!.uri, { headers: source!.headers })).text()).toBe('png-bytes');
    // No blob is made: `resolve` returns the address before it reaches the cache, and the view
    // does the loading.
    expect(blobsFake.made).toBe(0);

    await box.settings({ matrixMediaLegacy: true });
    await matrix.createClient(box.base(), SARA.token, SARA.userId, SARA.deviceId);
    // No `headers` here: the token is added only for the signed-in repository.
    expect(await media.source(mxc)).toEqual({
      uri: `${box.base()}/_matrix/media/r0/download/${id}`,
    });
  });
});

// The first two refs yield no address and the last fails the encrypted file schema, so these three
// end before any request. Only the missing file gets as far as the server.
test.each([
  ['not a content URI', 'https://elsewhere.example/p.png'],
  ['a path that climbs out', 'mxc://nidmar.local/../../client/v3/sync'],
  ['a file the server does not have', 'mxc://nidmar.local/missing'],
  ['an encrypted file without its hash', { url: 'mxc://nidmar.local/x', iv: 'a', v: 'v2' }],
])('nothing to show: %s', async (_name, ref) => {
  expect(await media.source(ref)).toBeNull();
  // M_NOT_FOUND at the signed-in address is no reason to try the open one.
  expect(mediaRequests().filter((r) => r.includes('/r0/'))).toEqual([]);
});

test('without a client nothing is asked', async () => {
  matrix.stop();
  expect(await media.source('mxc://nidmar.local/p')).toBeNull();
  // Not even the media configuration is requested: `resolve` returns before it looks at the ref.
  expect(mediaRequests()).toEqual([]);
});
