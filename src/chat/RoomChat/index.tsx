import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { ScreenProps } from '#/core/navigation/routes';
import { ButtonComponent } from '#/widgets/ButtonComponent';
import { CustomLoader } from '#/widgets/CustomLoader';

import { useChatCode } from '../loadChatCode';

function Failed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="roomchat-failed">
      <Text style={styles.text}>{text}</Text>
      <ButtonComponent buttonData={{ title: strings('Retry'), onPress: onRetry, width: '60%' }} />
    </View>
  );
}

/**
 * The route "RoomChat": the conversation once the chat code is there and the chat client runs
 * (the chat list opens it only then); while the code loads, the loader; without it, or without
 * a client, a Retry.
 */
export default function RoomChat({ navigation, route }: ScreenProps<'RoomChat'>) {
  const code = useChatCode();
  // A Retry without a client asks the chat package again.
  const [, setAttempts] = useState(0);
  const entry = route.params?.props ?? {};

  if (code.status === 'loading') return <CustomLoader />;
  if (code.status === 'failed') return <Failed text={strings('Error')} onRetry={code.retry} />;

  const { chat, code: screens } = code.loaded;
  const client = chat.default.getClient();
  if (!client) {
    return (
      <Failed text={strings('MatrixNotAvailable')} onRetry={() => setAttempts((n) => n + 1)} />
    );
  }
  const roomId = route.params?.room?.roomId ?? entry.matrix_room_id;
  const room = roomId ? client.getRoom(roomId) : null;
  const openProfile = () =>
    navigation.navigate(entry.id_account_type === 1 ? 'FamilyProfile' : 'IndividualProfile', {
      item: entry,
    });

  return (
    <screens.RoomChatBody
      chat={chat}
      room={room}
      entry={entry}
      goBack={() => navigation.goBack()}
      openProfile={openProfile}
    />
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.White,
    padding: 24,
  },
  text: {
    fontFamily: Fonts.Regular,
    color: Colors.Dark_Blue,
    fontSize: 16,
    marginBottom: 24,
    textAlign: 'center',
  },
});
