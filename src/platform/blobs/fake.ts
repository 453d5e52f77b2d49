import type { BlobLayer } from './types';

export type * from './types';

/** Addresses "blob:fake/<n>" whose bytes tests can read; releases are recorded. */
export const blobsFake = {
  sourcesCarryHeaders: false,
  live: new Map<string, { bytes: Uint8Array; type: string }>(),
  released: [] as string[],
  made: 0,
  /** The bytes and type behind a live address, or undefined once released. */
  contentOf(address: string) {
    return this.live.get(address);
  },
  reset() {
    this.sourcesCarryHeaders = false;
    this.live.clear();
    this.released = [];
    this.made = 0;
  },
};

export const blobs: BlobLayer = {
  get sourcesCarryHeaders() {
    return blobsFake.sourcesCarryHeaders;
  },
  address(bytes, type) {
    blobsFake.made += 1;
    const address = `blob:fake/${blobsFake.made}`;
    blobsFake.live.set(address, { bytes: new Uint8Array(bytes.slice(0)), type });
    return address;
  },
  release(address) {
    blobsFake.released.push(address);
    blobsFake.live.delete(address);
  },
};
