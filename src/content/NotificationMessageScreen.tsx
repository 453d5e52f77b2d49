import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Images, Screen } from '#/core/constants';
import type { ScreenProps } from '#/core/navigation/routes';
import { appControl } from '#/platform/app';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';
import { globalStyles } from '#/widgets/globalStyles';
import { SafeHtml } from '#/widgets/html/SafeHtml';

/**
 * One message of the server: its title in the header and its HTML body, in the layout's
 * language (no fallback to the other language). The body goes through the shared renderer,
 * which sanitises it and opens its links outside the app.
 */
export default function NotificationMessageScreen({
  navigation,
  route,
}: ScreenProps<'NotificationMessage'>) {
  const rtl = appControl.isRTL();
  const params = route.params ?? {};
  const title = (rtl ? params.title_ar : params.title_en) ?? '';
  const message = (rtl ? params.message_ar : params.message_en) ?? '';

  return (
    <SafeAreaView testID="notificationMessage" edges={['top']} style={globalStyles.container}>
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: typeof title === 'string' ? title : '',
          isLeftTrue: true,
          leftIcon: Images.Back_Logo,
          tintColor: Colors.Light_Grey_Back,
          leftOnPress: () => {
            if (navigation.canGoBack()) navigation.goBack();
          },
        }}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <SafeHtml
            testID="notificationMessage.body"
            html={typeof message === 'string' ? message : ''}
            textStyle={styles.paragraph}
            linkStyle={styles.link}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  content: { alignItems: 'center', paddingBottom: Screen.Vertical(30) },
  column: { width: '85%' },
  paragraph: { color: Colors.Light_Grey2, fontSize: 16, lineHeight: 23 },
  link: { color: '#58585A', fontSize: 16, lineHeight: 23, textDecorationLine: 'underline' },
});
