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

/** A picture or video of the image picker, with what the conversation's messages carry. */
export interface PickedVisual extends PickedAsset {
  /** Pixels; 0 when the platform does not say. */
  width?: number;
  height?: number;
  /** Milliseconds, for a video; missing when the platform does not say. */
  duration?: number;
}

/** What the camera or the library hands back for the conversation (a picture or one video). */
export interface PickedMedia {
  didCancel?: boolean;
  errorCode?: string;
  errorMessage?: string;
  assets?: PickedVisual[];
}

/** The file the document picker chose, copied into the app's cache folder. */
export interface PickedDocument {
  /** Address of the cached copy the app reads (a blob address on the web). */
  uri: string;
  /** The chosen file's own name. */
  name: string;
  /** Bytes; missing when the platform does not say. */
  size?: number;
  /** Media type, when the platform says. */
  type?: string;
  /** Seconds, when the platform reports one. */
  duration?: number;
}

/** A document pick: the file, or why there is none (the user's cancel counts as a failure). */
export type DocumentPick =
  { ok: true; file: PickedDocument } | { ok: false; cancelled: boolean; error?: unknown };

/** Compression and the kind of media for the camera and the conversation's library picks. */
export interface PickMediaOptions {
  /** From 0 (smallest) to 1 (best); pictures only. */
  quality?: number;
}

/** The conversation's pickers. Neither rejects. */
export interface ConversationPickers {
  /**
   * Asks, in one request, for what taking or picking media needs (the camera and the library),
   * with the microphone too when `microphone` is set; answers whether every one was granted.
   * Phones other than Android and the browser answer true at once; a failed request answers false.
   */
  requestMediaAccess(microphone: boolean): Promise<boolean>;
  /** The camera, for one photo (the browser's file chooser with capture). */
  takePhoto(options: PickMediaOptions): Promise<PickedMedia>;
  /** The photo library, for one photo. */
  pickPhoto(options: PickMediaOptions): Promise<PickedMedia>;
  /** The photo library, for one video. */
  pickVideo(): Promise<PickedMedia>;
  /** The document picker, for one video or audio file, copied into the cache folder. */
  pickDocument(kind: 'video' | 'audio'): Promise<DocumentPick>;
}

/** A voice recording that runs. */
export interface RecordingProgress {
  /** Milliseconds recorded so far. */
  positionMs: number;
}

/**
 * The voice-note recorder: AAC, from the microphone. Each `start` records into a file of its own,
 * so a note still being uploaded is never overwritten by the next one.
 */
export interface AudioRecorder {
  /** Starts; resolves with the recording's address. Rejects when it cannot start (no microphone). */
  start(onProgress: (progress: RecordingProgress) => void): Promise<string>;
  /** Stops the running recording (nothing when none runs); resolves with its address. */
  stop(): Promise<string | null>;
}
