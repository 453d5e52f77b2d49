import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type ImageSourcePropType,
} from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { useAppSelector } from '#/core/store/hooks';
import { fileUrl } from '#/core/user/fileUrl';
import { appControl } from '#/platform/app';

import { ProfileImage } from './ProfileImage';
import { textAlignStart } from './textAlignStart';
import { toggleButton } from './toggleButton';
import { UiIcon } from './UiIcon';

/** The user whose picture the header shows before the title. */
export interface HeaderImageUser {
  picture?: string | null;
  id_account_type?: number | null;
  gender?: number | null;
  [field: string]: unknown;
}

/** What a screen gives its header bar; rebuilt on every redraw. Only `title` is required. */
export interface HeaderData {
  /** Width of the bar, centred in its parent ("90%", or "100%" on the conversation screen). */
  width?: DimensionValue;
  /** Fill of the bar; none when missing. */
  backgroundColor?: string;
  /** Shows the back button at the start. */
  isLeftTrue?: boolean;
  leftIcon?: ImageSourcePropType;
  tintColor?: string;
  leftOnPress?: () => void;
  title: string;
  subTitle?: string | null;
  /** Shows the connection-quota card (the `quotaCard` slot) under the title instead of the subtitle. */
  showConnectionLimit?: boolean;
  /** Shows that user's picture before the title. */
  image?: HeaderImageUser | null;
  /** Called when the title area (picture, title, subtitle) is tapped. */
  viewProfile?: () => void;
  /** Centres the title text when the header has a back button or no end side. */
  customPosition?: boolean;
  /** Shows the end side. */
  isRightTrue?: boolean;
  /** Picture of the right button; the empty text for none. */
  rightIcon?: ImageSourcePropType | '' | null;
  rightOnPress?: () => void;
  /** What a screen reader says for the right button, which shows only its picture. */
  rightLabel?: string;
  /** The right button is a toggle (the favourite heart): whether it is on. */
  rightPressed?: boolean;
  /** A borderless right button with a larger picture. */
  customRight?: boolean;
  /** Adds a filter button before the right button. */
  showFilter?: boolean;
  /** `UiIcon` type of the filter button ("FilterFilled" or "FilterNotFilled"). */
  filterIcon?: string;
  filterOnPress?: () => void;
}

export interface CustomBackHeaderProps {
  headerData: HeaderData;
  /**
   * The connection-quota card, drawn under the title while `showConnectionLimit` is set. The
   * screens that show it pass `<ConnectionLimitComponent />` of the connections subsystem; the
   * shared header knows nothing about connections.
   */
  quotaCard?: ReactNode;
}

const START_WEIGHT = 0.17;

/** Title size: long titles shrink so that they fit the bar. */
export function titleFontSize(title: string): number {
  const length = Array.from(title).length;
  if (length >= 30) return 15;
  if (length >= 20) return 17;
  return Screen.Moderate(18);
}

function middleWeight(hasBack: boolean, hasEnd: boolean, hasFilter: boolean): number {
  if (hasBack) return hasEnd ? 0.6 : 1;
  return hasEnd && !hasFilter ? 0.83 : 0.6;
}

const hasPicture = (icon: HeaderData['rightIcon']): icon is ImageSourcePropType =>
  icon !== undefined && icon !== null && icon !== '';

/**
 * The header bar of the screens after sign-in: an optional back button at the start, the title
 * with a subtitle or the connection-quota card (and optionally a picture) in the middle, and
 * optional buttons at the end.
 */
