import * as ImagePicker from 'expo-image-picker';

import { libraryOptions, pickedImageOf, pickerFailure } from './convert';
import type { MediaPicker } from './types';

export type * from './types';

// The browser opens its file chooser (images only); it needs no permission, and the size is
// read from the chosen file.
export const mediaPicker: MediaPicker = {
  requestLibraryAccess: async () => true,
  async pickImage(options) {
    try {
      return pickedImageOf(await ImagePicker.launchImageLibraryAsync(libraryOptions(options)));
    } catch (error) {
      return pickerFailure(error);
    }
  },
};
export { CustomVideoPlayer } from './videoPlayer.web';
