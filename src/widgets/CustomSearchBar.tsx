import {
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type DimensionValue,
  type ImageSourcePropType,
} from 'react-native';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { appControl } from '#/platform/app';

import { textAlignStart } from './textAlignStart';
import { UiIcon } from './UiIcon';

/** What a screen gives its search bar; rebuilt on every redraw. The screen holds the text. */
export interface SearchBarData {
  width?: DimensionValue;
  /** Shown while the field is empty. */
  placeholder?: string;
  /** `UiIcon` type drawn at the start ("Search"). */
  leftIcon?: string;
  /** The text in the field. */
  value?: string;
  /** Called with the whole new text on every change. */
  onChangeText?: (text: string) => void;
  /** Action of the clear button; without it there is no clear button. */
  onClearAPICall?: () => void;
  /** Shows the button at the end. */
  isRightIcon?: boolean;
  /** Gives the picture of the end button; called at every redraw. */
  rightIcon?: () => ImageSourcePropType;
  /** Action of the end button; called with true. */
  onRightPress?: (open: boolean) => void;
  /** What a screen reader says for the end button, which shows only its picture. */
  rightLabel?: string;
  /** Passed by screens but without effect: the start icon is always drawn. */
  isLeftIcon?: boolean;
  /** Passed by screens but without effect: the bar is always filled with `Background_Blue`. */
  backgroundColor?: string;
}

export interface CustomSearchBarProps {
  searchBarData: SearchBarData;
}

/** The search field with its start icon, a clear button and an optional end (filter) button. */
export function CustomSearchBar({ searchBarData }: CustomSearchBarProps) {
  const {
    width,
    placeholder,
    leftIcon,
    value,
    onChangeText,
    onClearAPICall,
    isRightIcon,
    rightIcon,
    onRightPress,
    rightLabel,
  } = searchBarData;
  const text = value ?? '';
  const rtl = appControl.isRTL();
  const fieldWidth: DimensionValue = !isRightIcon ? '90%' : text === '' ? '75%' : '55%';

  return (
    <View testID="searchBar" style={[styles.bar, { width }]}>
      <UiIcon type={leftIcon ?? ''} size={25} testID="searchBar.icon" />
      <TextInput
        testID="searchBar.input"
        value={text}
        placeholder={placeholder}
        placeholderTextColor={Colors.Light_Grey2}
        onChangeText={onChangeText}
        style={[
          styles.input,
          { width: fieldWidth, textAlign: textAlignStart, writingDirection: rtl ? 'rtl' : 'ltr' },
        ]}
      />
      {text !== '' && onClearAPICall ? (
        <Pressable
          testID="searchBar.clear"
          accessibilityRole="button"
          accessibilityLabel={strings('Clear_Search')}
          onPress={onClearAPICall}
          style={styles.clear}
        >
          <Image source={Images.Cross_Circle} style={styles.clearIcon} />
        </Pressable>
      ) : null}
      {isRightIcon ? (
        <Pressable
          testID="searchBar.right"
          accessibilityRole="button"
          accessibilityLabel={rightLabel}
          onPress={() => onRightPress?.(true)}
          style={styles.endButton}
        >
          {rightIcon ? (
            <Image testID="searchBar.right.icon" source={rightIcon()} style={styles.endIcon} />
          ) : null}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    alignSelf: 'center',
    borderRadius: 20,
    backgroundColor: Colors.Background_Blue,
    marginVertical: Screen.Vertical(5),
  },
  input: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(16),
    color: Colors.Light_Grey2,
  },
  clear: { marginHorizontal: 10 },
  clearIcon: { width: 25, height: 25 },
  endButton: {
    width: 35,
    height: 35,
    borderRadius: 10,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
  },
  endIcon: { width: 25, height: 25 },
});

export default CustomSearchBar;
