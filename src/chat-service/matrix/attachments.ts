import { encryptAttachment } from 'matrix-encrypt-attachment';

import { debugLogger } from '../diagnostics';
import chatTexts from '../i18n';
import type { ErrorResult } from '../types';

import { uploadBody } from './httpAdapter';
import type { MatrixService } from './index';
import type { EncryptedFile } from './mediaSource';

const debug = debugLogger('kvx:matrix:attachments');

/** Where an uploaded attachment is: its content URI, or its encrypted file. */
export type UploadedAttachment = { url: string } | { file: EncryptedFile };

/** Puts where the file went into the caller's media record (changed in place). */
export function placeAttachment(
  media: { url?: string; file?: EncryptedFile },
  uploaded: UploadedAttachment,
): void {
  if ('file' in uploaded) {
    media.file = uploaded.file;
    delete media.url;
  } else {
    media.url = uploaded.url;
    delete media.file;
  }
}

/** The refusal of an attachment that could not be encrypted for an encrypted room. */
export const encryptedUploadRefused = (): ErrorResult => ({
  error: 'ENCRYPTION_UNAVAILABLE',
  message: chatTexts.t('messages:content.encryptedUploadRefused'),
});

async function bytesOf(file: unknown): Promise<ArrayBuffer> {
  const { body } = await uploadBody(file);
  if (typeof body === 'string') return new TextEncoder().encode(body).buffer as ArrayBuffer;
  if (body instanceof Uint8Array) return body.slice().buffer as ArrayBuffer;
  if (body instanceof ArrayBuffer) return body;
  return body.arrayBuffer();
}

/**
 * Uploads a message's file for a room. Into a room with encryption turned on the file goes as
 * an encrypted file (AES-CTR with a new key, the ciphertext's SHA-256; the key travels only in
 * the encrypted event), uploaded as plain bytes without its name or type; when this client has
 * no end-to-end encryption running, or the platform cannot encrypt, nothing is uploaded and the
 * attachment is refused: a file never goes in the clear into an encrypted room. Elsewhere it is
 * uploaded as it is. Null when the upload fails.
 */
export async function uploadAttachment(
  matrix: MatrixService,
  roomId: string,
  media: { type?: string },
): Promise<UploadedAttachment | ErrorResult | null> {
  const client = matrix.hasClient() ? matrix.getClient() : null;
  const encrypted = client?.getRoom(roomId)?.hasEncryptionStateEvent() === true;
  if (!client || !encrypted) {
    const url = await matrix.uploadContent(media);
    return url === null ? null : { url };
  }
  if (!client.getCrypto()) {
    debug('refused: the room is encrypted and this client runs no end-to-end encryption');
    return encryptedUploadRefused();
  }
  let bytes: ArrayBuffer;
  try {
    bytes = await bytesOf(media);
  } catch (error) {
    debug('Error uploading file: %s', error);
    return null;
  }
  let sealed: Awaited<ReturnType<typeof encryptAttachment>>;
  try {
    sealed = await encryptAttachment(bytes);
  } catch (error) {
    debug('refused: the file could not be encrypted: %s', (error as Error)?.message);
    return encryptedUploadRefused();
  }
  const url = await matrix.uploadContent(new Uint8Array(sealed.data));
  if (url === null) return null;
  const { key, iv, hashes, v } = sealed.info;
  const file: EncryptedFile = {
    url,
    key,
    iv,
    hashes: { sha256: hashes?.sha256 ?? '' },
    v: v ?? 'v2',
    ...(typeof media.type === 'string' && media.type ? { mimetype: media.type } : {}),
  };
  return { file };
}
