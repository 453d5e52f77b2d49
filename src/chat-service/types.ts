// Records the chat service hands out and takes in.
import type { MsgType } from 'matrix-js-sdk';

import type { EncryptedFile } from './matrix/mediaSource';

export type {
  EncryptedFile,
  MediaRef,
  MediaSource,
  MediaSourceOptions,
} from './matrix/mediaSource';

/** The failure codes of chat-service operations that answer instead of failing. */
export type ErrorCode =
  | 'NO_RESPONSE'
  | 'INVALID_USERNAME'
  | 'NO_STORED_CREDENTIALS'
  | 'NO_ERRCODE'
  | 'INVALID_HOMESERVER'
  | 'CONTENT_NOT_UPLOADED'
  // an attachment for an encrypted room that this client cannot encrypt (nothing was sent)
  | 'ENCRYPTION_UNAVAILABLE'
  // any Matrix error code of a login answer ("M_FORBIDDEN", "M_USER_DEACTIVATED", …)
  | (string & {});

/** What a chat operation gives instead of failing; `message` is a text of the chat's tables. */
export interface ErrorResult {
  error: ErrorCode;
  message?: string;
}

export function isErrorResult(value: unknown): value is ErrorResult {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { error?: unknown }).error === 'string'
  );
}

/** The result of a successful homeserver discovery. */
export interface HomeserverData {
  /** The text that was looked up. */
  domain: string;
  /** The client-server base address the well-known file names. */
  baseUrl: string;
}

/** The chat service's own stored login ("@kvx-auth"). */
export interface AuthData {
  userId: string | null;
  /** A secret: never logged, shown or reported. */
  accessToken: string | null;
  homeserver: string | null;
  deviceId: string | null;
  crypto: boolean;
}

/** The media record the conversation screen gives to `sendMediaMessage`. */
export interface MediaMessageInput {
  /** Local address of the file (file://, content://, blob: or data:). */
  uri: string;
  /** MIME type. */
  type?: string;
  fileName?: string;
  width?: number;
  height?: number;
  fileSize?: number;
  /** Seconds (audio and video). */
  duration?: number;
  /** Set to the content URI once uploaded. */
  url?: string;
  /** Set instead of `url` once uploaded into an encrypted room: the encrypted file. */
  file?: EncryptedFile;
  /** A file message's name and size ("m.file"). */
  name?: string;
  size?: number;
}

/** A picture as base64 text, for avatars. */
export interface ImageUpload {
  data: string;
  fileName?: string;
  type?: string;
}

/** The app's own reply content, in this order on the wire. */
export interface ReplyContent {
  'm.relates_to': { 'm.in_reply_to': { event_id: string } };
  msgtype: MsgType.Text;
  sender_name_previous: string;
  sender_content_previous: string;
  sender_content_body?: string;
  previous_type?: string;
  body: string;
}

/** The app's own room event "m.recording": true while the sender records a voice note. */
export interface RecordingContent {
  status: boolean;
}
