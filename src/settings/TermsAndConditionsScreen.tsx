/*
 * Fetches the published questions once on mount, checks them against a schema and shows them as a
 * list whose rows open and close. A good reply fills `entries`; a press changes `openId`, and each
 * row works out from these two and the layout direction what to show. With no entries, whether the
 * reply is still awaited or has failed, the list draws its empty view.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import * as v from 'valibot';

import { listOf, record, shownText } from '#/core/api/replyChecks';
import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { ScreenProps } from '#/core/navigation/routes';
import { appControl } from '#/platform/app';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';
import { globalStyles } from '#/widgets/globalStyles';
import { textAlignStart } from '#/widgets/textAlignStart';
import { useServerCall } from '#/widgets/useServerCall';

/** One question and its answer, in both languages (a missing text reads as ""). */
const faqEntry = record({
  faqId: v.union([v.number(), v.string()]),
  // A text the entry leaves out shows as an empty line.
  arabicQuestion: v.optional(shownText, ''),
  englishQuestion: v.optional(shownText, ''),
  arabicAnswer: v.optional(shownText, ''),
  englishAnswer: v.optional(shownText, ''),
});
/**
 * Derived from the schema, so the type and the check at run time cannot drift apart.
 */
export type FaqEntry = v.InferOutput<typeof faqEntry>;
/**
 * Given to `call` as the check of the result, which is why the outcome can be stored as
 * `FaqEntry[]` without a cast.
 */
export const faqListReply = listOf(faqEntry);

/**
 * The route "FAQs": the questions the server publishes, as an accordion in which at most one
 * answer is open. The list is fetched once, when the screen opens.
 */
export default function TermsAndConditionsScreen({ navigation }: ScreenProps<'FAQs'>) {
  const { call, showAlert, feedback } = useServerCall();
  const [entries, setEntries] = useState<FaqEntry[]>([]);
  // A single id instead of a flag per row is what keeps at most one answer open; null means all
  // are closed.
  const [openId, setOpenId] = useState<FaqEntry['faqId'] | null>(null);
  const rtl = appControl.isRTL();

  useEffect(() => {
    // Turned false by the cleanup, so a reply that comes after the screen is gone changes no state
    // and shows no alert.
    let live = true;
    // The effect depends on `call` and `showAlert`; the list is fetched once only as long as both
    // keep their identity between renders.
    void call('FAQs_LIST_API', {
      screen: 'TermsAndConditionsScreen',
      action: 'getFAQs',
      result: faqListReply,
      report: 'standard',
      sessionEnd: [500],
      silent: true,
    }).then((outcome) => {
      if (!live) return;
      // Replaces the whole list. An empty result is a success too and leaves the empty view
      // standing.
      if (outcome.ok) setEntries(outcome.result);
      // Another result code leaves the list as it is, without a message.
      else if (outcome.kind !== 'refused' && !outcome.sessionEnded) showAlert(outcome.message);
    });
    // Does not cancel the request, only the use of its reply.
    return () => {
      live = false;
    };
  }, [call, showAlert]);

  return (
    <SafeAreaView testID="faqs" edges={['top']} style={globalStyles.container}>
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: strings('FAQs'),
          isLeftTrue: true,
          leftIcon: Images.Back_Logo,
          tintColor: Colors.Light_Grey_Back,
          // Without an earlier screen the press has no effect.
          leftOnPress: () => {
            if (navigation.canGoBack()) navigation.goBack();
          },
          isRightTrue: true,
          customRight: true,
          rightIcon: '',
        }}
      />
      <FlatList
        style={styles.list}
        data={entries}
        keyExtractor={(entry) => String(entry.faqId)}
        ListEmptyComponent={
          <View testID="faqs.empty" style={globalStyles.emptyView}>
            <View style={globalStyles.emptyImageView}>
              <Image source={Images.Info} style={globalStyles.emptyImage} />
            </View>
            <Text style={globalStyles.emptyText}>{strings('Error')}</Text>
          </View>
        }
        renderItem={({ item }) => {
          // A strict comparison: the number 1 and the string "1" count as different ids. The ids
          // have to be unique in the list, since the row's key and its open state both rest on
          // them.
          const open = item.faqId === openId;
          // Both languages are in each entry, so the direction chooses at render time. A missing
          // text is "" by the schema, and the row can still be opened, as the press uses only the
          // id.
          const question = rtl ? item.arabicQuestion : item.englishQuestion;
          const answer = rtl ? item.arabicAnswer : item.englishAnswer;
          // A press on the open row closes it, on another row moves the opening there. With 1
          // open, pressing 2 sets `openId` to 2 and so closes 1; pressing 2 again sets it to null.
          return (
            <Pressable
              testID={`faq.${item.faqId}`}
              accessibilityRole="button"
              aria-expanded={open}
              accessibilityLabel={question}
              onPress={() => setOpenId(open ? null : item.faqId)}
              style={styles.card}
            >
              <View style={styles.texts}>
                <Text style={styles.question}>{question}</Text>
                {open ? (
                  <Text testID={`faq.${item.faqId}.answer`} style={styles.answer}>
                    {answer}
                  </Text>
                ) : null}
              </View>
              <Image
                testID={`faq.${item.faqId}.arrow`}
                source={Images.Arrow_Forward}
                style={[styles.arrow, { transform: [arrowTurn(open, rtl)] }]}
              />
            </Pressable>
          );
        }}
      />
      {feedback}
    </SafeAreaView>
  );
}

/** The arrow turns down while its answer is open, else it points forward in the layout. */
export function arrowTurn(open: boolean, rtl: boolean) {
  // Comes before the direction check, as the turn replaces the mirroring. The arrow points right
  // and a quarter turn clockwise makes it point down in both layouts; a mirrored one, turned the
  // same way, would point up.
  if (open) return { rotate: '90deg' };
  // A scale of 1 leaves the picture as it is, so the caller has one transform to apply in either
  // case.
  return { scaleX: rtl ? -1 : 1 };
}

/**
 * `texts` takes the free width and keeps the arrow at the end of the card; `marginStart` follows
 * the layout direction, so the gap stays between text and arrow in both languages.
 */
const styles = StyleSheet.create({
  list: { width: '90%' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.White,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.Light_Blue,
    padding: Screen.Moderate(12),
    marginTop: Screen.Vertical(10),
  },
  texts: { flex: 1 },
  question: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(15),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  answer: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Light_Grey_Back,
    marginTop: Screen.Vertical(8),
    textAlign: textAlignStart,
  },
  arrow: { width: 16, height: 16, resizeMode: 'contain', marginStart: Screen.Moderate(10) },
});
