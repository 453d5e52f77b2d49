import { createElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { RemotePictureProps } from './RemotePicture';

export type { RemotePictureProps } from './RemotePicture';

// Addresses this page has drawn once: the browser keeps those pictures, so they are drawn at once.
const drawn = new Set<string>();

/**
 * A picture from the files server in the browser: one `<img>` of the picture's size inside a
 * frame with the given style, drawn by the browser from its cache. The cross-platform image
 * loads every picture again on each mount (a load request, two state changes, a size observer)
 * and shows the default picture meanwhile, so a list that mounts cards as it scrolls flashed
 * the defaults and redrew each card twice. The default picture stands behind only until the
 * picture's first load in this page.
 */
export function RemotePicture({ testID, uri, fallback, style, onError }: RemotePictureProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const size = (n: unknown) => (typeof n === 'number' ? n : undefined);
  return (
    <View testID={testID} style={[style as object, styles.frame]}>
      {drawn.has(uri) ? null : <Image source={fallback} style={StyleSheet.absoluteFill} />}
      {createElement('img', {
        src: uri,
        alt: '',
        draggable: false,
        decoding: 'async',
        width: size(flat.width),
        height: size(flat.height),
        onLoad: () => drawn.add(uri),
        onError,
        style: IMG_STYLE,
      })}
    </View>
  );
}

const IMG_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
