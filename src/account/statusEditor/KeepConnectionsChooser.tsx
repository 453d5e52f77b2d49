/*
 * Draws a modal list of connections with a mark on the selected ones, and keeps no state of its
 * own. Rows and flags come in as props, a tap goes out as a row position, and the mark changes
 * once the owner passes new flags. The helpers in statusDisplay work out each row's texts and
 * whether a pile is drawn, while the store supplies the folder for picture addresses. Leaving
 * without saving and saving are separate callbacks, so the owner decides what either does to the
 * data.
 */
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { useBackEntry } from '#/core/navigation/browserHistory';
import { useAppSelector } from '#/core/store/hooks';
import { fileUrl } from '#/core/user/fileUrl';
import { appControl } from '#/platform/app';
import type { ConnectionEntry } from '#/user-list/connectionEntry';
import { CustomPileComponent } from '#/user-list/CustomPileComponent';
import { getMembersGenderCounts } from '#/user-list/userCard';
import { CustomDoubleButton } from '#/widgets/CustomDoubleButton';
import { EmptyComponent } from '#/widgets/EmptyComponent';
import { ProfileImage } from '#/widgets/ProfileImage';
import { textAlignStart } from '#/widgets/textAlignStart';
import { UiIcon } from '#/widgets/UiIcon';

import { chooserAboutText, chooserNameLine, showsPile } from './statusDisplay';

export interface KeepConnectionsChooserProps {
  rows: readonly ConnectionEntry[];
  /**
   * Matched to `rows` by position, so both arrays must keep the same order and length. With three
   * rows and [false, true, false], only the second shows the mark, and saving keeps it and removes
   * the first and third.
   */
  selected: readonly boolean[];
  /**
   * Receives the position in `rows`, not a connection id. Positions shift when a row is removed,
   * so an index is good only for the list it was drawn from; statusReducer ignores one outside the
   * list.
   */
  onRowPress: (index: number) => void;
  onCancel: () => void;
  /** Acts only while a row is selected; the button is dimmed otherwise. */
  onSave: () => void;
}

/**
 * The full-screen chooser of the connections to keep after the server refused a status change:
 * every approved connection, each one tap target that selects it; `Save` removes the others.
 */
export function KeepConnectionsChooser({
  rows,
  selected,
  onRowPress,
  onCancel,
  onSave,
}: KeepConnectionsChooserProps) {
  const filesFolder = useAppSelector((state) => state.lookups.filesFolder);
  // One direction serves both the visible name line and the accessibility label, so they agree.
  // Nora, 27, from Riyadh reads "Nora, 27, Riyadh" left to right; right to left the age comes
  // first and the Arabic city is used.
  const rtl = appControl.isRTL();
  // False for an empty list too. It both dims the save button and withholds its handler;
  // `keepSelected` checks the count again, because saving with nothing selected would count every
  // row as unselected and remove them all.
  const anySelected = selected.some(Boolean);
  // The back entry gets the same callback as the Cancel button and the modal's `onRequestClose`,
  // which Android calls for the hardware back button, so these ways out end alike and none of them
  // saves.
  useBackEntry(true, onCancel);

  // The inline `renderItem` is a new function on each render, which makes FlatList redraw its rows
  // when only `selected` changed; a memoized one would need `extraData` to keep the marks current.
  // The position in the key keeps keys distinct when ids are absent: two such rows get "row-0" and
  // "row-1".
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onCancel}>
      <View testID="keepConnections" style={styles.screen}>
        <Text accessibilityRole="header" style={styles.title}>
          {strings('Connection_Want_Keep')}
        </Text>
        <View style={styles.infoRow}>
          <Image source={Images.Info} style={styles.info} />
          <Text style={styles.infoText}>{strings("Connection_Don't_Choose")}</Text>
        </View>
        <FlatList
          data={rows}
          keyExtractor={(row, index) => `${row.connectionId ?? 'row'}-${index}`}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={<EmptyComponent />}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`keepConnections.row.${index}`}
              accessibilityRole="checkbox"
              aria-checked={selected[index] === true}
              accessibilityLabel={`${item.username} ${chooserNameLine(item, rtl)}`}
              onPress={() => onRowPress(index)}
              style={styles.row}
            >
              <ProfileImage
                profileImageData={{
                  imageURL: fileUrl(item.picture, filesFolder),
                  accountTypeId: item.id_account_type,
                  gender: item.gender,
                  showGenderIcon: true,
                  genderIconSize: 12,
                  showColorStatus: false,
                  imageStyle: styles.picture,
                }}
              />
              <View style={styles.texts}>
                <Text style={styles.username}>{item.username}</Text>
                <Text style={styles.line}>{chooserNameLine(item, rtl)}</Text>
                {showsPile(item) ? (
                  <CustomPileComponent
                    pileData={item.familyMembers ?? []}
                    pileData2={getMembersGenderCounts(item.familyMembers)}
                    testID={`keepConnections.row.${index}.pile`}
                  />
                ) : null}
                <Text style={styles.line}>{chooserAboutText(item)}</Text>
              </View>
              <View style={styles.mark}>
                {selected[index] ? (
                  <UiIcon
                    type="Selected"
                    size={20}
                    testID={`keepConnections.row.${index}.selected`}
                  />
                ) : null}
              </View>
            </Pressable>
          )}
        />
        <CustomDoubleButton
          testID="keepConnections.buttons"
          testIDOne="keepConnections.cancel"
          testIDTwo="keepConnections.save"
          doubleButtonData={{
            titleOne: strings('Cancel'),
            backgroundColorOne: Colors.Light_Blue_Button,
            textColorOne: Colors.Dark_Blue,
            onPressCancel: onCancel,
            titleTwo: strings('Save'),
            backgroundColorTwo: Colors.Dark_Blue,
            textColorTwo: Colors.White,
            opacityTwo: anySelected ? 1 : 0.5,
            onPressSave: anySelected ? onSave : undefined,
          }}
        />
      </View>
    </Modal>
  );
}

/**
 * Defined at module level so that its identity stays the same between renders; a component created
 * inside the chooser would be remounted at each one.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `mark` has a fixed width of 24 around a 20-wide icon, so the texts don't shift when a row is
 * selected. `picture` is a circle because its radius, 28, is half its side of 56.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White, paddingTop: 24, paddingHorizontal: 16 },
  title: {
    textAlign: textAlignStart,
    fontFamily: Fonts.Bold,
    fontSize: 18,
    color: Colors.Dark_Blue,
    marginBottom: 10,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  info: { width: 18, height: 18, marginEnd: 8 },
  infoText: {
    textAlign: textAlignStart,
    flex: 1,
    fontFamily: Fonts.Regular,
    fontSize: 13,
    color: Colors.Light_Grey,
  },
  list: { flexGrow: 1, paddingBottom: 90 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  picture: { width: 56, height: 56, borderRadius: 28 },
  texts: { flex: 1, marginHorizontal: 10 },
  username: {
    textAlign: textAlignStart,
    fontFamily: Fonts.Bold,
    fontSize: 14,
    color: Colors.Dark_Blue,
  },
  line: {
    textAlign: textAlignStart,
    fontFamily: Fonts.Regular,
    fontSize: 13,
    color: Colors.Light_Grey,
  },
  mark: { width: 24, alignItems: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.Light_Grey2 },
});
