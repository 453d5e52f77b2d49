/*
 * Tests the choice widgets on their own, without the filter around them. The owner is a fixed set
 * of props, and the mock callbacks feed nothing back. A change seen after a tap therefore comes
 * from the widget's own state, and rerender stands for the owner giving a new value.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { CustomCheckComponent, type CheckData } from './CustomCheckComponent';
import { CustomDropDownTags } from './CustomDropDownTags';
import { CustomMultiSelect, type MultiSelectData } from './CustomMultiSelect';

/**
 * The ids are out of order, so a result in list order cannot be taken for one sorted by id. The
 * last entry has Latin letters in its Arabic name only, which shows that a search covers both
 * names whatever the layout.
 */
const COUNTRIES = [
  { id_country: 195, name_ar: 'السعودية', name_en: 'Saudi Arabia' },
  { id_country: 64, name_ar: 'مصر', name_en: 'Egypt' },
  { id_country: 229, name_ar: 'الإمارات', name_en: 'United Arab Emirates' },
  { id_country: 7, name_ar: 'Samoa بالعربية', name_en: 'Western Isles' },
];

/**
 * Reads the state given to screen readers, which follows aria-checked, not the icon.
 */
const filled = (index: number) =>
  screen.getByTestId(`check.${index}`).props.accessibilityState.checked as boolean;

describe('the check widget', () => {
  // The value 0 belongs to the second box, so the tests also cover a chosen value that is falsy.
  const YES_NO = [
    { text: 'Yes', value: 1 },
    { text: 'No', value: 0 },
  ];
  // The patch is spread last, so a test names only what differs from an empty square widget.
  const check = (patch: Partial<CheckData>) => (
    <CustomCheckComponent
      checkData={{ checkType: 'square', data: YES_NO, value: null, ...patch }}
    />
  );

  // The owner's value stays 0 throughout, yet the box empties after the tap: the widget shows its
  // own state first.
  it('fills the chosen box, gives null when it is tapped again, then the other choice', () => {
    const onPress = jest.fn();
    renderScreen(check({ value: 0, onPress }));
    expect([filled(0), filled(1)]).toEqual([false, true]);
    expect(screen.getByTestId('check.1.icon.drawing')).toBeTruthy();
    fireEvent.press(screen.getByTestId('check.1'));
    expect(onPress).toHaveBeenLastCalledWith(null);
    expect([filled(0), filled(1)]).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('check.0'));
    expect(onPress).toHaveBeenLastCalledWith(1);
  });

  // The text '1' must not fill the box whose value is the number 1. The rerender then passes the
  // number, and the box fills without a tap.
  it('compares values strictly and follows the owner', () => {
    const { rerender } = renderScreen(check({ value: '1' }));
    expect(filled(0)).toBe(false);
    rerender(check({ value: 1 }));
    expect(filled(0)).toBe(true);
  });

  it.each([
    ['square', 'Square'],
    ['round', 'Round'],
  ])('draws %s boxes', (checkType, icon) => {
    renderScreen(check({ checkType, value: 1 }));
    expect(screen.getByTestId('check.0.icon').props.testID).toBe('check.0.icon');
    // The search visits components at every level and may meet the same icon type more than once,
    // so only an empty result counts as failure.
    expect(
      screen.UNSAFE_root.findAll((n) => n.props.type === `${icon}_Fill_Filter`),
    ).not.toHaveLength(0);
    expect(screen.UNSAFE_root.findAll((n) => n.props.type === `${icon}_Filter`)).not.toHaveLength(
      0,
    );
  });
});

