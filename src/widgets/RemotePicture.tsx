import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface RemotePictureProps {
  testID: string;
  uri: string;
  /** Drawn until the picture has loaded. */
  fallback: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  onError: () => void;
}

/** A picture from the files server, the default picture shown until it has loaded. */
export function RemotePicture({ testID, uri, fallback, style, onError }: RemotePictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      defaultSource={fallback as number}
      onError={onError}
      style={style}
    />
  );
}
