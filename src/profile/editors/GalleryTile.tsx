import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { Spinner } from '#/widgets/CustomLoader';

import { PhotoButton } from './ProfilePhoto';

export interface GalleryTileProps {
  /** "gallery.slot.<n>"; its parts are named after it. */
  testID: string;
  /** The picture's address, or "" for none (yet). */
  uri: string;
  /** The slot holds a picture; by default, when it has an address. */
  filled?: boolean;
  /** Draws the cross on a filled slot; without it the picture cannot be removed here. */
  onRemove?: (() => void) | null;
  /** The add button of an empty slot. */
  onAdd: () => void;
  /** A picture is on its way into this slot: a spinner in place of the add button. */
  busy?: boolean;
  /** The add button's text; "Add" in the current language when left out. */
  addTitle?: string;
  /** Further controls over a filled slot (the wizard's change button). */
  children?: ReactNode;
}

/**
 * One square slot of a photo gallery: its picture with the cross in the upper corner, or the
 * mountains picture with the add button. The wizard and the gallery editor lay eight of them
 * in two columns.
 */
export function GalleryTile({
  testID,
  uri,
  filled = uri !== '',
  onRemove,
  onAdd,
  busy,
  addTitle,
  children,
}: GalleryTileProps) {
  return (
    <View testID={testID} style={styles.slot}>
      {filled ? (
        <>
          {uri !== '' ? (
            <Image
              testID={`${testID}.image`}
              source={{ uri }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          {onRemove ? (
            <Pressable
              testID={`${testID}.remove.button`}
              accessibilityRole="button"
              accessibilityLabel={strings('Remove')}
              hitSlop={6}
              onPress={onRemove}
              style={styles.remove}
            >
              <Image source={Images.Cross} style={styles.removeIcon} />
            </Pressable>
          ) : null}
          {children}
        </>
      ) : (
        <>
          <Image source={Images.Dummy_Mountains} style={styles.placeholder} />
          {busy ? (
            <Spinner testID={`${testID}.uploading`} color={Colors.Dark_Blue} />
          ) : (
            <PhotoButton
              testID={`${testID}.add.button`}
              title={addTitle ?? strings('Add')}
              icon="Add"
              onPress={onAdd}
              small
            />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    width: '48%',
    aspectRatio: 1,
    marginBottom: Screen.Vertical(12),
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: Colors.Background_Blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { width: '35%', height: '35%', resizeMode: 'contain' },
  remove: {
    position: 'absolute',
    top: 8,
    end: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: 10, height: 10, tintColor: Colors.Dark_Blue },
});
