/*
 * Checks that the back button turns its arrow in a right-to-left layout only, and that a tap calls
 * the given action once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '#/core/constants';
import { renderScreen } from '../../test/render';

import { BackComponent } from './BackComponent';

describe('BackComponent', () => {
  it.each([
    { rtl: true, transform: [{ rotate: '180deg' }] },
    { rtl: false, transform: undefined },
  ])('with rtl $rtl turns the arrow by $transform and calls its action', ({ rtl, transform }) => {
    const onPress = jest.fn();
    renderScreen(<BackComponent onPress={onPress} />, { language: rtl ? 'ar' : 'en' });
    // Left to right, the style list holds null in place of the turn, so the flattened style has no
    // `transform` at all.
    const arrow = StyleSheet.flatten(screen.getByTestId('back.button.icon').props.style);
    expect(arrow.transform).toEqual(transform);
    expect(arrow.tintColor).toBe(Colors.Light_Grey_Back);

    fireEvent.press(screen.getByTestId('back.button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
