import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import type { PickedAsset, PickedImage, PickImageOptions } from './types';

/** The library's options for ours. */
export function libraryOptions(options: PickImageOptions) {
  return {
    mediaTypes: ['images' as const],
    quality: options.quality,
    allowsMultipleSelection: false,
  };
}

// A file name is needed by the upload; a platform that gives none gets the address's last part.
function nameOf(asset: ImagePickerAsset): string | undefined {
  if (asset.fileName) return asset.fileName;
  if (asset.file?.name) return asset.file.name;
  const last = asset.uri.split(/[/\\]/).pop();
  return last ? last : undefined;
}

function assetOf(asset: ImagePickerAsset): PickedAsset {
  // The browser gives the chosen File itself: its size is the size of what will be uploaded.
  const fileSize = asset.file?.size ?? asset.fileSize;
  return {
    uri: asset.uri,
    ...(typeof fileSize === 'number' ? { fileSize } : {}),
    ...(nameOf(asset) ? { fileName: nameOf(asset) } : {}),
    ...(asset.mimeType ? { type: asset.mimeType } : {}),
  };
}

/** The library's answer as a `PickedImage`. */
export function pickedImageOf(result: ImagePickerResult): PickedImage {
  if (result.canceled) return { didCancel: true, assets: [] };
  return { didCancel: false, assets: (result.assets ?? []).map(assetOf) };
}

/** A failure of the library as a `PickedImage`. */
export function pickerFailure(error: unknown): PickedImage {
  const code = (error as { code?: unknown } | null)?.code;
  const message = (error as { message?: unknown } | null)?.message;
  return {
    didCancel: false,
    errorCode: typeof code === 'string' && code !== '' ? code : 'others',
    ...(typeof message === 'string' ? { errorMessage: message } : {}),
  };
}
