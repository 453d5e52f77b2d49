import type { ImageSourcePropType, KeyboardTypeOptions, ReturnKeyTypeOptions } from 'react-native';

import { Colors, Images } from '#/core/constants';
import { strings } from '#/core/i18n/strings';

/** What a screen gives a text input of the sign-in forms; rebuilt on every redraw. */
export interface InputData {
  /** Width of the input row, such as "100%". */
  width: number | `${number}%`;
  /** Picture at the start of the row. */
  image: ImageSourcePropType;
  /** Shown while the field is empty. */
  placeholder: string;
  /** Called with the whole text after every change. */
  onChangeText: (text: string) => void;
  /** Largest number of characters; typing the last one closes the keyboard. */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /** "done" when absent. */
  returnKeyType?: ReturnKeyTypeOptions;
  borderColor: string;
  /** Colour of the typed text (and of the country prefix). */
  textColor: string;
  /** Called when the field loses the focus. */
  onBlur?: () => void;
  /** Called on Enter (the keyboard's return key): the last field of a form submits it. */
  onSubmitEditing?: () => void;
  /** The field takes the focus whenever this turns true. */
  shouldFocus?: boolean;
  /** Accepted for callers that pass them; no input shows them. */
  image2?: ImageSourcePropType;
  image3?: ImageSourcePropType;
}

/**
 * The record of the sign-in forms' mobile-number input: nine digits after the country code, on
 * the number pad. `extra` adds to it or overrides it (such as an `onBlur`).
 */
export function mobileNumberInput(
  onChangeText: (text: string) => void,
  extra: Partial<InputData> = {},
): InputData {
  return {
    width: '100%',
    image: Images.Country_Logo,
    placeholder: strings('Enter_Your_Number'),
    maxLength: 9,
    keyboardType: 'numeric',
    borderColor: Colors.Light_Pink,
    textColor: Colors.Dark_Blue,
    onChangeText,
    ...extra,
  };
}