export function CustomBackHeader({ headerData, quotaCard }: CustomBackHeaderProps) {
  const filesFolder = useAppSelector((state) => state.lookups.filesFolder);
  const {
    width,
    backgroundColor,
    isLeftTrue,
    leftIcon,
    tintColor,
    leftOnPress,
    title,
    subTitle,
    showConnectionLimit,
    image,
    viewProfile,
    customPosition,
    isRightTrue,
    rightIcon,
    rightOnPress,
    rightLabel,
    rightPressed,
    customRight,
    showFilter,
    filterIcon,
    filterOnPress,
  } = headerData;
  const hasBack = !!isLeftTrue;
  const hasEnd = !!isRightTrue;
  const rtl = appControl.isRTL();

  const centreTitle = !!customPosition && (hasBack || !hasEnd);

  // One right button in two looks: a bordered circle, or borderless with a larger picture.
  // Without a picture it shows nothing: a tap there still reaches it, but keyboards and screen
  // readers pass it by.
  const showsRight = hasPicture(rightIcon);
  const rightRole = !showsRight
    ? { accessible: false, focusable: false }
    : rightPressed === undefined
      ? { accessibilityRole: 'button' as const }
      : toggleButton(rightPressed);
  const rightButton = (
    <Pressable
      testID="header.right"
      {...rightRole}
      accessibilityLabel={showsRight ? rightLabel : undefined}
      onPress={rightOnPress}
      style={customRight ? styles.plainButton : styles.circle}
    >
      {showsRight ? (
        <Image
          testID="header.right.icon"
          source={rightIcon}
          resizeMode="contain"
          style={customRight ? styles.largeIcon : styles.icon}
        />
      ) : null}
    </Pressable>
  );
  const text = typeof title === 'string' ? title : String(title ?? '');

  return (
    <View
      testID="header"
      style={[styles.bar, { width, backgroundColor: backgroundColor ?? Colors.Transparent }]}
    >
      {hasBack ? (
        <View testID="header.start" style={[styles.start, { flex: START_WEIGHT }]}>
          <Pressable
            testID="header.back"
            accessibilityRole="button"
            accessibilityLabel={strings('Back')}
            onPress={leftOnPress}
            style={styles.circle}
          >
            {leftIcon != null ? (
              <Image
                testID="header.back.icon"
                source={leftIcon}
                resizeMode="contain"
                style={[styles.backIcon, { tintColor }, rtl ? styles.turned : null]}
              />
            ) : null}
          </Pressable>
        </View>
      ) : null}

      <View
        testID="header.middle"
        style={[
          { flex: middleWeight(hasBack, hasEnd, !!showFilter) },
          hasBack && !hasEnd ? styles.middleAfterBack : null,
          hasBack && hasEnd ? styles.middleCentred : null,
        ]}
      >
        <Pressable
          testID="header.titleArea"
          // A control (named by the title) only where a tap on it opens a profile.
          accessibilityRole={viewProfile ? 'button' : undefined}
          focusable={!!viewProfile}
          onPress={viewProfile}
          style={styles.titleArea}
        >
          {image ? (
            <ProfileImage
              testID="header.picture"
              profileImageData={{
                imageURL: fileUrl(image.picture, filesFolder),
                accountTypeId: image.id_account_type,
                gender: image.gender ?? 0,
                imageStyle: styles.picture,
                containerStyle: styles.pictureFrame,
              }}
            />
          ) : null}
          <View style={hasBack && hasEnd ? styles.titleBlockCentred : styles.titleBlock}>
            <Text
              testID="header.title"
              numberOfLines={2}
              style={[
                styles.title,
                {
                  fontSize: titleFontSize(text),
                  textAlign: centreTitle ? 'center' : textAlignStart,
                },
              ]}
            >
              {text}
            </Text>
            {showConnectionLimit ? (
              (quotaCard ?? null)
            ) : subTitle ? (
              <Text testID="header.subtitle" style={styles.subTitle}>
                {subTitle}
              </Text>
            ) : null}
          </View>
        </Pressable>
      </View>

      {hasEnd ? (
        <View testID="header.end" style={[styles.end, { flex: showFilter ? 0.4 : START_WEIGHT }]}>
          {customRight ? (
            rightButton
          ) : (
            <View style={styles.buttons}>
              {showFilter ? (
                <Pressable
                  testID="header.filter"
                  accessibilityRole="button"
                  accessibilityLabel={strings('Filters')}
                  onPress={filterOnPress}
                  style={[styles.circle, styles.filterGap]}
                >
                  <UiIcon type={filterIcon ?? ''} size={25} testID="header.filter.icon" />
                </Pressable>
              ) : null}
              {rightButton}
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: Screen.Vertical(50),
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
  },
  start: { alignItems: 'flex-end', justifyContent: 'center' },
  circle: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 1,
    borderColor: Colors.Light_Blue_Button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 15, height: 15 },
  turned: { transform: [{ rotate: '180deg' }] },
  middleAfterBack: { paddingStart: 15 },
  middleCentred: { alignItems: 'center' },
  titleArea: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.Light_Grey2,
  },
  pictureFrame: {
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: Screen.Moderate(10),
  },
  titleBlock: { flex: 1 },
  titleBlockCentred: { flexShrink: 1, alignItems: 'center' },
  title: {
    fontFamily: Fonts.ExtraBold,
    fontWeight: 'bold',
    color: Colors.Dark_Blue,
  },
  subTitle: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(14),
    color: Colors.Light_Grey2,
    textAlign: textAlignStart,
  },
  end: { alignItems: 'flex-end', justifyContent: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  filterGap: { marginEnd: 8 },
  icon: { width: 25, height: 25 },
  plainButton: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  largeIcon: { width: 35, height: 35 },
});

export default CustomBackHeader;
