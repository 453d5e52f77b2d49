/*
 * Shows either two notification switches or a choice of two languages, depending on the route's
 * mode, and saves each change to the server as it is made. The switches are optimistic: the shown
 * value changes first, then the edit is sent, and a failure puts back what the account holds while
 * a success reloads the account into the store. The language is not optimistic: nothing in the app
 * changes until the server has accepted it. Both savers run inside whileBusy and send their edit
 * through the same call helper, whose messages appear in the feedback element.
 */
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Images } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { ScreenProps } from '#/core/navigation/routes';
import { useAppSelector } from '#/core/store/hooks';
import type { RootState } from '#/core/store/store';
import { appControl } from '#/platform/app';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';
import { switchLanguage } from '#/widgets/CustomLanguageButton';
import { globalStyles } from '#/widgets/globalStyles';
import { UiIcon } from '#/widgets/UiIcon';
import { useServerCall } from '#/widgets/useServerCall';

import { editSetting, refreshAccount } from './requests';
import { SettingRow, SettingSwitch } from './SettingRow';
import { useShownSetting } from './useShownSetting';

/**
 * Handed to both the edit and the account reload as the name of the screen that makes them.
 */
const SCREEN = 'AppSettingsScreen';

type NotificationKey = 'notificationMessages' | 'notificationEducationContent';

/**
 * "AppSettings": in mode "notifications" the two notification switches, in any other mode the
 * choice of language. A saved notification setting reloads the account; a saved language
 * switches the app to it and restarts it.
 */
export default function AppSettingsScreen({ navigation, route }: ScreenProps<'AppSettings'>) {
  const notificationsMode = route.params?.mode === 'notifications';
  // The reload needs the store itself, not a selected value, because it runs outside rendering.
  const store = useStore<RootState>();
  const { call, whileBusy, showAlert, feedback } = useServerCall();
  const settings = useAppSelector((s) => s.user.userSettings);
  // Each switch has its own shown value, so restoring one after a failed save leaves the other as
  // it is.
  const messages = useShownSetting(settings?.allow_notification_messages);
  const education = useShownSetting(settings?.allow_notification_education_content);
  // '1' stands for Arabic and '2' for English, the same values the server is sent. The current one
  // is read from the layout direction, so a right-to-left layout marks Arabic as chosen.
  const currentLanguage = appControl.isRTL() ? '1' : '2';

  // Moves the switch, saves, then reloads the account. A failed save returns early, so the reload
  // runs only for a setting the server accepted.
  const saveNotification = (key: NotificationKey, on: boolean) => {
    const shown = key === 'notificationMessages' ? messages : education;
    // The shown value is the number 1 or 0, because the switches test for === 1, whereas the
    // server is sent the boolean itself. Turning messages off shows 0 and sends false.
    shown.show(on ? 1 : 0);
    void whileBusy(async () => {
      const saved = await editSetting(call, SCREEN, key, on);
      if (!saved.ok) {
        // The server did not take it: the switch shows what the account holds again.
        shown.restore();
        return;
      }
      const refreshed = await refreshAccount(store, SCREEN);
      // By now the setting is saved, so the switch keeps its new position even if the reload
      // fails. The general error appears only when the reload was neither refused nor the end of
      // the session.
      if (!refreshed.ok && refreshed.kind !== 'refused' && !refreshed.sessionEnded) {
        showAlert(strings('Error'));
      }
    });
  };

  // A failed save skips the switch, so the app stays in its present language and is not restarted.
  const saveLanguage = (value: '1' | '2') => {
    void whileBusy(async () => {
      const saved = await editSetting(call, SCREEN, 'defaultLanguage', value);
      // The loader stays up until the restart ends the screen.
      if (saved.ok) await switchLanguage(value === '1' ? 'ar' : 'en');
    });
  };

  // The current language is selected and disabled at once, so the row that can be pressed is the
  // other one, and pressing it always means a change.
  const languageRow = (value: '1' | '2') => {
    const current = value === currentLanguage;
    return (
      <SettingRow
        testID={`appSettings.language.${value}`}
        title={value === '1' ? strings('Arabic') : strings('English')}
        selected={current}
        disabled={current}
        onPress={() => saveLanguage(value)}
        end={current ? <UiIcon type="Square_Fill_Filter" size={20} /> : null}
      />
    );
  };

  return (
    <SafeAreaView testID="appSettings" edges={['top']} style={globalStyles.container}>
      {feedback}
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: notificationsMode ? strings('Notifications') : strings('Choose_Language'),
          isLeftTrue: true,
          leftIcon: Images.Back_Logo,
          tintColor: Colors.Light_Grey_Back,
          leftOnPress: () => {
            // goBack has nothing to return to when this is the first screen of the stack, hence
            // the check.
            if (navigation.canGoBack()) navigation.goBack();
          },
          isRightTrue: true,
          customRight: true,
          rightIcon: '',
        }}
      />
      {notificationsMode ? (
        <View style={styles.rows}>
          <SettingRow
            testID="appSettings.messages"
            title={strings('Messages')}
            subtitle={strings('From_Connections')}
            end={
              <SettingSwitch
                testID="appSettings.messages.switch"
                label={strings('Messages')}
                value={messages.shown === 1}
                onChange={(on) => saveNotification('notificationMessages', on)}
              />
            }
          />
          <SettingRow
            testID="appSettings.education"
            title={strings('Educational_Content_Notifications')}
            end={
              <SettingSwitch
                testID="appSettings.education.switch"
                label={strings('Educational_Content_Notifications')}
                value={education.shown === 1}
                onChange={(on) => saveNotification('notificationEducationContent', on)}
              />
            }
          />
        </View>
      ) : (
        <View style={styles.rows} accessibilityRole="radiogroup">
          {languageRow('1')}
          {languageRow('2')}
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  rows: { width: '90%' },
});
