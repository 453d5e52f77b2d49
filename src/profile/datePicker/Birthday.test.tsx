/*
 * Tests the birthday field together with its real date dialog, then the Hijri calendar, by
 * pressing rendered elements and reading back texts, colours and reported dates. The clock is
 * frozen before each test, because both the ages and the Hijri month on which the dialog opens
 * follow from the current day. Tests of the field render it with showBirthday, which returns the
 * mocked callback, and await openDialog before pressing a calendar. The calendar's layout is
 * tested with fixed months, and a last test renders the dialog directly to see the exact text it
 * reports.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '#/core/constants';
import { renderScreen } from '../../../test/render';

import { Birthday } from './Birthday';
import { CustomDatePicker } from './CustomDatePicker';
import { Calendar, WEEKDAY_NAMES } from './HijriCalendar';
import { hijriTextToGregorian } from './HijriDateHelpers';

// The device's day in these tests: 20 December 2026 (Rajab 1448).
const TODAY = new Date(2026, 11, 20, 10, 0);

// Without a fixed clock the expected ages (1990/01/15 gives 36) and the opening Hijri month would
// change as real time passes.
beforeEach(() => jest.useFakeTimers({ now: TODAY }));
afterEach(() => jest.useRealTimers());

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const text = (testID: string) => screen.getByTestId(testID);
/**
 * The box's style is an array of the static box style and an inline colour, so it has to be
 * flattened before one borderColor can be read.
 */
const border = () => StyleSheet.flatten(text('birthday.box').props.style).borderColor;
/**
 * The query variant returns null for a missing element instead of throwing, so a closed dialog can
 * be asserted as false.
 */
const dialogOpen = () => screen.queryByTestId('datePicker') !== null;

/** Taps the date box and waits for the dialog (its code arrives apart, as on the web). */
async function openDialog() {
  // The press only sets the open state; the lazily imported dialog may not be rendered yet, so a
  // synchronous lookup straight after it could fail.
  press('birthday.box');
  await screen.findByTestId('datePicker');
}

/**
 * The language decides the reading direction and with it how an accepted date is displayed, while
 * the reported text keeps one form. The returned mock lets a test check what reached the caller.
 */
function showBirthday(date = '', rtl = true) {
  const handleValueChanged = jest.fn();
  renderScreen(<Birthday date={date} handleValueChanged={handleValueChanged} />, {
    language: rtl ? 'ar' : 'en',
  });
  return handleValueChanged;
}

/** Opens the year list of the Gregorian grid and picks a year, paging by twelve years. */
function pickGregorianYear(year: number, pages: number) {
  press('datePicker.year');
  // The sign of pages gives the direction and its size the number of presses. From the page
  // 1980–1991, 2 leads through 1992–2003 to 2004–2015, which holds 2009.
  for (let i = 0; i < Math.abs(pages); i++) press(pages < 0 ? 'btn-prev' : 'btn-next');
  fireEvent.press(screen.getByLabelText(String(year)));
}

