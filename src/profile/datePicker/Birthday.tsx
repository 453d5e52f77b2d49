import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { fillMarker, strings } from '#/core/i18n/strings';
import { appControl } from '#/platform/app';
import { textAlignStart } from '#/widgets/textAlignStart';

import { lazyScreen } from '#/widgets/lazyScreen';

import { ageOn, isAcceptedAge, shownBirthday, toGregorianBirthday } from './birthdayRules';
import type { CustomDatePickerProps } from './CustomDatePicker';

// The dialog and its calendar libraries are a chunk of their own on the web: only a family's
// member steps ask for a date of birth. It is fetched when the field is first drawn, so that it
// is there by the time the box is tapped.
const CustomDatePicker = lazyScreen<CustomDatePickerProps>(() =>
  import('./CustomDatePicker').then((module) => ({ default: module.CustomDatePicker })),
);

export interface BirthdayProps {
  /** The stored date of birth, shown as it is; "" when there is none. */
  date?: string | null;
  /** Receives an accepted date of birth as the Gregorian "YYYY/MM/DD". */
  handleValueChanged: (date: string) => void;
}

/**
 * The date of birth of a family member: a box that opens the date dialog, the age of the date
 * chosen, and the age rule (18 to 70). Only a date that passes it reaches the caller; a refused
 * one is shown in red with its age, and the caller keeps the answer it had.
 */
export function Birthday({ date, handleValueChanged }: BirthdayProps) {
  const [shown, setShown] = useState(() => (typeof date === 'string' ? date : ''));
  const [open, setOpen] = useState(false);
  const [age, setAge] = useState(0);
  const [valid, setValid] = useState(false);
  const rtl = appControl.isRTL();

  useEffect(() => {
    void CustomDatePicker.preload().catch(() => {});
  }, []);

  const onDateSelect = (text: string, keepOpen: boolean) => {
    const gregorian = toGregorianBirthday(text);
    setOpen(keepOpen);
    if (gregorian === null) {
      // Not a day (never from the dialog's own calendars): shown as it came, never taken.
      setShown(text);
      setAge(0);
      setValid(false);
      return;
    }
    const years = ageOn(gregorian, new Date());
    setShown(shownBirthday(gregorian, rtl));
    const accepted = isAcceptedAge(years);
    setAge(Number.isFinite(years) ? years : 0);
    setValid(accepted);
    if (accepted) handleValueChanged(gregorian);
  };

  return (
    <ScrollView testID="birthday" keyboardShouldPersistTaps="handled">
      <Pressable
        testID="birthday.box"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.box, { borderColor: valid ? Colors.Light_Pink : Colors.Dark_Red }]}
      >
        <Text
          testID="birthday.box.text"
          style={[styles.boxText, shown === '' ? styles.placeholder : null]}
        >
          {shown === '' ? strings('Enter_Birthday') : shown}
        </Text>
      </Pressable>
      <Text testID="birthday.note" style={styles.note}>
        {strings('Age_Public')}
      </Text>
      {valid ? (
        <Text testID="birthday.age" style={[styles.line, { color: Colors.Dark_Blue }]}>
          {fillMarker(strings('Years_Old'), '00', String(age))}
        </Text>
      ) : (
        <>
          {age !== 0 ? (
            <Text testID="birthday.ageError" style={[styles.line, { color: Colors.Dark_Red }]}>
              {fillMarker(strings('Years_Old_Error'), '00', String(age))}
            </Text>
          ) : null}
          <Text testID="birthday.ageRule" style={[styles.line, { color: Colors.Light_Pink }]}>
            {strings('Years_Old_Error_Sub')}
          </Text>
        </>
      )}
      {open ? <CustomDatePicker pickerData={{ onDateSelect }} setVisible={setOpen} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '90%',
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: Screen.Moderate(15),
    paddingVertical: Screen.Vertical(15),
    backgroundColor: Colors.Background_Blue,
  },
  boxText: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(16),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  placeholder: { color: Colors.Light_Grey_Back },
  note: {
    width: '90%',
    alignSelf: 'center',
    marginTop: Screen.Vertical(10),
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Light_Grey_Back,
    textAlign: textAlignStart,
  },
  line: {
    width: '90%',
    alignSelf: 'center',
    marginTop: Screen.Vertical(8),
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(14),
    textAlign: textAlignStart,
  },
});

export default Birthday;