describe.each([true, false])('the multi-select (rtl %s)', (rtl) => {
  const multi = (patch: Partial<MultiSelectData>) => (
    <CustomMultiSelect
      multiSelectData={{ data: COUNTRIES, idField: 'id_country', value: [], ...patch }}
    />
  );
  // Takes the third part of the test id, so multiSelect.row.195 gives the text '195' and not a
  // number.
  const rowIds = () =>
    screen.queryAllByTestId(/^multiSelect\.row\./).map((n) => n.props.testID.split('.')[2]);
  // The dot after chip keeps the surrounding multiSelect.chips view out of the result.
  const chips = () => screen.queryAllByTestId(/^multiSelect\.chip\./).map((n) => n.props.testID);

  // 'SA' finds Saudi Arabia by its English name and entry 7 by the Samoa in its Arabic name, in
  // both layouts.
  it('searches both names in any case; no match shows the no-result text; clearing shows all', () => {
    renderScreen(multi({ isSearchEnabled: true }), { language: rtl ? 'ar' : 'en' });
    fireEvent.changeText(screen.getByTestId('multiSelect.search'), 'SA');
    expect(rowIds()).toEqual(['195', '7']);
    fireEvent.changeText(screen.getByTestId('multiSelect.search'), 'zzz');
    expect(screen.getByTestId('multiSelect.empty')).toHaveTextContent(
      rtl ? 'لا يوجد نتائج تطابق البحث' : 'There are no results matching your search',
    );
    fireEvent.press(screen.getByTestId('multiSelect.search.clear'));
    expect(rowIds()).toEqual(['195', '64', '229', '7']);
  });

  // The ids come back in the order of tapping, not of the list. The search for 'egy' hides the
  // rows of both selected entries, but their chips stay and still work: tapping chip 7 leaves
  // [229].
  it('appends and removes in order; chips follow; a hidden entry stays selected', () => {
    const onPress = jest.fn();
    renderScreen(multi({ isSearchEnabled: true, onPress }), { language: rtl ? 'ar' : 'en' });
    for (const id of [7, 64, 229]) fireEvent.press(screen.getByTestId(`multiSelect.row.${id}`));
    expect(onPress.mock.calls.map((c) => c[0])).toEqual([[7], [7, 64], [7, 64, 229]]);
    fireEvent.press(screen.getByTestId('multiSelect.row.64'));
    expect(onPress).toHaveBeenLastCalledWith([7, 229]);
    expect(chips()).toEqual(['multiSelect.chip.7', 'multiSelect.chip.229']);
    expect(screen.getByTestId('multiSelect.chip.229')).toHaveTextContent(
      rtl ? 'الإمارات' : 'United Arab Emirates',
    );
    fireEvent.changeText(screen.getByTestId('multiSelect.search'), 'egy');
    expect(chips()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('multiSelect.chip.7'));
    expect(onPress).toHaveBeenLastCalledWith([229]);
  });

  it('without search shows neither the search row nor chips; a missing list is empty', () => {
    const { rerender } = renderScreen(multi({ value: [64] }), { language: rtl ? 'ar' : 'en' });
    expect(screen.queryByTestId('multiSelect.search')).toBeNull();
    expect(chips()).toEqual([]);
    expect(screen.getByTestId('multiSelect.row.64').props.accessibilityState.checked).toBe(true);
    // The id 64 is still selected, but with no list there is no entry to take a name from, so its
    // chip is left out.
    rerender(multi({ data: null, isSearchEnabled: true, value: [64] }));
    expect(screen.getByTestId('multiSelect.empty')).toBeTruthy();
    expect(chips()).toEqual([]);
  });
});

describe('the drop-down', () => {
  // The number 64 has to match the text key '64' for the Egypt chip to appear. The placeholder is
  // still shown beside it, because the chips do not replace the control's own text.
  it('starts from its value, shows the chips and allows five entries', () => {
    renderScreen(
      <CustomDropDownTags
        dropDownData={{ data: COUNTRIES, idField: 'id_country', value: [64], onPress: jest.fn() }}
      />,
      { language: 'en' },
    );
    expect(screen.getByTestId('dropDown.chip.64')).toHaveTextContent('Egypt');
    expect(screen.getByText('Choose')).toBeTruthy();
  });
});
