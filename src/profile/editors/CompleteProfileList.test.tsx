/*
 * Checks the choice list as a user meets it: marking, tapping, searching, flags, the empty view
 * and the footer. Each test draws the list through a small stateful caller, so a tap travels out
 * through the handler and returns as the new selected value. Queries go by test id or by role, and
 * a mock records what the handler received.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList } from 'react-native';

import type { LookupItem } from '#/core/models';
import { setFilesFolder } from '#/core/store/lookupsSlice';
import { createAppStore } from '#/core/store/store';
import { yesNoData, type ProfileFieldKey } from '#/profile/model';
import { getConfig } from '#/platform/config';
import { renderScreen } from '../../../test/render';

import { CompleteProfileList, type ChoiceEntry } from './CompleteProfileList';

/**
 * The names are picked for the searches: "ri" occurs in Sri Lanka, ERITREA and CaprI in different
 * letter cases, "rai" only in Bahrain, and "a" in all six. Three entries have no icon, for the
 * flag test.
 */
const countries: LookupItem[] = [
  { id_country: 195, name_ar: 'السعودية', name_en: 'Saudi Arabia', icon: 'flags/sa.png' },
  { id_country: 101, name_ar: 'البحرين', name_en: 'Bahrain', icon: 'flags/bh.png' },
  { id_country: 102, name_ar: 'سريلانكا', name_en: 'Sri Lanka' },
  { id_country: 103, name_ar: 'إريتريا', name_en: 'ERITREA', icon: 'flags/er.png' },
  { id_country: 104, name_ar: 'عمان', name_en: 'Oman' },
  { id_country: 105, name_ar: 'ريو', name_en: 'CaprI' },
];

/**
 * The last part of the pattern admits no dot, so a row's own parts, such as
 * "choiceList.row.195.tick", are not counted as rows. With no match the result is an empty array,
 * not an error.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^choiceList\.row\.[^.]+$/).map((row) => row.props.testID as string);
const searchFor = (text: string) =>
  fireEvent.changeText(screen.getByTestId('searchBar.input'), text);

interface Props {
  data?: readonly ChoiceEntry[] | null;
  idField?: string;
  step?: ProfileFieldKey;
  hideFooter?: boolean;
  /**
   * Left as unknown so that a test can pass the text "1" or the number 1 and see that they are
   * told apart.
   */
  selectedValue?: unknown;
  isSearchEnabled?: boolean;
}

/** The caller as the wizard is: it holds the answer and passes it back. */
function Caller({ onChange, ...props }: Props & { onChange: (id: unknown) => void }) {
  // The initial value is read on the first draw only; after that the answer changes through taps,
  // not through a selectedValue given to a rerender.
  const [answer, setAnswer] = useState<unknown>(props.selectedValue);
  // The defaults stand before the spread, so a test can replace them; the answer and the handler
  // stand after it, so the held answer wins over the selectedValue in the props.
  return (
    <CompleteProfileList
      idField="id_country"
      step="country"
      {...props}
      selectedValue={answer}
      handleValueChanged={(id) => {
        onChange(id);
        setAnswer(id);
      }}
    />
  );
}

/**
 * Arabic is the default layout, so a test that searches English names has to pass false.
 */
function show(props: Props, rtl = true) {
  const onChange = jest.fn();
  const store = createAppStore();
  // The folder is part of the expected flag address: "uploads/" and "flags/sa.png" follow the
  // configured base address.
  store.dispatch(setFilesFolder({ filesFolder: 'uploads/' }));
  const view = renderScreen(<Caller onChange={onChange} {...props} />, {
    store,
    language: rtl ? 'ar' : 'en',
  });
  // The new props replace the earlier ones whole. A prop left out falls back to its default, so
  // isSearchEnabled has to be repeated while the search box is needed.
  const rerender = (next: Props) => view.rerender(<Caller onChange={onChange} {...next} />);
  return { onChange, rerender };
}

