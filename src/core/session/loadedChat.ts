/**
 * The chat package as the sign-out sees it. The package is fetched apart from the first screen
 * and reached only through `loadChat()`; once it has loaded, `loadChat()` names it here, so a
 * sign-out can log the chat out without importing it (and without fetching it when it was never
 * loaded: then there is no chat session to end).
 */
export interface LoadedChat {
  /** Forgets the chat login and stops its client; never rejects. */
  logout(): Promise<void>;
}

let loaded: LoadedChat | null = null;

export function setLoadedChat(next: LoadedChat | null): void {
  loaded = next;
}

/** The loaded chat package, or null while it has not been loaded in this process. */
export function loadedChat(): LoadedChat | null {
  return loaded;
}
