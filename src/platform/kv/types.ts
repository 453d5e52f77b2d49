/** A persistent store of text values by key. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface KeyValueLayer {
  /** Ordinary entries (language, counters, ...). */
  plain: KeyValueStore;
  /** Entries that hold secrets (session token, chat credentials): the platform's protected storage. */
  protected: KeyValueStore;
  /**
   * Entries kept while the page lives, across its reloads (a half-written form): the browser's
   * session storage. Never a secret. Phones keep none: a screen there is never reloaded.
   */
  session: KeyValueStore;
}
