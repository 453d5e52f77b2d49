/*
 * Runs a `MediaCache` over the fake blob layer and checks it from two sides: `size()` for what the
 * cache counts, `blobsFake` for which addresses were made and released. The `fetched` helpers take
 * the place of the network, so each test decides when a file arrives or fails. The expected totals
 * are per test, so they hold only if the fake starts each one empty.
 */
import { blobs, blobsFake } from '#/platform/blobs/fake';

import { MediaCache, type FetchedMedia } from './mediaCache';

/**
 * An ASCII text encodes to one byte per character, so the length of the text is the size the cache
 * counts.
 */
const media = (text: string): FetchedMedia => ({
  bytes: new TextEncoder().encode(text).buffer as ArrayBuffer,
  type: 'image/png',
});
const fetched = (text: string) => () => Promise.resolve(media(text));

test('bounded: the least recently used address no view holds is released first', async () => {
  const cache = new MediaCache(blobs, { entries: 3, bytes: 1000 });
  const a = await cache.load('a', fetched('a'), true);
  const b = await cache.load('b', fetched('b'));
  const c = await cache.load('c', fetched('c'));
  // "b" is used again: "c" is now the one left longest unused, and "a" is held.
  expect(await cache.load('b', fetched('never'))).toBe(b);
  // The fourth entry exceeds the limit of 3. The walk runs a, c, b, d: "a" is held and skipped,
  // "c" goes, and the count is back at 3.
  await cache.load('d', fetched('d'));
  expect(blobsFake.released).toEqual([c]);
  expect(blobsFake.contentOf(a!)).toBeDefined();
  expect(cache.size()).toEqual({ entries: 3, bytes: 3 });

  // Once the view lets go of "a", it is the first to go when room is needed.
  cache.letGo('a');
  expect(blobsFake.released).toEqual([c]);
  await cache.load('e', fetched('e'));
  expect(blobsFake.released).toEqual([c, a]);

  // The bytes bound: one large file pushes out the others, but never itself.
  const big = await cache.load('big', fetched('x'.repeat(2000)));
  // All four files total 2003 bytes against 1000. Releasing b, d and e still leaves 2000, and
  // `trim` skips the key just added.
  expect(cache.size()).toEqual({ entries: 1, bytes: 2000 });
  expect(blobsFake.contentOf(big!)).toBeDefined();
});

test('one fetch per file at a time; a failed fetch keeps nothing and is tried again', async () => {
  const cache = new MediaCache(blobs);
  const fetch = jest.fn(fetched('a'));
  const [one, two] = await Promise.all([cache.load('a', fetch), cache.load('a', fetch)]);
  expect(one).toBe(two);
  expect(fetch).toHaveBeenCalledTimes(1);

  // A rejection and a null both end as null, and neither stays in `arriving`, so the second load
  // calls the fetch again.
  const failing = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(null);
  expect(await cache.load('b', failing)).toBeNull();
  expect(await cache.load('b', failing)).toBeNull();
  expect(failing).toHaveBeenCalledTimes(2);
  expect(cache.size().entries).toBe(1);
});

test('a clear releases every address, and a fetch still arriving keeps nothing', async () => {
  const cache = new MediaCache(blobs);
  const kept = await cache.load('a', fetched('a'), true);
  let arrive!: (m: FetchedMedia) => void;
  // `load` runs synchronously up to its first await, so `arrive` is already assigned when `clear`
  // is called.
  const late = cache.load('b', () => new Promise((resolve) => (arrive = resolve)));
  cache.clear();
  arrive(media('b'));
  expect(await late).toBeNull();
  expect(blobsFake.released).toEqual([kept]);
  // Only "a" ever got an address: the late file fails the generation check before `keep` could
  // make one.
  expect(blobsFake.made).toBe(1);
  expect(cache.size()).toEqual({ entries: 0, bytes: 0 });
});
