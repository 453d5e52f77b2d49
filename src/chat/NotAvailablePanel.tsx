import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { Colors, Images } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { ButtonComponent } from '#/widgets/ButtonComponent';

export interface NotAvailablePanelProps {
  /** The main text. */
  text: string;
  /** Adds the smaller line "… not available - Retry" under it. */
  timedOut?: boolean;
  /** A spinner in place of the Retry button. */
  busy: boolean;
  onRetry: () => void;
}

/**
 * The chat list's panel while it cannot list the conversations: a grey badge, the text, and
 * Retry (or a small spinner while something is under way). The Chat tab draws it while the chat
 * code loads or could not be fetched, and the list draws it while the chat is not available.
 */
export function NotAvailablePanel({
  text,
  timedOut = false,
  busy,
  onRetry,
}: NotAvailablePanelProps) {
  return (
    <View testID="chat.panel" style={styles.panel}>
      <View style={styles.badge}>
        <Image source={Images.Info} style={styles.info} />
      </View>
      {text !== '' ? (
        <Text testID="chat.panel.text" style={styles.text}>
          {text}
        </Text>
      ) : null}
      {timedOut ? (
        <Text testID="chat.panel.timedOut" style={styles.small}>
          {`${strings('MatrixNotAvailable')} - ${strings('Retry')}`}
        </Text>
      ) : null}
      {busy ? (
        <ActivityIndicator
          testID="chat.panel.spinner"
          color={Colors.Dark_Blue}
          accessibilityLabel={strings('Updating')}
        />
      ) : (
        <ButtonComponent
          testID="chat.panel.retry"
          buttonData={{
            title: strings('Retry'),
            onPress: onRetry,
            width: 160,
            backgroundColor: Colors.Dark_Blue,
            textColor: Colors.White,
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.Light_Grey2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { width: 28, height: 28, tintColor: Colors.White },
  text: { fontSize: 16, color: Colors.Black, textAlign: 'center' },
  small: { fontSize: 13, color: Colors.Light_Grey_Back, textAlign: 'center' },
});
