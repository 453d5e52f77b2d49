import { setLoadedChat } from '#/core/session/loadedChat';

// The one way into the chat package from the rest of the app: a dynamic import, so that the
// Matrix library and its crypto are a chunk of their own, fetched when the chat starts.
export type ChatPackage = typeof import('./index');

let loading: Promise<ChatPackage> | null = null;

/**
 * The chat package, loaded once; a failed load (a network error) is tried again next time. Once
 * loaded it is named to the sign-out (`setLoadedChat`), which logs the chat out through it.
 */
export function loadChat(): Promise<ChatPackage> {
  loading ??= import('./index').then(
    (chat) => {
      setLoadedChat({ logout: () => chat.default.logout() });
      return chat;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
