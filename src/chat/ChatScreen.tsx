import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '#/core/navigation/routes';
import { Colors, Images } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { useAppSelector } from '#/core/store/hooks';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';

import { useChatCode } from './loadChatCode';
import { NotAvailablePanel } from './NotAvailablePanel';

/**
 * The "Chat" tab: the header with the bell, and the list of conversations. The list's code
 * comes with the chat package (`useChatCode`); until both are here, or when they could not be
 * fetched, the not-available panel shows, and its Retry fetches them again.
 */
export default function ChatScreen({ navigation, route }: ScreenProps<'ChatScreen'>) {
  const newNotification = useAppSelector((s) => s.user.newNotification);
  const code = useChatCode();

  return (
    <SafeAreaView testID="chat" edges={['top']} style={styles.screen}>
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: strings('Message'),
          isRightTrue: true,
          rightIcon: newNotification ? Images.Bell : Images.Bell_Icon,
          rightOnPress: () => navigation.navigate('Notifications'),
          rightLabel: strings('Notifications'),
        }}
      />
      {code.status === 'ready' ? (
        <code.loaded.code.ChatList chat={code.loaded.chat} navigation={navigation} route={route} />
      ) : (
        <NotAvailablePanel
          text={strings('MatrixNotAvailable')}
          busy={code.status === 'loading'}
          onRetry={code.retry}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
});
