/*
 * Renders the header, the action button and the two selectors, then checks what is on screen and
 * what the callbacks receive. Small helpers read the current tree through `screen`, so a render
 * has to come before any of them is used. Direction is set through the language option of
 * `renderScreen`, 'ar' for right to left and 'en' for left to right, and is observed as a
 * half-turn of the icons. Both selectors are also tapped after rendering, to show that the
 * selection moves without a new prop.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, Images } from '#/core/constants';
import { renderScreen } from '../../../test/render';

import { CustomActionButton } from './CustomActionButton';
import { CustomHeaderComponent, type WizardHeaderData } from './CustomHeaderComponent';
import { CustomSelector, type SelectorData } from './CustomSelector';
import { GenderSelector } from './GenderSelector';

/**
 * Flattening merges nested style arrays with later entries winning, so the checks do not depend on
 * how a component splits its styles. A missing test ID throws here.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A style without a transform counts as not rotated, and only the exact text '180deg' counts as
 * rotated.
 */
const rotated = (testID: string) =>
  (styleOf(testID).transform ?? []).some((t: Record<string, string>) => t.rotate === '180deg');

/** Each dot as "L" (large dark), "d" (small dark) or "l" (small light). */
function dots(): string {
  // The letters follow the order of the dots in the tree. With no matching dot `getAllByTestId`
  // throws, so a header without dots cannot pass as an empty string.
  return screen
    .getAllByTestId(/^wizard\.dot\.\d+$/)
    .map((dot) => {
      const style = StyleSheet.flatten(dot.props.style);
      const large = style.width > 6;
      const dark = style.tintColor === Colors.Dark_Blue;
      // No expected string contains '?', so a large dot in any colour but dark blue fails the
      // comparison.
      if (large) return dark ? 'L' : '?';
      return dark ? 'd' : 'l';
    })
    .join('');
}

/**
 * `data` is spread last and overrides the defaults. No account type is among those defaults, which
 * is what lets a case leave it out.
 */
function header(data: Partial<WizardHeaderData>, rtl = true) {
  const leftOnPress = jest.fn();
  const rightOnPress = jest.fn();
  renderScreen(
    <CustomHeaderComponent
      headerData={{ leftOnPress, rightOnPress, position: '', current: 1, ...data }}
    />,
    { language: rtl ? 'ar' : 'en' },
  );
  return { leftOnPress, rightOnPress };
}

describe('CustomHeaderComponent', () => {
  // Account type 1 has 28 dots (4 + 1 + 23); type 2 and a missing type have 23. Position '26' lies
  // past dot 23, so all dots are small and dark and none is large. Position '05' is not the text
  // '5', so dot 5 is not enlarged and stays light, while the four before it are dark: 4 + 19 = 23.
  it.each([
    [
      'a family account at step 5',
      { accountType: 1, position: '5', current: 5 },
      `ddddL${'l'.repeat(23)}`,
    ],
    [
      'an individual without a position',
      { accountType: 2, position: '', current: 1 },
      'l'.repeat(23),
    ],
    ['a missing account type at step 1', { position: '1', current: 1 }, `L${'l'.repeat(22)}`],
    [
      'a position past the last dot',
      { accountType: 2, position: '26', current: 26 },
      'd'.repeat(23),
    ],
    [
      'the position compared as text',
      { accountType: 2, position: '05', current: 5 },
      `dddd${'l'.repeat(19)}`,
    ],
  ])('%s', (_, data, expected) => {
    header(data);
    expect(dots()).toBe(expected);
  });

  it.each([true, false])('back and close report their taps; pictures turned when rtl=%p', (rtl) => {
    const { leftOnPress, rightOnPress } = header({ accountType: 2 }, rtl);
    fireEvent.press(screen.getByTestId('wizard.back.button'));
    fireEvent.press(screen.getByTestId('wizard.close.button'));
    // Counts are read after both taps, so a button that fired both callbacks would show up as 2
    // calls.
    expect(leftOnPress).toHaveBeenCalledTimes(1);
    expect(rightOnPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('wizard.back.button.icon').props.source).toBe(Images.Back_Circle);
    expect(screen.getByTestId('wizard.close.button.icon').props.source).toBe(Images.Cross);
    expect(rotated('wizard.back.button.icon')).toBe(rtl);
    expect(rotated('wizard.close.button.icon')).toBe(rtl);
  });
});

