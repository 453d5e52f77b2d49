import { View } from 'react-native';

/** A plain circle of diameter `size` filled with `color`. */
export function Balloon({ size, color }: { size: number; color: string }) {
  return (
    <View
      testID="balloon.circle"
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }}
    />
  );
}

export default Balloon;
