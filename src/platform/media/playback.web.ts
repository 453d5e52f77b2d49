// The conversation's playback (the audio player, the video surface, cached pictures), an entry of
// its own beside the layer's index: only the chat code imports it, so expo-audio, expo-video and
// expo-image come with the chat chunk and never with the photo editors' screens. Jest maps
// `#/platform/media/playback` to the layer's fake, like the index.
export type * from './audioPlayerTypes';
export type { VideoFit, VideoSurfaceProps } from './videoSurfaceTypes';
export type { CachedImageProps } from './cachedImage';
export { VIDEO_BUFFERING, VIDEO_LOAD_RETRIES } from './videoSurfaceTypes';
export { formatPlayTime } from './audioPlayerFormat';
export { createAudioPlayer } from './audioPlayer.web';
export { VideoSurface } from './videoSurface.web';
export { CachedImage } from './cachedImage';
