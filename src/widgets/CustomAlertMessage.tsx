import {
  Image,
  Modal,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type ImageSourcePropType,
} from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';

import { ButtonComponent } from './ButtonComponent';
import { CustomDoubleButton } from './CustomDoubleButton';
import { textAlignStart } from './textAlignStart';

/** The content of the alert box. */
export interface AlertMessage {
  /** Drawn at the top: `AppLogo` for errors and confirmations, `Info` for notices. */
  image?: ImageSourcePropType;
  header?: string;
  /** Takes the place of `header` when non-empty (server messages, validation texts). */
  apiError?: string;
  description?: string;
  /** Label of the single button; the text of "Okay" when missing or empty. */
  buttonText?: string;
}

/** What a screen gives the alert box; rebuilt on every redraw. */
export interface GuideData {
  message: AlertMessage;
  /** Truthy: the box ends with "Cancel" / "Yes"; otherwise with one button. */
  hasDoubleButton?: boolean;
  /** The single button, or "Yes" of the pair. */
  onPress: () => void;
  /** "Cancel" of the pair. */
  onPressCancel?: () => void;
  /** Width of the single button; "40%" when missing. */
  buttonWidth?: DimensionValue;
}

export interface CustomAlertMessageProps {
  guideData: GuideData;
}

const filled = (text: string | undefined): text is string =>
  typeof text === 'string' && text.length > 0;

// Taps beside the card and the Android back button do nothing: the box closes only when the
// screen unmounts it, which its button actions do before going on.
const ignoreBack = () => {};

/** The modal message box for server errors, validation notices, confirmations and notices. */
export function CustomAlertMessage({ guideData }: CustomAlertMessageProps) {
  const { message, hasDoubleButton, onPress, onPressCancel, buttonWidth } = guideData;
  const heading = filled(message.apiError) ? message.apiError : message.header;
  const hasHeading = filled(heading);
  const hasDescription = filled(message.description);

  return (
    <Modal
      testID="alert"
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={ignoreBack}
    >
      <View testID="alert.backdrop" style={styles.backdrop}>
        <View testID="alert.card" style={styles.card}>
          {message.image ? (
            <View style={styles.imageFrame}>
              <Image
                testID="alert.image"
                source={message.image}
                style={styles.image}
                resizeMode="contain"
              />
            </View>
          ) : null}
          {hasHeading ? (
            <Text
              testID="alert.heading"
              style={[styles.text, styles.heading, hasDescription ? styles.bold : null]}
            >
              {heading}
            </Text>
          ) : null}
          {hasDescription ? (
            <Text testID="alert.description" style={[styles.text, styles.description]}>
              {message.description}
            </Text>
          ) : null}
          {hasDoubleButton ? (
            <CustomDoubleButton
              testID="alert.buttons"
              testIDOne="alert.button.cancel"
              testIDTwo="alert.button.primary"
              doubleButtonData={{
                customePosition: true,
                titleOne: strings('Cancel'),
                backgroundColorOne: Colors.Light_Blue_Button,
                textColorOne: Colors.Light_Grey2,
                opacityOne: 0.5,
                onPressCancel,
                titleTwo: strings('Yes'),
                backgroundColorTwo: Colors.Dark_Blue,
                textColorTwo: Colors.White,
                opacityTwo: 0,
                onPressSave: onPress,
              }}
            />
          ) : (
            <ButtonComponent
              testID="alert.button.primary"
              buttonData={{
                title: filled(message.buttonText) ? message.buttonText : strings('Okay'),
                width: buttonWidth || '40%',
                backgroundColor: Colors.Dark_Blue,
                textColor: Colors.White,
                onPress,
              }}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: {
    margin: 30,
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: Colors.White,
    borderRadius: 10,
    padding: Screen.Moderate(10),
  },
  imageFrame: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 40, height: 40 },
  text: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(16),
    color: Colors.Dark_Blue,
    marginVertical: Screen.Vertical(5),
  },
  heading: { width: '95%', textAlign: 'center' },
  bold: { fontFamily: Fonts.Bold },
  description: { width: '90%', textAlign: textAlignStart },
});

export default CustomAlertMessage;
