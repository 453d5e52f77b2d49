import type { MediaRef, MediaSource, MediaSourceOptions } from '#/chat-service/types';
import { logger } from '#/core/log';

import { loadedChatCode } from '../../loadChatCode';

import type { MessageMedia } from './decisions';

const log = logger('RoomChat');

// The bubbles' pictures, clips and voice notes come through the chat package's one road for a
// message's media: the signed-in address with its token as a header on phones, a blob address
// on the web, an encrypted file fetched and decrypted, cached by file. The open addresses of
// `getHttpUrl` are refused by current homeservers.

function chatPackage() {
  return loadedChatCode()?.chat ?? null;
}

/** Nothing to show, with the same hooks as the chat package's, while it has not loaded. */
function useNoSource(): MediaSource | null {
  return null;
}

/**
 * The source a view of the message's file loads: null until it is ready, and when the file
 * cannot be shown (no "mxc://" value, an encrypted file that fails its checks, a failed fetch).
 * The fetched address stays held while the view is mounted.
 */
export function useMessageMedia(
  media: MessageMedia | null,
  options: MediaSourceOptions = {},
): MediaSource | null {
  // The chat code is drawn only after the chat package has loaded: the hook stays the same one.
  const useSource = chatPackage()?.useMediaSource ?? useNoSource;
  return useSource(media as MediaRef | null, options);
}

/** The same source once, for a press (a voice note's start, a picture opened whole). */
export async function messageMediaSource(
  media: MessageMedia | null,
  options: MediaSourceOptions = {},
): Promise<MediaSource | null> {
  const chat = chatPackage();
  if (!chat || !media) return null;
  try {
    return await chat.mediaSource(media, options);
  } catch (error) {
    log.warn('a media source could not be made', error);
    return null;
  }
}
