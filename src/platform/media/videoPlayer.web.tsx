import { createElement } from 'react';
import { View } from 'react-native';

import type { CustomVideoPlayerProps } from './types';

/** The embed player's address of a video id. */
export const embedAddress = (id: string): string =>
  `https://www.youtube-nocookie.com/embed/${encodeURIComponent(id)}`;

/**
 * The browser: an `<iframe>` of the embed address. The page is cross-origin isolated, so the
 * frame is `credentialless` (it loads without the page's cookies and needs no isolation
 * headers of its own).
 */
export function CustomVideoPlayer({
  videoPlayerData,
  width,
  height,
  label,
  testID,
}: CustomVideoPlayerProps) {
  return (
    <View testID={testID} style={{ width, height }}>
      {createElement('iframe', {
        src: embedAddress(videoPlayerData.url),
        title: label,
        width: '100%',
        height: '100%',
        style: { border: 0 },
        credentialless: '',
        allow: 'encrypted-media; picture-in-picture; fullscreen',
        allowFullScreen: true,
        referrerPolicy: 'strict-origin-when-cross-origin',
        'data-testid': testID ? `${testID}.frame` : undefined,
      })}
    </View>
  );
}
