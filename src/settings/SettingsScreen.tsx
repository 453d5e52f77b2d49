/*
 * Lays out the settings rows and carries out the one save made on this screen. A flip of the
 * switch first moves the shown value, then sends the edit, then reloads the account into the
 * store, from which the stored value is read again. A failed save puts the shown value back, while
 * a failed reload leaves it, because the server has already taken the change. The switch is the
 * reverse of the field it saves: on stands for `accept_connection_request` 0.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TERMS_URL } from '#/core/api/endpoints';
import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { logger } from '#/core/log';
import type { ScreenProps } from '#/core/navigation/routes';
import { useAppSelector } from '#/core/store/hooks';
import type { RootState } from '#/core/store/store';
import { appControl } from '#/platform/app';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';
import { globalStyles } from '#/widgets/globalStyles';
import { textAlignStart } from '#/widgets/textAlignStart';
import { useServerCall } from '#/widgets/useServerCall';

import { editSetting, refreshAccount } from './requests';
import { SettingRow, SettingSwitch } from './SettingRow';
import { useShownSetting } from './useShownSetting';

const SCREEN = 'SettingsScreen';
const log = logger(SCREEN);
/** The yellow `ColorStatus`: only such accounts may stop receiving requests. */
const YELLOW = 2;

/**
 * The settings menu: notification and language settings, the terms, the questions, the blocked
 * users, the stop-requests switch and, apart, the account deletion. The switch is the one
 * setting saved here.
 */
export default function SettingsScreen({ navigation }: ScreenProps<'Settings'>) {
  // `refreshAccount` takes the store itself. `useStore` does not subscribe to changes; the screen
  // renders again through the two selectors below.
  const store = useStore<RootState>();
  const { call, whileBusy, showAlert, feedback } = useServerCall();
  // Undefined while there is no user in the store. That differs from `YELLOW`, so the switch is
  // then disabled.
  const status = useAppSelector((s) => s.user.user?.status);
  const stored = useAppSelector((s) => s.user.userSettings?.accept_connection_request);
  // Keeps the value the switch draws apart from the stored one, so it can run ahead of the server
  // and be put back.
  const setting = useShownSetting(stored);

  // One flag both enables the switch and hides the note, so the two cannot disagree.
  const canStop = status === YELLOW;
  const stopRequests = (on: boolean) => {
    // The switch says "stop", the field says "accept", hence the reversal. With 1 stored the
    // switch is off; flipping it on gives `on` true and value 0, and `setting.shown === 0` then
    // draws it on.
    const value = on ? 0 : 1;
    // Has to come before the request: `Switch` is a controlled component and would jump back to
    // its old `value` while the server is still working.
    setting.show(value);
    // Edit and reload share one `whileBusy` call, so the busy time runs from the flip until the
    // reload has ended.
    void whileBusy(async () => {
      const saved = await editSetting(call, SCREEN, 'acceptConnection', value);
      if (!saved.ok) {
        // The server did not take it: the switch shows what the account holds (its message
        // is in the alert already).
        setting.restore();
        // Nothing changed on the server, so there is nothing to reload.
        return;
      }
      // Brings the store in line with the server's account, so `stored` catches up with the value
      // already shown.
      const refreshed = await refreshAccount(store, SCREEN);
      // No `restore` here, since the save went through. A refused reload and an ended session pass
      // without this message.
      if (!refreshed.ok && refreshed.kind !== 'refused' && !refreshed.sessionEnded) {
        showAlert(strings('Error'));
      }
    });
  };

  const openTerms = () => {
    // A failure to open the page is only logged; the catch also keeps the rejection from going
    // unhandled.
    appControl.openURL(TERMS_URL).catch((error: unknown) => {
      log.info('Terms page could not be opened', error);
    });
  };

  return (
    <SafeAreaView testID="settings" edges={['top']} style={globalStyles.container}>
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: strings('Settings'),
          isLeftTrue: true,
          leftIcon: Images.Back_Logo,
          tintColor: Colors.Light_Grey_Back,
          // Does nothing when there is no earlier screen to return to.
          leftOnPress: () => {
            if (navigation.canGoBack()) navigation.goBack();
          },
          isRightTrue: true,
          customRight: true,
          rightIcon: '',
        }}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <SettingRow
          testID="settings.notifications"
          title={strings('Notification')}
          icon="Bell"
          arrow
          onPress={() => navigation.navigate('AppSettings', { mode: 'notifications' })}
        />
        <SettingRow
          testID="settings.language"
          title={strings('Language')}
          icon="Language"
          endText={appControl.isRTL() ? strings('Arabic') : strings('English')}
          arrow
          onPress={() => navigation.navigate('AppSettings', { mode: 'language' })}
        />
        <SettingRow
          testID="settings.terms"
          title={strings('T&C')}
          icon="TermsAndConditions"
          arrow
          onPress={openTerms}
        />
        <SettingRow
          testID="settings.faqs"
          title={strings('FAQs')}
          icon="FAQs"
          arrow
          onPress={() => navigation.navigate('FAQs')}
        />
        <SettingRow
          testID="settings.blockedUsers"
          title={strings('Blocked_Users')}
          icon="BlockedUsers"
          arrow
          onPress={() => navigation.navigate('BlockedUsers')}
        />
        <SettingRow
          testID="settings.stopRequests"
          title={strings('Stop_Receiving_Requests')}
          icon="StopReceivingRequests"
          end={
            <SettingSwitch
              testID="settings.stopRequests.switch"
              label={strings('Stop_Receiving_Requests')}
              value={setting.shown === 0}
              disabled={!canStop}
              onChange={stopRequests}
            />
          }
        />
        {canStop ? null : (
          <Text testID="settings.stopRequests.note" style={styles.note}>
            {strings('Stop_Requests_note')}
          </Text>
        )}
        <View style={styles.divider} />
        <SettingRow
          testID="settings.deleteAccount"
          title={strings('Delete_Account')}
          icon="DeleteAccount"
          onPress={() => navigation.navigate('DeleteAccountReason')}
        />
      </ScrollView>
      {feedback}
    </SafeAreaView>
  );
}

/**
 * The negative margin of `note` draws it closer to its row: that row ends with a vertical padding
 * of 14, and 6 of it is taken back, which leaves 8 before scaling.
 */
const styles = StyleSheet.create({
  scroll: { width: '90%' },
  content: { paddingBottom: Screen.Vertical(30) },
  note: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(12),
    color: Colors.Light_Grey_Back,
    textAlign: textAlignStart,
    marginTop: -Screen.Vertical(6),
  },
  divider: {
    height: 1,
    width: '30%',
    backgroundColor: Colors.Light_Blue,
    marginVertical: Screen.Vertical(14),
  },
});
