import { toBase64 } from '../base64';

import type { BlobLayer } from './types';

export type * from './types';

// Phones' views take headers on their source, so only bytes the app made itself (a decrypted
// file) need an address: a data address, which holds the bytes itself and has nothing to free.
export const blobs: BlobLayer = {
  sourcesCarryHeaders: true,
  address: (bytes, type) => `data:${type};base64,${toBase64(new Uint8Array(bytes))}`,
  release: () => undefined,
};
