/*
 * Draws one notification and hands a tap back to its parent. The pure functions of
 * notificationDisplay turn the item into texts, line limits, a time and whether it can be tapped.
 * The row keeps no state, so its expansion and read colour change only when the parent passes new
 * props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Screen } from '#/core/constants';
import { fileUrl } from '#/core/user/fileUrl';
import { ProfileImage } from '#/widgets/ProfileImage';
import { textAlignStart } from '#/widgets/textAlignStart';

import { canOpen, createdText, rowLines, rowTexts } from './notificationDisplay';
import type { NotificationItem } from './notificationItem';

export interface NotificationRowProps {
  item: NotificationItem;
  /**
   * Nothing is drawn from it; it only goes back through onPress, beside the item.
   */
  index: number;
  expanded: boolean;
  rtl: boolean;
  filesFolder: string;
  onPress: (item: NotificationItem, index: number) => void;
}

/** One notification: the actor's picture, its texts by type, the time; unread on blue. */
function NotificationRowView({
  item,
  index,
  expanded,
  rtl,
  filesFolder,
  onPress,
}: NotificationRowProps) {
  // The second text is null except for Admin notifications, and null leaves its Text out
  // altogether.
  const texts = rowTexts(item, rtl);
  // Collapsed, the limits are 2 and 1 lines. Expanded with an actor they are 2 and 20; without one
  // the first is undefined, which lifts the limit.
  const lines = rowLines(item, expanded);
  const time = createdText(item, rtl);
  // Null when the entry has no valid actor, hence the fallbacks for account type and gender below.
  const actor = item.acted_by;
  // An item that cannot open also loses the button role and the expanded state, so assistive
  // technology does not present it as a control.
  const tappable = canOpen(item);
  return (
    <Pressable
      testID={`notification.${item.id}`}
      accessibilityRole={tappable ? 'button' : undefined}
      aria-expanded={tappable ? expanded : undefined}
      disabled={!tappable}
      onPress={() => onPress(item, index)}
      style={[
        styles.row,
        { backgroundColor: item.read_at ? Colors.White : Colors.Background_Blue },
      ]}
    >
      <View style={styles.content}>
        <ProfileImage
          testID={`notification.${item.id}.picture`}
          profileImageData={{
            imageURL: fileUrl(actor?.profile_photo, filesFolder),
            accountTypeId: actor?.id_account_type ?? null,
            gender: actor?.gender ?? 0,
            imageStyle: styles.picture,
            containerStyle: styles.picture,
          }}
        />
        <View style={styles.texts}>
          <Text
            testID={`notification.${item.id}.first`}
            numberOfLines={lines.first}
            style={styles.first}
          >
            {texts.first}
          </Text>
          {texts.second !== null ? (
            <Text
              testID={`notification.${item.id}.second`}
              numberOfLines={lines.second}
              style={styles.second}
            >
              {texts.second}
            </Text>
          ) : null}
          {time !== '' ? <Text style={styles.time}>{time}</Text> : null}
        </View>
      </View>
      <View style={styles.separator} />
    </Pressable>
  );
}

/**
 * memo compares props shallowly, so onPress must keep its identity between renders for rows to be
 * skipped. Marking one row copies only that item in the reducer, and the others keep their
 * objects.
 */
export const NotificationRow = memo(NotificationRowView);

/**
 * The radius of 24 is half of 48, which makes the picture a circle. The separator's 5% margin
 * lines up with the content's padding.
 */
const styles = StyleSheet.create({
  row: { width: '100%' },
  content: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: '5%',
    paddingVertical: Screen.Vertical(12),
    gap: Screen.Moderate(12),
  },
  picture: { width: 48, height: 48, borderRadius: 24 },
  texts: { flex: 1 },
  first: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(14),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  second: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(13),
    color: Colors.Light_Grey,
    textAlign: textAlignStart,
    marginTop: Screen.Vertical(2),
  },
  time: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(12),
    color: Colors.Light_Grey_Back,
    textAlign: textAlignStart,
    marginTop: Screen.Vertical(4),
  },
  separator: { height: 1, backgroundColor: Colors.Light_Blue, marginHorizontal: '5%' },
});
