// The one way into the chat package from the rest of the app: a dynamic import, so that the
// Matrix library and its crypto are a chunk of their own, fetched when the chat starts.
export type ChatPackage = typeof import('./index');

let loading: Promise<ChatPackage> | null = null;

/** The chat package, loaded once; a failed load (a network error) is tried again next time. */
export function loadChat(): Promise<ChatPackage> {
  loading ??= import('./index').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
