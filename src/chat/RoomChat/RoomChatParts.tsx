/*
 * Draws the bottom sheets of a conversation: the message menu, the emoji grid and the attachment
 * choices. The first two read the room model to decide whether to draw at all and hand presses to
 * its handlers, so they keep no state of their own. The attachment sheet knows nothing of the
 * model: it is open for as long as its parent renders it and reports the choice through one
 * callback. All three share the same build, a transparent modal with a dimmed area above a white
 * sheet.
 */
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { Colors, Fonts, Images } from '#/core/constants';
import { strings } from '#/core/i18n/strings';

import { emojiList } from './emoji';
import type { SheetChoice } from './roomChatReducer';
import { QUICK_REACTIONS, type RoomChatModel } from './useRoomChat';

/** The long-press menu: the quick reactions and the sixth slot, Reply, Copy, Delete. */
export function MessageMenu({ model }: { model: RoomChatModel }) {
  // ownUserId decides whether Delete is offered: a peer's message has no such row. Copy depends on
  // the selected type instead and is there for m.text only.
  const { state, handlers, ownUserId } = model;
  const selected = state.selected;
  // A selection alone does not open the menu, menuOn must be set too. Past this line selected is
  // known to exist, which the getSender call below relies on.
  if (!selected || !state.menuOn) return null;
  // Only the keys are compared, so a quick reaction is lit when one of the own reactions has the
  // same key.
  const keys = state.ownReactions.map((reaction) => reaction.key);
  // The first own reaction outside the quick ones takes over the last slot, lit. With none it is
  // undefined and the slot shows the add icon; a second such reaction is not shown here.
  const other = state.ownReactions.find((reaction) => !QUICK_REACTIONS.includes(reaction.key));
  return (
    <Modal transparent animationType="slide" visible onRequestClose={handlers.clearSelection}>
      <Pressable style={styles.scrim} onPress={handlers.clearSelection} testID="menu-outside" />
      <View style={styles.sheet} testID="message-menu">
        <View style={styles.reactions}>
          {QUICK_REACTIONS.map((key) => (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={key}
              accessibilityState={{ selected: keys.includes(key) }}
              onPress={() => handlers.toggleReaction(key)}
              style={[styles.reaction, keys.includes(key) && styles.reactionOn]}
            >
              <Text style={styles.emoji}>{key}</Text>
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={other ? other.key : 'more reactions'}
            onPress={handlers.sixthSlot}
            style={[styles.reaction, other && styles.reactionOn]}
            testID="sixth-slot"
          >
            {other ? (
              <Text style={styles.emoji}>{other.key}</Text>
            ) : (
              <Image source={Images.Add} style={styles.add} />
            )}
          </Pressable>
        </View>
        <View style={styles.divider} />
        <MenuRow label={strings('Reply')} onPress={handlers.reply} />
        {state.selectedType === 'm.text' ? (
          <MenuRow label={strings('Copy')} onPress={handlers.copy} />
        ) : null}
        {selected.getSender() === ownUserId ? (
          <MenuRow label={strings('Delete')} onPress={handlers.askDelete} color="#D36864" />
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * One text row of the menu. The colour comes after the shared text style in the list, so it wins
 * over that style's dark blue.
 */
function MenuRow({
  label,
  onPress,
  color,
}: {
  label: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.menuRow}>
      <Text style={[styles.menuText, color ? { color } : null]}>{label}</Text>
    </Pressable>
  );
}

/** The emoji grid: 7 columns, 40 % of the screen high, no tabs, search or titles. */
export function EmojiPicker({ model }: { model: RoomChatModel }) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order at every render, shown or not.
  const { height } = useWindowDimensions();
  if (!model.state.emojiShown) return null;
  return (
    <Modal transparent animationType="slide" visible onRequestClose={model.handlers.closeEmoji}>
      <Pressable style={styles.scrim} onPress={model.handlers.closeEmoji} testID="emoji-outside" />
      <View style={[styles.sheet, { height: height * 0.4 }]} testID="emoji-picker">
        <FlatList
          data={emojiList()}
          numColumns={7}
          keyExtractor={(item) => item}
          initialNumToRender={70}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item}
              onPress={() => model.handlers.selectEmoji(item)}
              style={styles.cell}
            >
              <Text style={styles.emoji}>{item}</Text>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

/**
 * The array order is the order on screen. The key serves both as React key and as the string key
 * of the label, so renaming one changes the text looked up.
 */
const SHEET_ENTRIES: {
  key: 'Camera' | 'Gallery' | 'Audio' | 'Video';
  choice: SheetChoice;
  image: keyof typeof Images;
}[] = [
  { key: 'Camera', choice: 'camera', image: 'Camera' },
  { key: 'Gallery', choice: 'gallery', image: 'Dummy_Mountains' },
  { key: 'Audio', choice: 'audio', image: 'Audio' },
  { key: 'Video', choice: 'video', image: 'Video' },
];

/** The attachment sheet; it closes only through one of its entries. */
export function CustomActionSheet({
  onChoose,
}: {
  /**
   * Null means Cancel. The modal is constantly visible, so the parent must stop rendering the
   * sheet after either answer, or it stays open.
   */
  onChoose: (choice: SheetChoice | null) => void;
}) {
  // The empty onRequestClose swallows the Android back button, and the scrim is a plain View
  // without a press handler, unlike in the other two sheets.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={() => {}}>
      <View style={styles.scrim} />
      <View style={styles.sheet} testID="attachment-sheet">
        {SHEET_ENTRIES.map((entry) => (
          <Pressable
            key={entry.key}
            accessibilityRole="button"
            onPress={() => onChoose(entry.choice)}
            style={styles.sheetRow}
          >
            <Image source={Images[entry.image]} style={styles.sheetIcon} />
            <Text style={styles.menuText}>{strings(entry.key)}</Text>
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" onPress={() => onChoose(null)} style={styles.cancel}>
          <Text style={styles.menuText}>{strings('Cancel')}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The scrim's flex of 1 takes the height the sheet leaves and so keeps the sheet at the bottom. A
 * cell's flex of 1/7 keeps a short last row in step: three emojis fill 3/7 of the width and do not
 * stretch over all of it.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    backgroundColor: Colors.White,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  reactions: { flexDirection: 'row', justifyContent: 'space-between' },
  reaction: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reactionOn: { backgroundColor: Colors.Background_Blue },
  emoji: { fontSize: 26 },
  add: { width: 24, height: 24, resizeMode: 'contain' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.Light_Grey_Back,
    marginVertical: 8,
  },
  menuRow: { paddingVertical: 12 },
  menuText: { fontFamily: Fonts.Regular, fontSize: 16, color: Colors.Dark_Blue },
  cell: { flex: 1 / 7, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  sheetIcon: { width: 24, height: 24, resizeMode: 'contain' },
  cancel: {
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
