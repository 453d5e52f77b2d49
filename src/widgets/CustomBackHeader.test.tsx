import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Colors, Images, Screen } from '#/core/constants';
import type { Locale } from '#/core/i18n/strings';
import { setFilesFolder } from '#/core/store/lookupsSlice';
import { createAppStore } from '#/core/store/store';
import { setConfig } from '#/platform/config/fake';
import { renderScreen } from '../../test/render';

import { CustomBackHeader, type HeaderData } from './CustomBackHeader';

/**
 * The header builds its styles as arrays with optional null entries; flattening gives the merged
 * result, where a style that was not applied reads as undefined.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// What the quota slot receives; the real card is the connections subsystem's.
const quotaCard = <Text testID="quota.card">2/10</Text>;

/**
 * `data` is spread over the default title, so a case names only the fields it is about. `options`
 * comes last and can add a layout language.
 */
function showHeader(data: Partial<HeaderData> = {}, options: { language?: Locale } = {}) {
  return renderScreen(
    <CustomBackHeader headerData={{ title: 'Title', ...data }} quotaCard={quotaCard} />,
    { store: createAppStore(), ...options },
  );
}

// The picture case expects addresses that begin with this base, so it is set before each test.
beforeEach(() => setConfig({ FILES_BASE_URL: 'https://files.test' }));

// The expected numbers are flex weights, shares of the bar relative to the sections drawn. With
// the end side alone, 0.83 and 0.17 add up to 1; with a filter the end grows to 0.4 and the middle
// gives way to 0.6. A null means that the section must not be drawn at all.
describe('CustomBackHeader sections', () => {
  it.each([
    {
      name: 'back button only: the title takes the rest, 15 after the button',
      data: { isLeftTrue: true },
      start: 0.17,
      middle: 1,
      end: null,
    },
    {
      name: 'end side without a filter',
      data: { isRightTrue: true },
      start: null,
      middle: 0.83,
      end: 0.17,
    },
    {
      name: 'end side with a filter',
      data: { isRightTrue: true, showFilter: true },
      start: null,
      middle: 0.6,
      end: 0.4,
    },
    { name: 'neither side', data: {}, start: null, middle: 0.6, end: null },
    {
      name: 'both sides',
      data: { isLeftTrue: true, isRightTrue: true },
      start: 0.17,
      middle: 0.6,
      end: 0.17,
    },
  ])('$name', ({ data, start, middle, end }) => {
    showHeader(data);
    if (start === null) expect(screen.queryByTestId('header.start')).toBeNull();
    else expect(style('header.start').flex).toBe(start);
    expect(style('header.middle').flex).toBe(middle);
    if (end === null) expect(screen.queryByTestId('header.end')).toBeNull();
    else expect(style('header.end').flex).toBe(end);
    // Weight 1 occurs only with a back button and no end side, the one layout that also gets the
    // 15 units of padding.
    expect(style('header.middle').paddingStart).toBe(middle === 1 ? 15 : undefined);
  });

  it('turns the back arrow only in right-to-left, tinted as asked, and calls leftOnPress', () => {
    const leftOnPress = jest.fn();
    const data = {
      isLeftTrue: true,
      leftIcon: Images.Back_Logo,
      tintColor: Colors.White,
      leftOnPress,
    };
    // No language is passed here, and the turned arrow below shows that this render is laid out
    // right-to-left.
    showHeader(data);
    expect(style('header.back.icon')).toMatchObject({
      tintColor: Colors.White,
      transform: [{ rotate: '180deg' }],
    });
    fireEvent.press(screen.getByTestId('header.back'));
    expect(leftOnPress).toHaveBeenCalledTimes(1);
    screen.unmount();
    showHeader(data, { language: 'en' });
    // In left-to-right the style entry is null, so there is no transform at all rather than a
    // rotation of 0 degrees.
    expect(style('header.back.icon').transform).toBeUndefined();
  });
});