describe('CustomActionButton', () => {
  it.each([true, false])('the default arrow at 25/25, mirrored when rtl=%p', (rtl) => {
    const onPress = jest.fn();
    renderScreen(<CustomActionButton actionButtonData={{ onPress, label: 'Next' }} />, {
      language: rtl ? 'ar' : 'en',
    });
    expect(screen.getByRole('button', { name: 'Next' })).toBe(
      screen.getByTestId('wizard.next.button'),
    );
    expect(screen.getByTestId('wizard.next.button.icon').props.source).toBe(Images.Forward_arrow);
    expect(rotated('wizard.next.button.icon')).toBe(rtl);
    // `end` is a logical edge, so the same 25 is expected in both directions.
    expect(styleOf('wizard.next.button')).toMatchObject({
      end: 25,
      backgroundColor: Colors.Dark_Blue,
    });
    fireEvent.press(screen.getByTestId('wizard.next.button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a given icon fills the button, is mirrored too, and taps are ignored while disabled', () => {
    const onPress = jest.fn();
    renderScreen(
      <CustomActionButton
        testID="connectionSuccess.chat.button"
        actionButtonData={{
          onPress,
          label: 'Open chat',
          disabled: true,
          icon: Images.Pink_Chat,
          tintColor: Colors.White,
          backgroundColor: Colors.Light_Grey2,
          customPosition: { bottom: 40, right: 10 },
        }}
      />,
    );
    const icon = styleOf('connectionSuccess.chat.button.icon');
    expect(icon).toMatchObject({ width: 60, height: 60, tintColor: Colors.White });
    expect(rotated('connectionSuccess.chat.button.icon')).toBe(true);
    // The caller's `right: 10` is expected as `end: 10`, so the offset follows the layout
    // direction, while `bottom` is passed on as given.
    expect(styleOf('connectionSuccess.chat.button')).toMatchObject({
      bottom: 40,
      end: 10,
      backgroundColor: Colors.Light_Grey2,
    });
    fireEvent.press(screen.getByTestId('connectionSuccess.chat.button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('CustomSelector', () => {
  function selector(selectedValue: unknown) {
    const onPress1 = jest.fn();
    const onPress2 = jest.fn();
    const data: SelectorData = {
      title1: 'One',
      title2: 'Two',
      logo1: Images.Family,
      logo2: Images.Individual,
      onPress1,
      onPress2,
      selectedLogoColor: Colors.Light_Pink,
      unSelectedLogoColor: Colors.Dark_Blue,
      selectedValue,
    };
    const view = renderScreen(<CustomSelector selectorData={data} />);
    return { onPress1, onPress2, data, ...view };
  }
  // Gives the numbers of the selected cards as a list, so none or both selected would be visible
  // too. `queryByTestId` is needed because `getByTestId` throws for the unselected card.
  const selected = () =>
    [1, 2].filter((n) => screen.queryByTestId(`selector.card.${n}.selected`) !== null);

  // Only the numbers 1 and 2 preselect a card; the same digits as text do not.
  it.each([
    [1, [1]],
    [2, [2]],
    ['1', []],
    ['2', []],
    [null, []],
  ])('selectedValue %p preselects %p', (value, expected) => {
    selector(value);
    expect(selected()).toEqual(expected);
  });

  it('keeps its own choice, reports the flags of both cards, and reports a selected card again', () => {
    const { onPress1, onPress2, data, rerender } = selector(1);
    expect(styleOf('selector.card.1.logo').backgroundColor).toBe(Colors.Light_Pink);
    expect(styleOf('selector.card.1').borderColor).toBe(Colors.Light_Pink);
    expect(styleOf('selector.card.2.logo').backgroundColor).toBe(Colors.Dark_Blue);

    fireEvent.press(screen.getByTestId('selector.card.2'));
    // The two arguments are the states of card 1 and card 2 after the tap, so choosing card 2
    // reports (false, true).
    expect(onPress2).toHaveBeenCalledWith(false, true);
    expect(selected()).toEqual([2]);
    fireEvent.press(screen.getByTestId('selector.card.2'));
    expect(onPress2).toHaveBeenCalledTimes(2);

    // A later selectedValue is not applied.
    rerender(<CustomSelector selectorData={{ ...data, selectedValue: 1 }} />);
    expect(selected()).toEqual([2]);
    fireEvent.press(screen.getByTestId('selector.card.1'));
    expect(onPress1).toHaveBeenCalledWith(true, false);
  });
});

describe('GenderSelector', () => {
  it.each([
    [true, 'ذكر', 'أنثى'],
    [false, 'Male', 'Female'],
  ])(
    'rtl=%p: Male and Female; 2 preselects Female; taps report the numbers',
    (rtl, male, female) => {
      const handleValueChanged = jest.fn();
      renderScreen(<GenderSelector gender={2} handleValueChanged={handleValueChanged} />, {
        language: rtl ? 'ar' : 'en',
      });
      expect(screen.getByTestId('gender.card.1.title')).toHaveTextContent(male);
      expect(screen.getByTestId('gender.card.2.title')).toHaveTextContent(female);
      expect(screen.getByTestId('gender.card.2.selected')).toBeTruthy();
      fireEvent.press(screen.getByTestId('gender.card.1'));
      fireEvent.press(screen.getByTestId('gender.card.1'));
      // The card's number is the sole argument, and tapping the card that is already selected
      // reports it again.
      expect(handleValueChanged.mock.calls).toEqual([[1], [1]]);
      expect(screen.getByTestId('gender.card.1.selected')).toBeTruthy();
      // The `gender` prop is still 2 here and the mock passes nothing back, so the move to card 1
      // comes from the selector's own state.
      expect(screen.queryByTestId('gender.card.2.selected')).toBeNull();
    },
  );

  // The text '2' does not match the number 2. `queryAllByTestId` returns an empty list where the
  // `getAll` form would throw.
  it.each(['2', '', undefined])('gender %p selects no card', (gender) => {
    renderScreen(<GenderSelector gender={gender} handleValueChanged={jest.fn()} />);
    expect(screen.queryAllByTestId(/^gender\.card\.\d\.selected$/)).toHaveLength(0);
  });
});
