import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChatPackage } from '#/chat-service/loadChat';
import { loadChat } from '#/chat-service/loadChat';
import { logger } from '#/core/log';

const log = logger('chatCode');

/**
 * The chat screens' own code (the list's rows, the conversation, its bubbles and players) is a
 * chunk of its own, fetched with the chat package: neither the first script nor the later
 * screens' chunk carries it. A screen of the chat reaches both only through `useChatCode()`.
 */
export type ChatCode = typeof import('./chatCode');

/** The chat package and the chat screens' code, loaded together. */
export interface LoadedChatCode {
  chat: ChatPackage;
  code: ChatCode;
}

let loading: Promise<LoadedChatCode> | null = null;
let loaded: LoadedChatCode | null = null;

/** Both chunks, fetched once; a failed fetch (no network) is tried again at the next call. */
export function loadChatCode(): Promise<LoadedChatCode> {
  loading ??= Promise.all([loadChat(), import('./chatCode')]).then(
    ([chat, code]) => (loaded = { chat, code }),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Both chunks once they have come, else null. The chat code is drawn only from what
 * `loadChatCode()` gave, so its components find the chat package here at once.
 */
export function loadedChatCode(): LoadedChatCode | null {
  return loaded;
}

export type ChatCodeState =
  | { status: 'loading'; retry: () => void }
  | { status: 'ready'; loaded: LoadedChatCode; retry: () => void }
  | { status: 'failed'; retry: () => void };

type Status =
  { status: 'loading' } | { status: 'ready'; loaded: LoadedChatCode } | { status: 'failed' };

/**
 * The chat code for a screen: `ready` at once when it was fetched before, else `loading` until
 * both chunks came (`failed` when one could not be fetched; `retry` fetches again).
 */
export function useChatCode(): ChatCodeState {
  const [state, setState] = useState<Status>(() =>
    loaded ? { status: 'ready', loaded } : { status: 'loading' },
  );
  const mounted = useRef(true);

  const fetchCode = useCallback(() => {
    loadChatCode().then(
      (code) => mounted.current && setState({ status: 'ready', loaded: code }),
      (error: unknown) => {
        log.warn('the chat code could not be loaded', error);
        if (mounted.current) setState({ status: 'failed' });
      },
    );
  }, []);

  const retry = useCallback(() => {
    setState(loaded ? { status: 'ready', loaded } : { status: 'loading' });
    if (!loaded) fetchCode();
  }, [fetchCode]);

  useEffect(() => {
    mounted.current = true;
    if (!loaded) fetchCode();
    return () => {
      mounted.current = false;
    };
  }, [fetchCode]);

  return { ...state, retry };
}
