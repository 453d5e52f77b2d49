import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '#/core/navigation/routes';
import { useServerCall } from '#/widgets/useServerCall';
import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { fillMarker, strings } from '#/core/i18n/strings';
import { useAppDispatch, useAppSelector } from '#/core/store/hooks';
import { setShouldUpdateTimeline } from '#/core/store/userSlice';
import { ButtonComponent } from '#/widgets/ButtonComponent';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';
import { textAlignStart } from '#/widgets/textAlignStart';

import { ReasonPicker, reasonList, type Reason } from './ReasonPicker';
import { dropReportDraft, keepReportDraft, readReportDraft } from './reportDraft';
import { requestProfile } from './useProfileActions';

const SCREEN = 'ReportReasonScreen';
/** The reason whose report carries the user's own words. */
export const FREE_TEXT_REASON = 4;
/** Longest free text, in UTF-16 code units. */
export const MAX_REPORT_TEXT = 350;

/** An id as the server takes it: a number, or a text of decimal digits made one. */
function numericId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/**
 * Reporting the account whose profile the user was viewing: a reason from the server's list
 * and, for the free-text reason, up to 350 characters of the user's own. A sent report marks
 * the timeline for reloading and returns to the profile; a failure shows its message and keeps
 * the choices. The reason and the text are kept for the page (`reportDraft.ts`), so a reload
 * brings them back; reopened by its address, the screen has the account's id alone and fetches
 * its profile for the name.
 */
export default function ReportReasonScreen({ navigation, route }: ScreenProps<'ReportReason'>) {
  const dispatch = useAppDispatch();
  const reasons = reasonList(useAppSelector((state) => state.lookups.reasons));
  const ownId = useAppSelector((state) => state.user.user?.id_user);
  const [reported, setReported] = useState(route.params?.user);
  const { call, feedback } = useServerCall();

  const [chosenId, setChosenId] = useState<unknown>(null);
  const [listOpen, setListOpen] = useState(false);
  const [text, setText] = useState('');
  const draftRead = useRef(false);

  // The reason is kept by its id: after a reload the list may come later than the draft.
  const chosen = reasons.find((reason) => reason.id_reason === chosenId) ?? null;
  const freeText = chosen?.id_reason === FREE_TEXT_REASON;
  const tooLong = text.length > MAX_REPORT_TEXT;
  const username = typeof reported?.username === 'string' ? reported.username : '';
  const reportedId = numericId(reported?.userId);
  const nameMissing = typeof reported?.username !== 'string' && reportedId !== null;

  useEffect(() => {
    let live = true;
    void readReportDraft(ownId, reportedId).then((draft) => {
      if (!live) return;
      draftRead.current = true;
      if (draft) {
        setChosenId(draft.reason);
        setText(draft.text);
      }
    });
    return () => {
      live = false;
    };
  }, [ownId, reportedId]);

  useEffect(() => {
    // Until the kept draft is read, the empty choices of the first drawing are not kept over it.
    if (!draftRead.current && chosenId === null && text === '') return;
    keepReportDraft(ownId, reportedId, { reason: chosenId, text });
  }, [ownId, reportedId, chosenId, text]);

  useEffect(() => {
    if (!nameMissing) return;
    let live = true;
    const details = (error: unknown) => ({ error, user: reportedId });
    void requestProfile(call, SCREEN, reportedId, details, ownId).then((profile) => {
      if (live && profile) setReported(profile);
    });
    return () => {
      live = false;
    };
  }, [nameMissing, call, reportedId, ownId]);

  const choose = (reason: Reason) => {
    if (reason.id_reason !== FREE_TEXT_REASON) setText('');
    setChosenId(reason.id_reason);
    setListOpen(false);
  };

  const report = async () => {
    if (!chosen) return;
    const outcome = await call('REPORT_USER_API', {
      screen: SCREEN,
      action: 'reportUser',
      body: {
        userToReport: numericId(reported?.userId),
        reasonId: numericId(chosen.id_reason),
        text: freeText ? text : '',
      },
    });
    if (!outcome.ok) return; // the message box shows why; the choices stay
    dropReportDraft(ownId, reportedId);
    dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
    navigation.goBack();
  };

  return (
    <SafeAreaView testID="report" style={styles.screen}>
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: strings('Report'),
          isLeftTrue: true,
          leftIcon: Images.Back_Logo,
          leftOnPress: () => {
            if (navigation.canGoBack()) navigation.goBack();
          },
          isRightTrue: true,
          customRight: true,
          rightIcon: '',
        }}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text testID="report.sentence" style={styles.sentence}>
          {fillMarker(strings('Report_header_Text'), 'XXX', username)}
        </Text>
        <ReasonPicker
          testID="report.reason"
          reasons={reasons}
          chosen={chosen}
          open={listOpen}
          onToggle={() => setListOpen((open) => !open)}
          onChoose={choose}
        />
        {listOpen ? null : (
          <>
            <TextInput
              testID="report.text"
              value={text}
              onChangeText={setText}
              editable={freeText}
              multiline
              placeholder={strings('Select_Reason')}
              placeholderTextColor={Colors.Light_Grey2}
              textAlignVertical="top"
              style={[styles.input, freeText ? null : styles.locked]}
            />
            <Text
              testID="report.note"
              style={[styles.note, { color: tooLong ? Colors.Light_Pink : Colors.Light_Grey2 }]}
            >
              {strings('Delete_Account_Characters_Count_Note')}
            </Text>
            <View style={styles.button}>
              <ButtonComponent
                testID="report.continue"
                buttonData={{
                  title: strings('Continue'),
                  width: '100%',
                  backgroundColor: Colors.Dark_Blue,
                  textColor: Colors.White,
                  disabled: tooLong || !chosen,
                  onPress: () => void report(),
                }}
              />
            </View>
          </>
        )}
      </ScrollView>
      {feedback}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, alignItems: 'center' },
  scroll: { width: '90%' },
  content: { paddingTop: Screen.Vertical(16), paddingBottom: Screen.Vertical(40) },
  sentence: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(15),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
    marginBottom: Screen.Vertical(16),
  },
  input: {
    height: Screen.Vertical(160),
    marginTop: Screen.Vertical(14),
    borderWidth: 1,
    borderColor: Colors.Light_Blue_Button,
    borderRadius: 12,
    padding: Screen.Moderate(12),
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  locked: { backgroundColor: Colors.Background_Blue },
  note: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(12),
    marginTop: Screen.Vertical(6),
    textAlign: textAlignStart,
  },
  button: { marginTop: Screen.Vertical(24) },
});
