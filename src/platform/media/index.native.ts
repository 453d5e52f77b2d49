import { requestRecordingPermissionsAsync } from 'expo-audio';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { createAudioRecorder } from './audioRecorder.native';
import { libraryOptions, pickedImageOf, pickerFailure } from './convert';
import { conversationPickers } from './pickers';
import type { MediaPicker } from './types';

export type * from './types';

export const mediaPicker: MediaPicker = {
  async requestLibraryAccess() {
    // iOS's photo picker reads the library without a permission of the app.
    if (Platform.OS !== 'android') return true;
    try {
      const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
      return answer.granted;
    } catch {
      return false;
    }
  },
  async pickImage(options) {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        ...libraryOptions(options),
        presentationStyle: ImagePicker.UIImagePickerPresentationStyle.FULL_SCREEN,
      });
      return pickedImageOf(result);
    } catch (error) {
      return pickerFailure(error);
    }
  },
};
export { CustomVideoPlayer } from './videoPlayer.native';

async function requestMediaAccess(microphone: boolean): Promise<boolean> {
  // Only Android asks at run time here; iOS asks as each picker or the recorder opens.
  if (Platform.OS !== 'android') return true;
  try {
    const answers = await Promise.all([
      ImagePicker.requestCameraPermissionsAsync(),
      ImagePicker.requestMediaLibraryPermissionsAsync(),
      ...(microphone ? [requestRecordingPermissionsAsync()] : []),
    ]);
    return answers.every((answer) => answer.granted);
  } catch {
    return false;
  }
}

/** The conversation's pickers, full screen. */
export const pickers = conversationPickers(requestMediaAccess, {
  presentationStyle: ImagePicker.UIImagePickerPresentationStyle.FULL_SCREEN,
});

export { createAudioRecorder };
