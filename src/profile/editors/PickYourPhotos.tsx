import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { GALLERY_SLOTS } from '#/profile/model';
import type { PickedImage } from '#/platform/media';

import { pickedUri, usePhotoPicker } from './photoPicker';
import { PhotoButton, photoStyles } from './ProfilePhoto';

/** A gallery slot id, the text "1" to "8". */
export type GallerySlotId = string;

export interface PickYourPhotosProps {
  /** The eight slots in order, each a photo or null; may be missing. */
  images?: readonly (PickedImage | null | undefined)[] | null;
  /** Receives an accepted photo and its slot id, the text "1" to "8". */
  handleMediaAdded: (image: PickedImage, slotId: GallerySlotId) => void;
  /** Receives the number (1 to 8) of the slot the user emptied. */
  handleMediaDeleted: (slot: number) => void;
}

const emptySlots = () => Array.from({ length: GALLERY_SLOTS }, () => '');

/** Slot i + 1 shows the photo at index i; a null entry leaves its slot as it is. */
function filled(addresses: readonly string[], images: PickYourPhotosProps['images']): string[] {
  const next = [...addresses];
  images?.slice(0, GALLERY_SLOTS).forEach((image, i) => {
    if (image) next[i] = pickedUri(image);
  });
  return next;
}

/** The editor of `pictures`: eight photo slots in two columns, each added, changed or emptied. */
export function PickYourPhotos({
  images,
  handleMediaAdded,
  handleMediaDeleted,
}: PickYourPhotosProps) {
  const { pick, errorBox } = usePhotoPicker();
  const [caption] = useState(() => strings('Add'));
  const [addresses, setAddresses] = useState(() => filled(emptySlots(), images));
  const [taken, setTaken] = useState(images);
  let shown = addresses;
  if (taken !== images) {
    setTaken(images);
    if (images) {
      shown = filled(addresses, images);
      setAddresses(shown);
    }
  }

  const setSlot = (index: number, uri: string) =>
    setAddresses((before) => before.map((address, i) => (i === index ? uri : address)));

  const openLibrary = (index: number) =>
    pick((accepted) => {
      handleMediaAdded(accepted, String(index + 1));
      setSlot(index, pickedUri(accepted));
    });

  return (
    <ScrollView testID="gallery" contentContainerStyle={styles.content}>
      <Text style={photoStyles.heading}>{strings('Pictures_Brings')}</Text>
      <View style={styles.grid}>
        {shown.map((uri, index) => {
          const id = `gallery.slot.${index + 1}`;
          return (
            <View key={id} testID={id} style={styles.slot}>
              {uri !== '' ? (
                <>
                  <Image
                    testID={`${id}.image`}
                    source={{ uri }}
                    resizeMode="cover"
                    style={StyleSheet.absoluteFill}
                  />
                  <Pressable
                    testID={`${id}.remove.button`}
                    accessibilityRole="button"
                    hitSlop={6}
                    onPress={() => {
                      setSlot(index, '');
                      handleMediaDeleted(index + 1);
                    }}
                    style={styles.remove}
                  >
                    <Image source={Images.Cross} style={styles.removeIcon} />
                  </Pressable>
                  <PhotoButton
                    testID={`${id}.change.button`}
                    title={strings('Change_Photo')}
                    onPress={() => openLibrary(index)}
                    overlapping
                    small
                  />
                </>
              ) : (
                <>
                  <Image source={Images.Dummy_Mountains} style={styles.placeholder} />
                  <PhotoButton
                    testID={`${id}.add.button`}
                    title={caption}
                    icon="Add"
                    onPress={() => openLibrary(index)}
                    small
                  />
                </>
              )}
            </View>
          );
        })}
      </View>
      {errorBox}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: Screen.Vertical(100) },
  grid: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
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

export default PickYourPhotos;
