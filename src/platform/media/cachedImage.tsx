import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export interface CachedImageProps {
  /** The picture's address; "" draws nothing but the frame. */
  uri: string;
  /** Sent with the picture's request on phones (a signed-in media address). */
  headers?: Record<string, string>;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: whole inside it, or cropped to cover it. */
  fit?: 'contain' | 'cover';
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A picture kept in the memory and disk cache (expo-image, phones and web): a chat picture is
 * fetched once however often its bubble is drawn. A picture that fails to load leaves its frame.
 */
export function CachedImage({
  uri,
  headers,
  style,
  fit = 'contain',
  accessibilityLabel,
  testID,
}: CachedImageProps) {
  return (
    <Image
      testID={testID}
      source={uri ? (headers ? { uri, headers } : { uri }) : null}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
    />
  );
}
