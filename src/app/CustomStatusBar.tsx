import { StatusBar, View, type StatusBarStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** A strip as tall as the top safe-area inset, in the given colour, holding the status bar. */
export default function CustomStatusBar({
  backgroundColor,
  barStyle = 'dark-content',
}: {
  backgroundColor: string;
  barStyle?: StatusBarStyle;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="app.statusBar" style={{ height: insets.top, backgroundColor }}>
      <StatusBar animated backgroundColor={backgroundColor} barStyle={barStyle} />
    </View>
  );
}
