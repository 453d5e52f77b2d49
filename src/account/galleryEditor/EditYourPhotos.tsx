import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord } from '#/core/api/replyChecks';
import { strings } from '#/core/i18n/strings';
import { useAppSelector } from '#/core/store/hooks';
import { fileUrl } from '#/core/user/fileUrl';
import { GalleryTile } from '#/profile/editors/GalleryTile';
import { usePhotoPicker } from '#/profile/editors/photoPicker';
import { GALLERY_SLOTS } from '#/profile/model';
import { useServerCall } from '#/widgets/useServerCall';

import { removePicture, uploadPicture } from './requests';

/** A picture of the edited gallery as the server lists it. */
export interface GalleryImage {
  /** The picture's id, sent as text when it is removed. */
  id_user_media?: number | string | null;
  /** The picture's path on the files server. */
  photo?: string | null;
  [member: string]: unknown;
}

export interface EditYourPhotosProps {
  /** The edited profile's gallery in the server's order; the slots always follow it. */
  images: readonly GalleryImage[] | null | undefined;
  /** A family member's gallery (the member's endpoints) rather than the own one. */
  isMember?: boolean;
  /** The member's `id_family_member_detail`; read only for a member. */
  familyMemberId?: number;
  /** Reloads the edited profile, whose new gallery comes back as `images`. */
  updateUserState: () => unknown;
}

/** The first eight pictures, each in its slot; the rest of the eight are empty. */
export function gallerySlots(images: EditYourPhotosProps['images']): (GalleryImage | null)[] {
  const list = Array.isArray(images) ? images.filter(isRecord) : [];
  return Array.from({ length: GALLERY_SLOTS }, (_, i) => list[i] ?? null);
}

/**
 * The picture gallery of the profile being edited, in eight slots: an empty slot adds a picture
 * from the library, the cross of a filled one removes it (only while more than one picture
 * exists, so the last one stays). Every change goes to the server at once and is followed by
 * the host's refresh, which hands the new gallery back; the modal loader covers the request and
 * the refresh, and the slot a picture goes into shows a spinner meanwhile.
 */
export function EditYourPhotos({
  images,
  isMember = false,
  familyMemberId,
  updateUserState,
}: EditYourPhotosProps) {
  const filesFolder = useAppSelector((state) => state.lookups.filesFolder);
  const { call, whileBusy, showAlert, feedback } = useServerCall();
  const { pick, errorBox } = usePhotoPicker();
  const [uploadingSlot, setUploadingSlot] = useState<number | null>(null);
  const owner = { isMember, familyMemberId };
  const slots = gallerySlots(images);
  const removable = (Array.isArray(images) ? images.length : 0) > 1;

  const add = (slot: number) =>
    void pick((image) => {
      setUploadingSlot(slot);
      void whileBusy(async () => {
        const outcome = await uploadPicture(call, owner, image);
        if (outcome.ok) await updateUserState();
        else if (outcome.kind === 'rejected' || outcome.kind === 'noReply') {
          showAlert(strings('Error'));
        }
      }).finally(() => setUploadingSlot(null));
    });

  const remove = (picture: GalleryImage) =>
    void whileBusy(async () => {
      const mediaId = picture.id_user_media;
      const outcome = await removePicture(call, owner, mediaId == null ? '' : String(mediaId));
      if (outcome.ok || outcome.kind === 'refused' || outcome.kind === 'invalid') {
        await updateUserState();
      } else showAlert(strings('Error'));
    });

  return (
    <View testID="galleryEditor" style={styles.grid}>
      {slots.map((picture, index) => {
        const id = `gallery.slot.${index + 1}`;
        const uri = picture ? fileUrl(picture.photo, filesFolder) : '';
        return (
          <GalleryTile
            key={id}
            testID={id}
            uri={uri}
            // A picture whose address cannot be made yet (no files folder) still holds its slot.
            filled={picture !== null}
            onRemove={picture && removable ? () => remove(picture) : null}
            onAdd={() => add(index)}
            busy={uploadingSlot === index}
          />
        );
      })}
      {errorBox}
      {feedback}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    width: '80%',
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
});