describe('Birthday', () => {
  it.each([
    [true, '1990/01/15', 'العمر 36 سنة', 'يناير |'],
    [false, '15/01/1990', 'You’re 36 years old', 'January |'],
  ])(
    'rtl=%p: a Gregorian day is taken; the first report keeps the dialog open, the next closes it',
    async (rtl, shown, yearsOld, month) => {
      const handleValueChanged = showBirthday('', rtl);
      expect(text('birthday.box.text')).toHaveTextContent(
        rtl ? 'أدخل تاريخ الميلاد' : 'Enter your date of birth',
      );
      // Before any choice the field counts as not valid, hence the red border, but its age is 0,
      // which suppresses the age error and leaves only the rule.
      expect(border()).toBe(Colors.Dark_Red);
      expect(screen.queryByTestId('birthday.ageError')).toBeNull();
      expect(screen.getByTestId('birthday.ageRule')).toBeTruthy();

      await openDialog();
      // The tab sets aria-selected, which Pressable turns into the accessibilityState read here.
      expect(screen.getByTestId('datePicker.tab.gregorian').props.accessibilityState.selected).toBe(
        true,
      );
      expect(text('datePicker.month')).toHaveTextContent(month);
      expect(text('datePicker.year')).toHaveTextContent('1990');

      // The opening day is not drawn as chosen; a picked day is.
      expect(text('datePicker.day.1990-01-01')).toHaveStyle({ color: Colors.Dark_Blue });
      press('datePicker.day.1990-01-15');
      expect(text('datePicker.day.1990-01-15')).toHaveStyle({ color: Colors.White });
      // The same year-first text is expected in both languages, although the box shows 15/01/1990
      // in English.
      expect(handleValueChanged).toHaveBeenCalledWith('1990/01/15');
      expect(dialogOpen()).toBe(true);
      expect(text('birthday.box.text')).toHaveTextContent(shown);
      expect(text('birthday.age')).toHaveTextContent(yearsOld);
      expect(screen.queryByTestId('birthday.ageRule')).toBeNull();
      expect(border()).toBe(Colors.Light_Pink);

      // This works only because the first report left the dialog mounted; the second report passes
      // false and closes it.
      press('datePicker.day.1990-01-16');
      expect(handleValueChanged).toHaveBeenLastCalledWith('1990/01/16');
      expect(dialogOpen()).toBe(false);
    },
  );

  it.each([true, false])(
    'rtl=%p: a stored date, or a text that is no date, is shown as stored',
    (rtl) => {
      showBirthday('1990/01/15', rtl);
      expect(text('birthday.box.text')).toHaveTextContent('1990/01/15');
      // A stored date is displayed without being checked, so even one whose age would pass keeps
      // the red border and shows the rule instead of an age.
      expect(border()).toBe(Colors.Dark_Red);
      expect(screen.queryByTestId('birthday.age')).toBeNull();
      expect(screen.getByTestId('birthday.ageRule')).toBeTruthy();
      // The first field is removed before the second is rendered, so that the lookups by test ID
      // find a single box.
      screen.unmount();
      showBirthday('sometime in May', rtl);
      expect(text('birthday.box.text')).toHaveTextContent('sometime in May');
    },
  );

  it('a refused date after an accepted one is shown in red with its age; the caller keeps the first', async () => {
    const handleValueChanged = showBirthday('', false);
    await openDialog();
    press('datePicker.day.1990-01-15');
    pickGregorianYear(2009, 2);
    expect(text('datePicker.year')).toHaveTextContent('2009');
    // On 20 December 2026 someone born on 10 January 2009 is still 17, since the eighteenth
    // birthday is three weeks away. A plain difference of years would give 17 as well.
    press('datePicker.day.2009-01-10');
    expect(dialogOpen()).toBe(false);
    // Comparing the whole call list proves that the refused date was not reported, even though the
    // box now displays it.
    expect(handleValueChanged.mock.calls).toEqual([['1990/01/15']]);
    expect(text('birthday.box.text')).toHaveTextContent('10/01/2009');
    expect(text('birthday.ageError')).toHaveTextContent('You’re 17 years old');
    expect(text('birthday.ageError')).toHaveStyle({ color: Colors.Dark_Red });
    expect(text('birthday.ageRule')).toHaveTextContent('Members must be aged between 18 and 70');
    expect(border()).toBe(Colors.Dark_Red);
  });

  it('the Gregorian grid offers no year before 1921, so an old Gregorian day is never read as Hijri', async () => {
    const handleValueChanged = showBirthday('', false);
    await openDialog();
    // 1990 is on the page 1980–1991; five pages back is 1920–1931.
    press('datePicker.year');
    for (let i = 0; i < 5; i++) press('btn-prev');
    expect(screen.getByLabelText('1920')).toBeDisabled();
    // Pressing the disabled year must have no effect: the list stays open, so 1921 can still be
    // found and chosen on the same page.
    fireEvent.press(screen.getByLabelText('1920'));
    expect(screen.getByLabelText('1921')).not.toBeDisabled();
    fireEvent.press(screen.getByLabelText('1921'));
    press('datePicker.day.1921-01-01');
    // Taken as the Gregorian date it is: 105 years, refused.
    expect(handleValueChanged).not.toHaveBeenCalled();
    expect(text('birthday.box.text')).toHaveTextContent('01/01/1921');
    expect(text('birthday.ageError')).toHaveTextContent('You’re 105 years old');
  });

  it.each([true, false])(
    'rtl=%p: a Hijri day closes the dialog at once and is converted',
    async (rtl) => {
      const handleValueChanged = showBirthday('', rtl);
      await openDialog();
      press('datePicker.tab.hijri');
      expect(text('hijri.month.title')).toHaveTextContent('Rajab');
      expect(text('hijri.year.title')).toHaveTextContent('1448');
      // The calendar opens on 1448, so 38 steps back give 1410, and the month stays Rajab, the
      // seventh.
      for (let i = 0; i < 38; i++) press('hijri.year.prev');
      expect(text('hijri.year.title')).toHaveTextContent('1410');
      press('hijri.day.07');
      const gregorian = hijriTextToGregorian('1410/07/07')!;
      // The literal pins the conversion itself; comparing the report with the helper's result
      // alone would let an error in the helper go unnoticed.
      expect(gregorian).toBe('1990/02/03');
      expect(handleValueChanged).toHaveBeenCalledWith(gregorian);
      expect(dialogOpen()).toBe(false);
      expect(text('birthday.box.text')).toHaveTextContent(rtl ? '1990/02/03' : '03/02/1990');
      expect(text('birthday.age')).toHaveTextContent(/ 36 /);
    },
  );

  // The Hijri month is state of the dialog and outlives a tab change, whereas the Gregorian grid
  // is unmounted with its tab and loses the month it had reached.
  it('switching tabs keeps the Hijri month; the Gregorian grid opens on January 1990 again', async () => {
    showBirthday('');
    await openDialog();
    press('datePicker.tab.hijri');
    press('hijri.month.next');
    expect(text('hijri.month.title')).toHaveTextContent('Shaban');
    press('datePicker.tab.gregorian');
    press('btn-next');
    expect(text('datePicker.month')).toHaveTextContent('فبراير |');
    press('datePicker.tab.hijri');
    // A second press on the tab already selected must leave the shown month alone.
    press('datePicker.tab.hijri');
    expect(text('hijri.month.title')).toHaveTextContent('Shaban');
    press('datePicker.tab.gregorian');
    expect(text('datePicker.month')).toHaveTextContent('يناير |');
  });

  it('the backdrop closes the dialog without a report; the next opening starts afresh', async () => {
    const handleValueChanged = showBirthday('');
    await openDialog();
    press('datePicker.tab.hijri');
    press('hijri.month.next');
    // Moving the Hijri month first gives the dialog state to lose, so the later return to Rajab
    // shows that closing discarded it.
    press('datePicker.backdrop');
    expect(dialogOpen()).toBe(false);
    expect(handleValueChanged).not.toHaveBeenCalled();

    await openDialog();
    expect(text('datePicker.month')).toHaveTextContent('يناير |');
    press('datePicker.day.1990-01-15');
    // A new dialog: its first report keeps it open again.
    expect(dialogOpen()).toBe(true);
    press('datePicker.tab.hijri');
    expect(text('hijri.month.title')).toHaveTextContent('Rajab');
  });
});

