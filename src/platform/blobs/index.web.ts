import type { BlobLayer } from './types';

export type * from './types';

// The browser's blob addresses: the bytes stay in memory until the address is revoked.
export const blobs: BlobLayer = {
  sourcesCarryHeaders: false,
  address: (bytes, type) => URL.createObjectURL(new Blob([bytes], { type })),
  release: (address) => URL.revokeObjectURL(address),
};
