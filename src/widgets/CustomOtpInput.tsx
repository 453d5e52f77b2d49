import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type TextInput,
} from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { Colors, Fonts, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';

/** What a screen gives the code cells; rebuilt on every redraw. */
export interface OtpData {
  /** Number of cells. */
  pinCount: number;
  /** Width of the row of cells; "70%" when absent. */
  width?: DimensionValue;
  /** Called with the whole code after every change. */
  onCodeChanged: (code: string) => void;
  /** Called with the code once every cell holds a digit. */
  onCodeFilled?: (code: string) => void;
  /** Called on Enter (the keyboard's return key) with the code as it stands. */
  onSubmitEditing?: (code: string) => void;
  /** Accepted for callers that pass them; the cells keep their own code and colours. */
  code?: string;
  borderColor?: string;
  textColor?: string;
}

export interface CustomOtpInputProps {
  otpData: OtpData;
  /** Test id of the hidden text field that receives the typing; cells are `<testID>.cell.<i>`. */
  testID?: string;
}

/** The cells take the focus (and open the keyboard) this long after they first show. */
export const OTP_FOCUS_DELAY_MS = 250;

/**
 * One-time-code cells over one hidden number field. The row follows the layout direction, so in
 * Arabic the first cell is the right-most one.
 */
export function CustomOtpInput({ otpData, testID = 'otp.input' }: CustomOtpInputProps) {
  const { pinCount } = otpData;
  const [code, setCode] = useState('');
  const field = useRef<TextInput>(null);

  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), OTP_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const onChangeText = (text: string) => {
    const next = text.replace(/\D/g, '').slice(0, pinCount);
    setCode(next);
    otpData.onCodeChanged(next);
    if (next.length === pinCount) {
      otpData.onCodeFilled?.(next);
      // A full code closes the keyboard, which brings back the screen's verify button.
      Keyboard.dismiss();
    }
  };

  return (
    <CodeField
      ref={field}
      testID={testID}
      accessibilityLabel={strings('OTP_Field')}
      value={code}
      onChangeText={onChangeText}
      onSubmitEditing={() => otpData.onSubmitEditing?.(code)}
      cellCount={pinCount}
      rootStyle={[styles.root, { width: otpData.width ?? '70%' }]}
      textInputStyle={styles.typing}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      renderCell={({ index, symbol }) => (
        <View key={index} testID={`${testID}.cell.${index}`} style={styles.cell}>
          <Text style={styles.digit}>{symbol}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  // The digits show in the cells; the field that takes the typing, laid over them nearly
  // invisible, draws its own text in no colour at all.
  typing: { color: Colors.Transparent },
  root: {
    height: Screen.Vertical(80),
    alignSelf: 'center',
    alignItems: 'center',
  },
  cell: {
    width: 50,
    height: 50,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Colors.Light_Pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: {
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(18),
    color: Colors.Dark_Blue,
    textAlign: 'center',
  },
});

export default CustomOtpInput;
