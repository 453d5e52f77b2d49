import { blobs, type BlobLayer } from '#/platform/blobs';

/**
 * The addresses of media fetched into memory (signed-in media on the web, decrypted files), by
 * what they show. Bounded: past `entries` addresses or `bytes` of media, the least recently
 * used address that no view holds is released; an address a mounted view holds is kept until
 * the view lets go, so that nothing on screen loses its picture. One fetch runs per key at a
 * time, and `clear` (the client stopped or replaced) releases everything, including what is
 * still arriving.
 */

export interface MediaCacheLimits {
  entries: number;
  bytes: number;
}

export const MEDIA_CACHE_LIMITS: MediaCacheLimits = { entries: 64, bytes: 64 * 1024 * 1024 };

interface Entry {
  address: string;
  size: number;
  holders: number;
}

export interface FetchedMedia {
  bytes: ArrayBuffer;
  type: string;
}

export class MediaCache {
  /** In the order of their last use, the oldest first. */
  private readonly entries = new Map<string, Entry>();
  private readonly arriving = new Map<string, Promise<string | null>>();
  private bytes = 0;
  /** Counts the clears, so that a fetch that began before one keeps nothing. */
  private generation = 0;

  constructor(
    private readonly layer: BlobLayer = blobs,
    private readonly limits: MediaCacheLimits = MEDIA_CACHE_LIMITS,
  ) {}

  /**
   * The address of the key, fetched by `fetch` unless it is there or on its way; null on
   * failure. With `hold` the caller holds it (`letGo` when its view is gone).
   */
  async load(
    key: string,
    fetch: () => Promise<FetchedMedia | null>,
    hold = false,
  ): Promise<string | null> {
    const kept = this.entries.get(key);
    if (kept) {
      this.touch(key, kept);
      if (hold) kept.holders += 1;
      return kept.address;
    }
    let arriving = this.arriving.get(key);
    if (!arriving) {
      const generation = this.generation;
      arriving = fetch().then(
        (media) => (media && generation === this.generation ? this.keep(key, media) : null),
        () => null,
      );
      this.arriving.set(key, arriving);
      const settled = arriving;
      void settled.finally(() => {
        if (this.arriving.get(key) === settled) this.arriving.delete(key);
      });
    }
    const address = await arriving;
    const entry = this.entries.get(key);
    if (hold && address && entry?.address === address) entry.holders += 1;
    return entry?.address === address ? address : null;
  }

  /** The view let go; the address may be released once the cache is over its bounds. */
  letGo(key: string): void {
    const entry = this.entries.get(key);
    if (!entry || entry.holders === 0) return;
    entry.holders -= 1;
    this.trim();
  }

  /** Releases every address (the session is over). */
  clear(): void {
    this.generation += 1;
    for (const entry of this.entries.values()) this.layer.release(entry.address);
    this.entries.clear();
    this.arriving.clear();
    this.bytes = 0;
  }

  /** How many addresses and bytes are kept. */
  size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.bytes };
  }

  private keep(key: string, media: FetchedMedia): string {
    const address = this.layer.address(media.bytes, media.type);
    this.entries.set(key, { address, size: media.bytes.byteLength, holders: 0 });
    this.bytes += media.bytes.byteLength;
    this.trim(key);
    return address;
  }

  private touch(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
  }

  /** Releases the oldest unheld addresses until the cache is within bounds (never `keep`). */
  private trim(keep?: string): void {
    for (const [key, entry] of this.entries) {
      const over = this.entries.size > this.limits.entries || this.bytes > this.limits.bytes;
      if (!over) return;
      if (entry.holders > 0 || key === keep) continue;
      this.entries.delete(key);
      this.bytes -= entry.size;
      this.layer.release(entry.address);
    }
  }
}
