import type { MultipartFile, MultipartForm } from '#/core/api/restClient';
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

/** One picked picture as a gallery upload: the single part "pictures[0]". */
export function singlePictureForm(image: PickedImage): MultipartForm {
  return { _parts: [['pictures[0]', filePart(image)]] };
}
