import type { MultipartFile } from '#/core/api/restClient';
import type { PickedImage } from '#/platform/media';

/** The file part of a picked photo: its address, file name and media type. */
export function filePart(image: PickedImage): MultipartFile {
  const asset = image.assets![0];
  return {
    uri: asset.uri,
    name: asset.fileName || 'photo.jpg',
    type: asset.type || 'image/jpeg',
  };
}