describe('CustomBackHeader title', () => {
  // The lengths sit on both sides of each limit: 19 keeps the scaled size, 20 to 29 give 17, and
  // 30 and above give 15.
  it.each([
    { length: 19, size: Screen.Moderate(18) },
    { length: 20, size: 17 },
    { length: 29, size: 17 },
    { length: 30, size: 15 },
  ])('a title of $length characters is drawn at $size', ({ length, size }) => {
    // The repeated letter is a single code point, so `Array.from` in `titleFontSize` counts
    // exactly `length` characters.
    showHeader({ title: 'ع'.repeat(length) });
    expect(style('header.title').fontSize).toBe(size);
  });

  // Centring needs `customPosition` together with either a back button or no end side. The third
  // case fails the second condition and the fourth fails the first, so both fall back to the start
  // alignment, which reads "left" here.
  it.each([
    { name: 'back button', data: { isLeftTrue: true, customPosition: true }, align: 'center' },
    { name: 'no end side', data: { customPosition: true }, align: 'center' },
    { name: 'end side only', data: { isRightTrue: true, customPosition: true }, align: 'left' },
    { name: 'without customPosition', data: { isLeftTrue: true }, align: 'left' },
  ])('alignment with $name: $align', ({ data, align }) => {
    showHeader(data);
    expect(style('header.title').textAlign).toBe(align);
  });

  it('shows the quota card in place of the subtitle when both are asked', () => {
    // Both are asked for at once to show the order of choice: the header looks at
    // `showConnectionLimit` first and reaches the subtitle only when it is not set.
    showHeader({ subTitle: 'typing…', showConnectionLimit: true });
    expect(screen.getByTestId('quota.card')).toBeTruthy();
    expect(screen.queryByText('typing…')).toBeNull();
    screen.unmount();
    showHeader({ subTitle: 'typing…' });
    expect(screen.getByTestId('header.subtitle')).toHaveTextContent('typing…');
    expect(screen.queryByTestId('quota.card')).toBeNull();
  });

  it('draws the user picture from the files server, female default without gender', () => {
    const store = createAppStore();
    // The folder must be in the store before the render, as the header reads it from there to
    // build the picture's address.
    store.dispatch(setFilesFolder({ filesFolder: 'up/' }));
    const viewProfile = jest.fn();
    renderScreen(
      <CustomBackHeader
        headerData={{
          title: 'Sara',
          image: { picture: 'p/1.jpg', id_account_type: 2 },
          viewProfile,
        }}
      />,
      { store },
    );
    const picture = screen.getByTestId('header.picture.picture');
    // The address joins the three parts set up above: the base, the folder "up/" and the user's
    // own "p/1.jpg".
    expect(picture.props.source).toEqual({ uri: 'https://files.test/up/p/1.jpg' });
    // This plays a picture that fails to load, which makes `ProfileImage` change to a default
    // drawing.
    fireEvent(picture, 'error', { nativeEvent: {} });
    // The user has no gender, so the header passes 0; with account type 2 the result is the female
    // default.
    expect(screen.getByTestId('header.picture.picture').props.source).toBe(Images.Deafult_Female);
    expect(screen.queryByTestId('header.picture.badge')).toBeNull();
    // The title has no handler of its own; the press climbs to the title area around it, which
    // calls `viewProfile`.
    fireEvent.press(screen.getByTestId('header.title'));
    expect(viewProfile).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap on the title area without viewProfile', () => {
    const rightOnPress = jest.fn();
    const leftOnPress = jest.fn();
    showHeader({ isLeftTrue: true, leftOnPress, isRightTrue: true, rightOnPress });
    // Without `viewProfile` the title area has no handler, and the press must not end up at a
    // neighbouring button either.
    fireEvent.press(screen.getByTestId('header.titleArea'));
    expect(rightOnPress).not.toHaveBeenCalled();
    expect(leftOnPress).not.toHaveBeenCalled();
  });
});

