import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { pickerFailure } from './convert';
import type { ConversationPickers, DocumentPick, PickedMedia, PickedVisual } from './types';

// The conversation's pickers over expo-image-picker and expo-document-picker; the phones and the
// browser share them (the browser's pickers are its file chooser), only the permission and the
// presentation differ.

function nameOf(asset: ImagePickerAsset): string | undefined {
  return asset.fileName ?? asset.file?.name ?? (asset.uri.split(/[/\\]/).pop() || undefined);
}

function visualOf(asset: ImagePickerAsset): PickedVisual {
  const fileSize = asset.file?.size ?? asset.fileSize;
  const name = nameOf(asset);
  return {
    uri: asset.uri,
    ...(typeof fileSize === 'number' ? { fileSize } : {}),
    ...(name ? { fileName: name } : {}),
    ...(asset.mimeType ? { type: asset.mimeType } : {}),
    width: asset.width,
    height: asset.height,
    ...(typeof asset.duration === 'number' ? { duration: asset.duration } : {}),
  };
}

/** The image picker's answer for the conversation. */
export function pickedMediaOf(result: ImagePickerResult): PickedMedia {
  if (result.canceled) return { didCancel: true, assets: [] };
  return { didCancel: false, assets: (result.assets ?? []).map(visualOf) };
}

/** The document picker's answer: the first file, or a cancel (which counts as a failed pick). */
export function documentPickOf(result: DocumentPicker.DocumentPickerResult): DocumentPick {
  const file = result.canceled ? undefined : result.assets?.[0];
  if (!file) return { ok: false, cancelled: true };
  return {
    ok: true,
    file: {
      uri: file.uri,
      name: file.name,
      ...(typeof file.size === 'number' ? { size: file.size } : {}),
      ...(file.mimeType ? { type: file.mimeType } : {}),
    },
  };
}

async function launch(
  open: (options: ImagePickerOptions) => Promise<ImagePickerResult>,
  options: ImagePickerOptions,
): Promise<PickedMedia> {
  try {
    return pickedMediaOf(await open(options));
  } catch (error) {
    return pickerFailure(error);
  }
}

/** The pickers, with the platform's permission request and extra options of the image picker. */
export function conversationPickers(
  requestMediaAccess: (microphone: boolean) => Promise<boolean>,
  presentation: Partial<ImagePickerOptions> = {},
): ConversationPickers {
  return {
    requestMediaAccess,
    takePhoto: ({ quality }) =>
      launch(ImagePicker.launchCameraAsync, { mediaTypes: ['images'], quality, ...presentation }),
    pickPhoto: ({ quality }) =>
      launch(ImagePicker.launchImageLibraryAsync, {
        mediaTypes: ['images'],
        quality,
        allowsMultipleSelection: false,
        ...presentation,
      }),
    pickVideo: () =>
      launch(ImagePicker.launchImageLibraryAsync, {
        mediaTypes: ['videos'],
        allowsMultipleSelection: false,
        ...presentation,
      }),
    async pickDocument(kind) {
      try {
        const result = await DocumentPicker.getDocumentAsync({
          type: kind === 'video' ? 'video/*' : 'audio/*',
          copyToCacheDirectory: true,
          multiple: false,
        });
        return documentPickOf(result);
      } catch (error) {
        return { ok: false, cancelled: false, error };
      }
    },
  };
}
