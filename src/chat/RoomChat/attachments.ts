// What the conversation sends from its pickers and its recorder: the size rule and the media
// records by source (attachments.test.ts).
import type { DocumentPick, PickedDocument, PickedVisual } from '#/platform/media';
import type { MediaMessageInput } from '#/chat-service/types';

/** A size in kilobytes with two decimals; 0 is "0 Bytes". */
export function formatBytes(bytes: number): string {
  if (bytes === 0) return '0 Bytes';
  return (bytes / 1024).toFixed(2);
}

/** Limits in kilobytes, with the key of each alert. */
export const LIMITS = {
  picture: { kb: 5120, alert: 'Picture_Size_Validation' },
  video: { kb: 10240, alert: 'Video_Size_Validation' },
  audio: { kb: 5120, alert: 'Audio_Size_Validation' },
} as const;

export type LimitedKind = keyof typeof LIMITS;

/** Whether a size is over its limit; a size of 0 or a missing one never is. */
export function overLimit(bytes: number | undefined, kind: LimitedKind): boolean {
  if (!bytes) return false;
  return Number(formatBytes(bytes)) > LIMITS[kind].kb;
}

/** A picture of the camera or the library, as the picker reported it. */
export function pictureRecord(asset: PickedVisual): MediaMessageInput {
  return {
    uri: asset.uri,
    ...(asset.fileName ? { fileName: asset.fileName } : {}),
    ...(asset.fileSize !== undefined ? { fileSize: asset.fileSize } : {}),
    ...(asset.type ? { type: asset.type } : {}),
    ...(asset.width ? { width: asset.width } : {}),
    ...(asset.height ? { height: asset.height } : {}),
  };
}

/** A video of the photo library (iOS): the message body is its file name. */
export function libraryVideoRecord(asset: PickedVisual): MediaMessageInput {
  const name = asset.fileName ?? '';
  return {
    uri: asset.uri,
    fileName: name,
    name,
    ...(asset.fileSize !== undefined ? { size: asset.fileSize } : {}),
    ...(asset.type ? { type: asset.type } : {}),
  };
}

/** A video of the document picker: the message body is the address of its cached copy. */
export function documentVideoRecord(file: PickedDocument): MediaMessageInput {
  return {
    uri: file.uri,
    fileName: file.uri,
    name: file.name,
    ...(file.size !== undefined ? { size: file.size } : {}),
    ...(file.type ? { type: file.type } : {}),
  };
}

/** An audio file: always "audio/mpeg", its duration rounded down or 0. */
export function audioFileRecord(file: PickedDocument): MediaMessageInput {
  return {
    uri: file.uri,
    fileName: file.name,
    duration: Math.floor(file.duration ?? 0),
    type: 'audio/mpeg',
  };
}

/** The recorded voice note. */
export function voiceNoteRecord(path: string, durationMs: number): MediaMessageInput {
  return { uri: path, fileName: 'my audio', duration: durationMs, type: 'audio/mpeg' };
}

/** The picked document, or nothing for a cancel or a failure. */
export const documentOf = (pick: DocumentPick): PickedDocument | null =>
  pick.ok ? pick.file : null;
