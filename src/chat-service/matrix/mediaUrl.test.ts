/*
 * Pins down the exact strings `mediaUrl` builds from a base address, a content URI and an optional
 * size, for the open and the signed-in repository. A size selects the thumbnail path, no size the
 * download path. A content URI that is not acceptable gives an empty string instead of an error,
 * which `MediaSources` takes as nothing to show.
 */
import { mediaUrl } from './mediaUrl';

const BASE = 'http://hs.example';

describe('media addresses of content URIs (r0 media repository)', () => {
  test.each([
    ['download', ['mxc://srv/MEDIA'], `${BASE}/_matrix/media/r0/download/srv/MEDIA`],
    [
      'thumbnail with width, height and method in that order',
      ['mxc://srv/MEDIA', 100, 50],
      `${BASE}/_matrix/media/r0/thumbnail/srv/MEDIA?width=100&height=50&method=scale`,
    ],
    [
      'sizes rounded, method given',
      ['mxc://srv/M', 99.6, 20.2, 'crop'],
      `${BASE}/_matrix/media/r0/thumbnail/srv/M?width=100&height=20&method=crop`,
    ],
    [
      'only a width',
      ['mxc://srv/M', 40, null],
      `${BASE}/_matrix/media/r0/thumbnail/srv/M?width=40&method=scale`,
    ],
    [
      'the fragment goes last',
      ['mxc://srv/M#part', 10, 10],
      `${BASE}/_matrix/media/r0/thumbnail/srv/M?width=10&height=10&method=scale#part`,
    ],
    [
      'a server with a port',
      ['mxc://srv.example:8448/M'],
      `${BASE}/_matrix/media/r0/download/srv.example:8448/M`,
    ],
    ['an https address', ['https://srv/M'], ''],
    ['not a text', [42], ''],
    ['nothing', [null], ''],
    ['a path that climbs out', ['mxc://srv/../../client/v3/sync'], ''],
    ['a query smuggled in', ['mxc://srv/M?access_token=x'], ''],
    ['no media id', ['mxc://srv'], ''],
  ])('%s', (_name, args, expected) => {
    // Rows list only the arguments they care about; the rest become null sizes and "scale".
    const [mxc, width, height, method] = args as [unknown, number?, number?, string?];
    // The base is passed with a trailing slash while the expected addresses have a single one, so
    // each accepted row also checks that the slashes are not doubled.
    expect(mediaUrl(`${BASE}/`, mxc, width ?? null, height ?? null, method ?? 'scale')).toBe(
      expected,
    );
  });
});

test('the signed-in repository of current servers has the same paths under client/v1/media', () => {
  const authenticated = (...args: [number | null, number | null]) =>
    mediaUrl(BASE, 'mxc://srv/M#f', ...args, 'crop', 'authenticated');
  // Without a size the method has no effect: "crop" is passed but does not appear in the address.
  expect(authenticated(null, null)).toBe(`${BASE}/_matrix/client/v1/media/download/srv/M#f`);
  expect(authenticated(32, 32)).toBe(
    `${BASE}/_matrix/client/v1/media/thumbnail/srv/M?width=32&height=32&method=crop#f`,
  );
  // The check on climbing paths has to hold here as well, since requests to this repository carry
  // the access token.
  expect(mediaUrl(BASE, 'mxc://srv/../x', null, null, 'scale', 'authenticated')).toBe('');
});
