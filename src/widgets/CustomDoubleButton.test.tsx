/*
 * Renders the button pair with default titles and colours plus two press spies, then checks its
 * styles and what a press calls. Cases override only the fields they are about, and `showPair`
 * hands back both spies so that a press can be shown to reach one action and not the other. Styles
 * are read after flattening, because the widget passes arrays of style objects.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, Screen } from '#/core/constants';
import { renderScreen } from '../../test/render';

import { CustomDoubleButton, type DoubleButtonData } from './CustomDoubleButton';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * `data` is spread last, so a given field replaces its default, even when its value is undefined.
 * Passing `onPressCancel` or `onPressSave` here would leave the returned spy unconnected.
 */
function showPair(data: Partial<DoubleButtonData> = {}) {
  const onPressCancel = jest.fn();
  const onPressSave = jest.fn();
  renderScreen(
    <CustomDoubleButton
      doubleButtonData={{
        titleOne: 'Back',
        backgroundColorOne: Colors.Light_Blue_Button,
        textColorOne: Colors.Light_Grey2,
        onPressCancel,
        titleTwo: 'Save',
        backgroundColorTwo: Colors.Dark_Blue,
        textColorTwo: Colors.White,
        onPressSave,
        ...data,
      }}
    />,
  );
  return { onPressCancel, onPressSave };
}

describe('CustomDoubleButton', () => {
  // The widget computes `opacityTwo || 1`, so 0 and undefined both become 1 while 0.5 is kept.
  it.each([
    { opacityTwo: 0, shown: 1 },
    { opacityTwo: undefined, shown: 1 },
    { opacityTwo: 0.5, shown: 0.5 },
  ])(
    'second button at opacity $opacityTwo draws at $shown and still acts',
    ({ opacityTwo, shown }) => {
      const { onPressCancel, onPressSave } = showPair({ opacityTwo });
      expect(flat('button.save').opacity).toBe(shown);
      fireEvent.press(screen.getByTestId('button.save'));
      expect(onPressSave).toHaveBeenCalledTimes(1);
      expect(onPressCancel).not.toHaveBeenCalled();
    },
  );

  it('first button calls the cancel action, in its own colours', () => {
    const { onPressCancel, onPressSave } = showPair({ opacityOne: 0.5 });
    expect(flat('button.cancel')).toMatchObject({
      backgroundColor: Colors.Light_Blue_Button,
      opacity: 0.5,
      width: '35%',
    });
    expect(StyleSheet.flatten(screen.getByText('Back').props.style).color).toBe(Colors.Light_Grey2);
    fireEvent.press(screen.getByText('Back'));
    expect(onPressCancel).toHaveBeenCalledTimes(1);
    expect(onPressSave).not.toHaveBeenCalled();
  });

  it('is pinned above the bottom edge unless customePosition keeps it in the flow', () => {
    showPair();
    expect(flat('button.pair')).toMatchObject({
      position: 'absolute',
      bottom: Screen.Vertical(20),
    });
    screen.unmount();

    showPair({ customePosition: true });
    // Without pinning, the second entry of the style array is null, which flattening skips, so no
    // `position` is left.
    expect(flat('button.pair').position).toBeUndefined();
  });
});
