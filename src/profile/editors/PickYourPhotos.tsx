import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { GALLERY_SLOTS } from '#/profile/model';
import type { PickedImage } from '#/platform/media';

import { pickedUri, usePhotoPicker } from './photoPicker';
import { GalleryTile } from './GalleryTile';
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
            <GalleryTile
              key={id}
              testID={id}
              uri={uri}
              onRemove={() => {
                setSlot(index, '');
                handleMediaDeleted(index + 1);
              }}
              onAdd={() => openLibrary(index)}
              addTitle={caption}
            >
              <PhotoButton
                testID={`${id}.change.button`}
                title={strings('Change_Photo')}
                onPress={() => openLibrary(index)}
                overlapping
                small
              />
            </GalleryTile>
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
});

export default PickYourPhotos;
