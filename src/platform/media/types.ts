/** The picked file, as the photo editors read it and the uploads send it. */
export interface PickedAsset {
  /** Local address of the picked file (a blob address on the web). */
  uri: string;
  /** Size of the file in bytes; missing when the platform does not report it. */
  fileSize?: number;
  /** File name, for the upload. */
  fileName?: string;
  /** Media type ("image/jpeg"), for the upload. */
  type?: string;
}

/**
 * What the image picker hands back: a choice (`assets`, the first entry is the picture), a cancel
 * (`didCancel`) or a failure (`errorCode`, with `errorMessage`).
 */
export interface PickedImage {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: PickedAsset[];
}

/** How the library is shown; the photo editors ask for photos only, full screen, quality 0.9. */
export interface PickImageOptions {
  mediaType: 'photo';
  /** Compression, from 0 (smallest) to 1 (best). */
  quality: number;
  presentation: 'fullScreen';
}

/** The device's photo library. Neither call rejects. */
export interface MediaPicker {
  /**
   * Asks for the runtime permissions that reading the photo library needs, all in one request,
   * and answers whether every one of them was granted. Android asks (the set depends on its
   * version, none from Android 13 on, whose photo picker needs none); the other platforms need no
   * permission and answer true at once. A request that fails answers false.
   */
  requestLibraryAccess(): Promise<boolean>;
  /** Opens the photo library (never the camera) and hands back what the user did. */
  pickImage(options: PickImageOptions): Promise<PickedImage>;
}

/** What the embedded video player is given: `url` holds the video's id, already checked. */
export interface VideoPlayerData {
  url: string;
}

export interface CustomVideoPlayerProps {
  videoPlayerData: VideoPlayerData;
  /** The box the player fills, in points. */
  width: number;
  height: number;
  /** What a screen reader calls the player, in the layout's language. */
  label: string;
  testID?: string;
}
