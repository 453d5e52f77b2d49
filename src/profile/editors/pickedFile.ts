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

/** An upload of one picked photo as the single part of the given name ("file", "picture" …). */
export function onePictureForm(part: string, image: PickedImage): MultipartForm {
  return { _parts: [[part, filePart(image)]] };
}

/** One picked picture as a gallery upload: the single part "pictures[0]". */
export function singlePictureForm(image: PickedImage): MultipartForm {
  return onePictureForm('pictures[0]', image);
}
