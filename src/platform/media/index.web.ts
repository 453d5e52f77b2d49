import * as ImagePicker from 'expo-image-picker';

import { createAudioRecorder } from './audioRecorder.web';
import { libraryOptions, pickedImageOf, pickerFailure } from './convert';
import { conversationPickers } from './pickers';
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

// The browser's file chooser needs no permission; the microphone is asked by the recorder.
export const pickers = conversationPickers(async () => true);

export { createAudioRecorder };
