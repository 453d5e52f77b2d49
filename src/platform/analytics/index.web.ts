import type { AttributionClient } from './types';

export type * from './types';

/** Install attribution is a phone matter: in a browser the client does nothing. */
export const attribution: AttributionClient = {
  initSdk() {},
  logEvent() {},
};
