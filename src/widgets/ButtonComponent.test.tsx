/*
 * Pins down how `ButtonComponent` turns its `buttonData` into a look and a tap. Each test renders
 * through `showButton`, which overrides a few defaults and hands back the button, its flattened
 * styles and the press mock.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '#/core/constants';
import { renderScreen } from '../../test/render';

import { ButtonComponent, type ButtonData } from './ButtonComponent';

/**
 * `data` is spread last, so it can replace any default. Two should stay as they are: another
 * `title` would make the lookup of "Login" throw, and another `onPress` would leave the returned
 * mock unused.
 */
function showButton(data: Partial<ButtonData> = {}) {
  const onPress = jest.fn();
  renderScreen(
    <ButtonComponent
      testID="button.login"
      buttonData={{
        title: 'Login',
        width: '80%',
        backgroundColor: Colors.Dark_Blue,
        textColor: Colors.White,
        onPress,
        ...data,
      }}
    />,
  );
  const button = screen.getByTestId('button.login');
  return {
    onPress,
    button,
    look: StyleSheet.flatten(button.props.style),
    label: StyleSheet.flatten(screen.getByText('Login').props.style),
  };
}

describe('ButtonComponent', () => {
  it('calls its action on a tap while enabled', () => {
    const { onPress, button, look, label } = showButton();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(look).toMatchObject({ backgroundColor: Colors.Dark_Blue, opacity: 1, width: '80%' });
    expect(label.color).toBe(Colors.White);
  });

  it('when disabled shows the light look whatever the colours, and a tap calls nothing', () => {
    // The colours and opacity passed here all differ from the expected ones, so the test fails if
    // any of them gets through.
    const { onPress, button, look, label } = showButton({
      disabled: true,
      backgroundColor: 'red',
      textColor: 'yellow',
      opacity: 0.9,
    });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(look).toMatchObject({ backgroundColor: Colors.Light_Blue_Button, opacity: 0.5 });
    expect(label.color).toBe(Colors.Dark_Blue);
  });

  // Zero counts as not given: opacity 0 shows as 1, and a relative button with margin 0 gets 40,
  // the same as with no margin. The cast lets the rows carry different keys and keeps the
  // positions as literal types.
  it.each([
    { data: { opacity: 0 }, expected: { opacity: 1 } },
    { data: { opacity: 0.5 }, expected: { opacity: 0.5 } },
    { data: { position: 'absolute', bottom: 30 }, expected: { position: 'absolute', bottom: 30 } },
    { data: { position: 'relative' }, expected: { position: 'relative', marginBottom: 40 } },
    {
      data: { position: 'relative', marginBottom: 0 },
      expected: { position: 'relative', marginBottom: 40 },
    },
    {
      data: { position: 'relative', marginBottom: 12 },
      expected: { position: 'relative', marginBottom: 12 },
    },
    {
      data: { special: true, borderColor: 'pink' },
      expected: { borderWidth: 1, borderColor: 'pink' },
    },
  ] as { data: Partial<ButtonData>; expected: object }[])('$data', ({ data, expected }) => {
    expect(showButton(data).look).toMatchObject(expected);
  });

  it('stays in the flow without a position, with no border unless special', () => {
    const { look } = showButton();
    // Asserted one by one, because the table above only checks members that are present.
    expect(look.position).toBeUndefined();
    expect(look.borderWidth).toBeUndefined();
  });
});