describe('CustomBackHeader end side', () => {
  it('standard form: filter then right button, each with its own action', () => {
    const filterOnPress = jest.fn();
    const rightOnPress = jest.fn();
    showHeader({
      isRightTrue: true,
      showFilter: true,
      filterIcon: 'FilterFilled',
      filterOnPress,
      rightIcon: Images.Bell,
      rightOnPress,
    });
    // A tap on the filter drawing reaches its button.
    fireEvent.press(screen.getByTestId('header.filter.icon'));
    expect(filterOnPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('header.filter.icon.drawing')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header.right'));
    expect(rightOnPress).toHaveBeenCalledTimes(1);
    // The standard button is a 45-unit circle with a border and a 25-unit picture; the custom form
    // below drops the border and enlarges the picture to 35.
    expect(style('header.right')).toMatchObject({ borderWidth: 1, width: 45, height: 45 });
    expect(style('header.right.icon')).toMatchObject({ width: 25, height: 25 });
  });

  it('custom form: borderless, larger picture; without a picture a tap still calls rightOnPress', () => {
    const rightOnPress = jest.fn();
    showHeader({ isRightTrue: true, customRight: true, rightIcon: Images.Heart, rightOnPress });
    expect(style('header.right').borderWidth).toBeUndefined();
    expect(style('header.right.icon')).toMatchObject({ width: 35, height: 35 });
    screen.unmount();

    // The empty text means no picture. The image is left out, but the pressable area stays and
    // keeps its handler, as the press below shows.
    showHeader({ isRightTrue: true, customRight: true, rightIcon: '', rightOnPress });
    expect(screen.queryByTestId('header.right.icon')).toBeNull();
    fireEvent.press(screen.getByTestId('header.right'));
    expect(rightOnPress).toHaveBeenCalledTimes(1);
  });
});

describe('CustomBackHeader for a screen reader', () => {
  it.each([
    { rtl: true, back: 'رجوع', filter: 'البحث المتقدم' },
    { rtl: false, back: 'Back', filter: 'Filters' },
  ])('names the picture buttons in the layout language (rtl $rtl)', ({ rtl, back, filter }) => {
    const rightOnPress = jest.fn();
    showHeader(
      {
        isLeftTrue: true,
        leftIcon: Images.Back_Logo,
        isRightTrue: true,
        showFilter: true,
        rightIcon: Images.Bell,
        rightLabel: 'Notifications',
        rightOnPress,
      },
      { language: rtl ? 'ar' : 'en' },
    );
    // The button is looked up by role and spoken name, and its test id then proves that the name
    // belongs to the right control.
    expect(screen.getByRole('button', { name: back }).props.testID).toBe('header.back');
    expect(screen.getByRole('button', { name: filter }).props.testID).toBe('header.filter');
    // This name comes from the screen's `rightLabel` and is used as given, so it is the same in
    // both languages.
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(rightOnPress).toHaveBeenCalledTimes(1);
  });

  // The off case matters as much as the on case: `rightPressed: false` must still give a toggle,
  // since only undefined means an ordinary button.
  it.each([true, false])('makes the favourite heart a toggle button, on: %p', (on) => {
    showHeader({
      isRightTrue: true,
      customRight: true,
      rightIcon: on ? Images.Liked : Images.Heart,
      rightLabel: 'Favorite',
      rightPressed: on,
    });
    // Phones read a toggle's state as "checked" (the browser's `aria-pressed`: e2e audit).
    const heart = screen.getByRole('togglebutton', { name: 'Favorite' });
    expect(heart.props.accessibilityState).toMatchObject({ checked: on });
  });

  it('offers no control where the right button shows no picture', () => {
    showHeader({ isRightTrue: true, customRight: true, rightIcon: '', rightLabel: 'Favorite' });
    // The list is empty for the whole header: there is no back button or filter, the title area
    // has no role without `viewProfile`, and the right button gives up its role without a picture.
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The label is dropped together with the picture, so the given "Favorite" must not be found.
    expect(screen.queryByLabelText('Favorite')).toBeNull();
  });
});