describe('the Hijri calendar', () => {
  // The navigation callbacks are inert mocks, so the calendar stays on the month of navigationDate
  // and only its layout and day report are under test.
  function showCalendar(navigationDate: string, rtl = true) {
    const onDateSelected = jest.fn();
    renderScreen(
      <Calendar
        navigationDate={navigationDate}
        onOneMonthBackClick={jest.fn()}
        onOneMonthAheadClick={jest.fn()}
        onOneYearBackClick={jest.fn()}
        onOneYearAheadClick={jest.fn()}
        onDateSelected={onDateSelected}
      />,
      { language: rtl ? 'ar' : 'en' },
    );
    return onDateSelected;
  }
  // Turns a row into day texts, with '' for a blank. The prefix "hijri.day." is ten characters
  // long, so slice(10) leaves "07" of "hijri.day.07".
  const week = (n: number) =>
    screen
      .getByTestId(`hijri.week.${n}`)
      .children.map((cell) =>
        typeof cell === 'string'
          ? cell
          : cell.props.testID === 'hijri.blank'
            ? ''
            : cell.props.testID.slice(10),
      );

  it.each([true, false])('rtl=%p: a Saturday month of 30 days in six rows, Sunday first', (rtl) => {
    const onDateSelected = showCalendar('2022-04-15', rtl); // Ramadan 1443
    expect(screen.getAllByTestId(/^hijri\.weekday\./).map((day) => day.props.children)).toEqual([
      ...WEEKDAY_NAMES,
    ]);
    expect(screen.queryByTestId('hijri.week.7')).toBeNull();
    expect(week(1)).toEqual(['', '', '', '', '', '', '01']);
    // Six leading blanks and 30 days make 36 cells, one more than five rows hold, so day 30 stands
    // alone in a sixth row.
    expect(week(6)).toEqual(['30', '', '', '', '', '', '']);
    expect(text('hijri.month.prev')).toHaveTextContent('◄ Prev');
    expect(text('hijri.year.next')).toHaveTextContent('Next ►');
    press('hijri.day.30');
    // The calendar reports just the day; the dialog adds the year and month.
    expect(onDateSelected).toHaveBeenCalledWith('30');
  });

  it('a Sunday month of 29 days in five rows ending in six blanks', () => {
    showCalendar('2024-11-09'); // Jumada I 1446
    expect(screen.queryByTestId('hijri.week.6')).toBeNull();
    expect(week(1)[0]).toBe('01');
    // Without leading blanks four rows take 28 days, which leaves day 29 and six blanks for the
    // fifth.
    expect(week(5)).toEqual(['29', '', '', '', '', '', '']);
  });

  it('the dialog hands on the shown Hijri month with the tapped day and closes', () => {
    // Must come before rendering, because the dialog takes its opening month from the clock when
    // it mounts.
    jest.setSystemTime(new Date(2024, 10, 9, 12)); // in Jumada I 1446
    const onDateSelect = jest.fn();
    // Imported directly, the dialog needs no waiting. Its setVisible and onDateSelect are mocks
    // that hide nothing, so it is still there for the navigation presses after a day was chosen.
    renderScreen(<CustomDatePicker pickerData={{ onDateSelect }} setVisible={jest.fn()} />);
    press('datePicker.tab.hijri');
    press('hijri.day.07');
    expect(onDateSelect).toHaveBeenCalledWith('1446/05/07', false);
    press('hijri.month.prev');
    press('hijri.year.prev');
    // One month back from Jumada I, the fifth month, is Rabi II, and the separate year step turns
    // 1446 into 1445.
    expect(text('hijri.month.title')).toHaveTextContent('Rabi II');
    expect(text('hijri.year.title')).toHaveTextContent('1445');
  });
});
