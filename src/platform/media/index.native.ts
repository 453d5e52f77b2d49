import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { libraryOptions, pickedImageOf, pickerFailure } from './convert';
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
