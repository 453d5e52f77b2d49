import {
  AudioModule,
  type AudioRecorder as NativeRecorder,
  AudioQuality,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import { Platform } from 'react-native';

import type { AudioRecorder } from './types';

/** How often the recorder's position is read while it records. */
const PROGRESS_MS = 100;

// AAC from the microphone: in ADTS framing on Android, in an m4a file on iOS (stereo, high
// quality), into the app's cache folder.
function recordingOptions() {
  const common = { sampleRate: 44100, bitRate: 128000, isMeteringEnabled: false };
  if (Platform.OS === 'ios') {
    return {
      ...common,
      extension: '.m4a',
      numberOfChannels: 2,
      outputFormat: IOSOutputFormat.MPEG4AAC,
      audioQuality: AudioQuality.HIGH,
    };
  }
  return {
    ...common,
    extension: '.aac',
    numberOfChannels: 1,
    directory: 'cache' as const,
    outputFormat: 'aac_adts' as const,
    audioEncoder: 'aac' as const,
    audioSource: 'mic' as const,
  };
}

/**
 * expo-audio's recorder. Every recording is a recorder of its own, prepared afresh, and so a file
 * of its own: the previous note's upload keeps reading its file.
 */
export function createAudioRecorder(): AudioRecorder {
  let current: NativeRecorder | null = null;
  let ticker: ReturnType<typeof setInterval> | null = null;

  const stopTicker = () => {
    if (ticker) clearInterval(ticker);
    ticker = null;
  };

  return {
    async start(onProgress) {
      const permission = await requestRecordingPermissionsAsync();
      if (!permission.granted) throw new Error('microphone refused');
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      // The module object is the native one: its classes are not seen by the import checker.
      // eslint-disable-next-line import/namespace
      const recorder: NativeRecorder = new AudioModule.AudioRecorder(recordingOptions());
      await recorder.prepareToRecordAsync();
      recorder.record();
      current = recorder;
      stopTicker();
      ticker = setInterval(() => {
        onProgress({ positionMs: Math.floor(recorder.getStatus().durationMillis) });
      }, PROGRESS_MS);
      return recorder.uri ?? '';
    },
    async stop() {
      stopTicker();
      const recorder = current;
      current = null;
      if (!recorder) return null;
      await recorder.stop();
      await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
      const uri = recorder.uri;
      recorder.release();
      return uri;
    },
  };
}
