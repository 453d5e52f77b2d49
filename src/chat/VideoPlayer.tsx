import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { MainStackParams } from '#/core/navigation/routes';
import { BusySpinner } from '#/widgets/CustomLoader';

import { useChatCode } from './loadChatCode';

type Props = NativeStackScreenProps<MainStackParams, 'VideoPlayer'>;

/**
 * The full-screen video ("VideoPlayer"). The player is chat code (fetched with the chat
 * package): this route only waits for it, offers a retry when it could not be fetched, and draws
 * it with the address it was given.
 */
export default function VideoPlayer({ route }: Props) {
  const code = useChatCode();
  if (code.status === 'ready') {
    const { FullVideoPlayer } = code.loaded.code;
    return <FullVideoPlayer video={route.params?.video ?? ''} />;
  }
  return (
    <View testID="videoPlayer.waiting" style={styles.screen}>
      {code.status === 'loading' ? (
        <BusySpinner testID="videoPlayer.loading" />
      ) : (
        <>
          <Text style={styles.text}>{strings('MatrixNotAvailable')}</Text>
          <Pressable testID="videoPlayer.retry" accessibilityRole="button" onPress={code.retry}>
            <Text style={styles.retry}>{strings('Retry')}</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.Light_Blue,
    gap: 12,
  },
  text: { color: Colors.Dark_Blue, textAlign: 'center' },
  retry: { color: Colors.Dark_Blue, textDecorationLine: 'underline' },
});