describe('CompleteProfileList', () => {
  // The list draws further rows on a timer, as they would scroll into view: held here, so that
  // only the first rows are drawn.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('marks only the entry whose id is strictly the answer, and a tap reports the id unchanged', () => {
    const { onChange } = show({ data: countries, selectedValue: 195 });
    expect(screen.getByTestId('choiceList.row.195.tick')).toBeTruthy();
    expect(screen.getByTestId('choiceList.row.195.name')).toHaveStyle({ color: '#F279A6' });
    expect(screen.getByTestId('choiceList.row.101.name')).toHaveStyle({ color: '#9EA3AE' });

    // A screen reader reads the rows as choices, the marked one chosen.
    expect(screen.getByRole('radio', { name: 'السعودية', checked: true })).toBeTruthy();
    // The role query also asserts the state before the tap: it throws unless the row is still
    // unchecked.
    fireEvent.press(screen.getByRole('radio', { name: 'البحرين', checked: false }));
    expect(onChange).toHaveBeenLastCalledWith(101);
    expect(screen.getByRole('radio', { name: 'البحرين', checked: true })).toBeTruthy();
    expect(screen.getByTestId('choiceList.row.101.tick')).toBeTruthy();
    expect(screen.queryByTestId('choiceList.row.195.tick')).toBeNull();
    // The marked row reports again.
    fireEvent.press(screen.getByTestId('choiceList.row.101'));
    // One call came from the first tap and one from tapping the row already chosen; a tap on a
    // chosen row neither clears it nor goes unreported.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onChange).toHaveBeenLastCalledWith(101);
  });

  it.each([
    ['the text "1" marks the yes entry', '1', ['choiceList.row.1.tick']],
    ['the number 1 marks nothing', 1, []],
  ])('yes/no: %s', (_, selectedValue, ticks) => {
    show({ data: yesNoData, idField: 'id', step: 'tribal', selectedValue });
    // Comparing the whole list of ticks also proves that no other row is marked.
    expect(screen.queryAllByTestId(/\.tick$/).map((tick) => tick.props.testID)).toEqual(ticks);
  });

  // The reverse of the yes/no case: there a number fails to match a text id, here a text fails to
  // match a number.
  it('the text "195" does not mark the country whose id is the number 195', () => {
    show({ data: countries, selectedValue: '195' });
    expect(screen.queryAllByTestId(/\.tick$/)).toHaveLength(0);
  });

  it('flags only on the country steps and only for entries with an icon', () => {
    const { rerender } = show({ data: countries });
    expect(screen.getByTestId('choiceList.row.195.flag').props.source).toEqual({
      uri: `${getConfig().FILES_BASE_URL}/uploads/flags/sa.png`,
    });
    expect(screen.queryByTestId('choiceList.row.102.flag')).toBeNull();
    // The entries keep their icons and only the step changes, so the flags vanish because of the
    // step.
    rerender({ data: countries, step: 'region' });
    expect(screen.queryAllByTestId(/\.flag$/)).toHaveLength(0);
  });

  it('searches the English names in English layout, ignoring case, from the whole list', () => {
    show({ data: countries, isSearchEnabled: true }, false);
    expect(screen.getByTestId('searchBar.input').props.placeholder).toBe('Search');
    searchFor('ri');
    expect(rowIds()).toEqual(['choiceList.row.102', 'choiceList.row.103', 'choiceList.row.105']);
    // Bahrain was not among the three rows left by "ri", so finding it shows that each search
    // starts from the full list, not from the last result.
    searchFor('rai');
    expect(rowIds()).toEqual(['choiceList.row.101']);
    searchFor('a');
    expect(rowIds()).toEqual([
      'choiceList.row.195',
      'choiceList.row.101',
      'choiceList.row.102',
      'choiceList.row.103',
      'choiceList.row.104',
      'choiceList.row.105',
    ]);
    searchFor('');
    expect(rowIds()).toHaveLength(6);
  });

  it('searches the Arabic names only in Arabic layout; no match shows the empty view', () => {
    show({ data: countries, isSearchEnabled: true });
    // "Saudi" is in an entry's English name but in no Arabic one, so a match here would mean the
    // wrong names were searched.
    searchFor('Saudi');
    expect(rowIds()).toEqual([]);
    expect(screen.getByTestId('empty.text')).toHaveTextContent('لم يتم العثور على سجلات!');
    searchFor('عمان');
    expect(rowIds()).toEqual(['choiceList.row.104']);
  });

  it('a new list, or a new step, empties the search and shows every entry', () => {
    const { rerender } = show({ data: countries, isSearchEnabled: true }, false);
    searchFor('oman');
    expect(rowIds()).toEqual(['choiceList.row.104']);
    const regions = countries.slice(0, 2);
    // Neither remaining entry matches "oman", so both rows appear only if the old search no longer
    // applies.
    rerender({ data: regions, isSearchEnabled: true });
    expect(screen.getByTestId('searchBar.input').props.value).toBe('');
    expect(rowIds()).toEqual(['choiceList.row.195', 'choiceList.row.101']);

    searchFor('bah');
    // The same array is passed again, so the step alone must cause the reset; "bah" would
    // otherwise leave one row.
    rerender({ data: regions, isSearchEnabled: true, step: 'family_origin_country' });
    expect(screen.getByTestId('searchBar.input').props.value).toBe('');
    expect(rowIds()).toHaveLength(2);
  });

  it('a list not yet filled shows the empty view; a missing list later keeps the one shown', () => {
    const { rerender } = show({ data: null });
    expect(screen.getByTestId('empty')).toBeTruthy();
    rerender({ data: countries });
    expect(rowIds()).toHaveLength(6);
    // Unlike the null on the first draw, a list that goes missing after a filled one must not
    // blank the rows.
    rerender({ data: undefined });
    expect(rowIds()).toHaveLength(6);
  });

  it('ends with the footer spacer unless hideFooter; draws 10 rows first', () => {
    // Forty entries are well above the first batch, so exactly 10 rows shows the limit at work
    // while the timers are held.
    const many = Array.from({ length: 40 }, (_, i) => ({
      id_country: i + 1,
      name_ar: `بلد ${i + 1}`,
      name_en: `Country ${i + 1}`,
    }));
    const { rerender } = show({ data: many });
    expect(screen.UNSAFE_getByType(FlatList).props.initialNumToRender).toBe(10);
    expect(rowIds()).toHaveLength(10);
    // Six entries fit within the first 10 rows, so the footer is checked with the list fully
    // drawn.
    rerender({ data: countries });
    expect(screen.getByTestId('choiceList.footer')).toBeTruthy();
    rerender({ data: countries, hideFooter: true });
    expect(screen.queryByTestId('choiceList.footer')).toBeNull();
  });
});
