/*
 * Draws a bottom sheet in which a date is picked from a Gregorian or a Hijri calendar and handed
 * to the caller as text. Only the selected tab's calendar is mounted; the dialog itself holds the
 * Hijri month and the record of whether a Gregorian day was already reported. It never hides
 * itself: the caller does so, following either the flag that comes with a date or
 * setVisible(false) when the user leaves without choosing.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { useBackEntry } from '#/core/navigation/browserHistory';
import { strings } from '#/core/i18n/strings';

import { GregorianMonthGrid } from './GregorianMonthGrid';
import { Calendar } from './HijriCalendar';
import {
  dateSelected,
  initialMoment,
  oneMonthAhead,
  oneMonthBack,
  oneYearAhead,
  oneYearBack,
  type HijriDateInput,
} from './HijriDateHelpers';

/**
 * The text does not say which calendar it comes from: a Hijri day arrives as "1446/05/07", in the
 * same year-first form as a Gregorian "1990/01/15", so the receiver has to tell them apart by the
 * value.
 */
export interface DatePickerData {
  /** Receives the chosen date as text and whether the dialog stays open. */
  onDateSelect: (date: string, keepOpen: boolean) => void;
}

/**
 * The two callbacks are alternatives: choosing a date calls only onDateSelect, so a caller that
 * ignores its second argument would leave the dialog open.
 */
export interface CustomDatePickerProps {
  pickerData: DatePickerData;
  /** Receives false when the user taps beside the dialog. */
  setVisible: (visible: boolean) => void;
}

/**
 * The bottom dialog of a date of birth, with a Gregorian and a Hijri tab. The Gregorian grid's
 * first report keeps the dialog open and every later one closes it; a Hijri day closes it at
 * once. Everything it holds is dropped when it closes.
 */
export function CustomDatePicker({ pickerData, setVisible }: CustomDatePickerProps) {
  const [gregorianTab, setGregorianTab] = useState(true);
  // A ref, since nothing drawn depends on it and the next tap must see the change without waiting
  // for a render. It belongs to the dialog, so changing tabs does not reset it; a new mount does.
  const keepOpen = useRef(true);
  // Kept here rather than in the calendar, which unmounts on a tab change. The initialiser
  // function runs on the first render only.
  const [navigationDate, setNavigationDate] = useState<HijriDateInput>(() => initialMoment());
  // Shared by the backdrop, the modal's close request and the back entry; none of these reports a
  // date.
  const close = () => setVisible(false);
  useBackEntry(true, close);

  const reportGregorian = (date: string) => {
    // The flag is read before it is cleared: the first report passes true, the second false.
    const stay = keepOpen.current;
    keepOpen.current = false;
    pickerData.onDateSelect(date, stay);
  };

  const tabs = [
    { gregorian: true, id: 'datePicker.tab.gregorian', title: strings('Gregorian') },
    { gregorian: false, id: 'datePicker.tab.hijri', title: strings('Hijri') },
  ];

  // The month and year helpers are passed as state updaters, so quick taps each build on the
  // previous result instead of on the date last rendered. The sheet comes after the backdrop and
  // is drawn over it, so taps on the sheet do not close the dialog.
  return (
    <Modal visible transparent animationType="slide" statusBarTranslucent onRequestClose={close}>
      <View style={styles.screen}>
        <Pressable testID="datePicker.backdrop" style={styles.backdrop} onPress={close} />
        <View testID="datePicker" style={styles.sheet}>
          <View accessibilityRole="tablist" style={styles.tabs}>
            {tabs.map((tab) => {
              // Both sides are booleans, so exactly one of the two tabs is active.
              const active = tab.gregorian === gregorianTab;
              return (
                <Pressable
                  key={tab.id}
                  testID={tab.id}
                  accessibilityRole="tab"
                  aria-selected={active}
                  onPress={() => setGregorianTab(tab.gregorian)}
                  style={[styles.tab, active ? styles.activeTab : null]}
                >
                  <Text style={[styles.tabText, active ? styles.activeTabText : null]}>
                    {tab.title}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {gregorianTab ? (
            <GregorianMonthGrid onDateSelected={reportGregorian} />
          ) : (
            <Calendar
              navigationDate={navigationDate}
              onOneMonthBackClick={() => setNavigationDate(oneMonthBack)}
              onOneMonthAheadClick={() => setNavigationDate(oneMonthAhead)}
              onOneYearBackClick={() => setNavigationDate(oneYearBack)}
              onOneYearAheadClick={() => setNavigationDate(oneYearAhead)}
              onDateSelected={(day) =>
                pickerData.onDateSelect(dateSelected(navigationDate, day), false)
              }
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop is positioned absolutely and takes no room in the layout, which lets flex-end push
 * the sheet to the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  sheet: {
    backgroundColor: Colors.White,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: Screen.Vertical(10),
    paddingBottom: Screen.Vertical(20),
  },
  tabs: {
    flexDirection: 'row',
    width: '90%',
    alignSelf: 'center',
    borderRadius: 20,
    backgroundColor: Colors.Background_Blue,
    marginBottom: Screen.Vertical(10),
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: Screen.Vertical(10), borderRadius: 20 },
  activeTab: { backgroundColor: Colors.Dark_Blue },
  tabText: { fontFamily: Fonts.SemiBold, fontSize: Screen.Moderate(15), color: Colors.Dark_Blue },
  activeTabText: { color: Colors.White },
});

export default CustomDatePicker;
