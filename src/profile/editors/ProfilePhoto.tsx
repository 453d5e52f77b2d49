/*
 * Draws the one-photo profile editor, and also supplies the pill button and the styles that the
 * gallery editor borrows. A press on either button goes to the shared picker hook, which calls
 * back only with an accepted picture; the callback reports the whole record to the parent and
 * keeps just its address in local state. An empty address selects the placeholder with the add
 * button, and a non-empty one the photo with the change button. A new `image` prop replaces the
 * local address while rendering, and the hook's error box is drawn below the frame.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { PickedImage } from '#/platform/media';
import { textAlignStart } from '#/widgets/textAlignStart';

import { pickedUri, usePhotoPicker } from './photoPicker';

export interface ProfilePhotoProps {
  /** A photo chosen before, or null. */
  image?: PickedImage | null;
  /** Passed by the wizard; not used. */
  accountType?: number | null;
  /** Receives the picker's record of an accepted photo. */
  handleValueChanged: (image: PickedImage) => void;
}

/** The editor of `file`: one profile photo from the library. It offers no removal. */
export function ProfilePhoto({ image, handleValueChanged }: ProfilePhotoProps) {
  const { pick, errorBox } = usePhotoPicker();
  const [uri, setUri] = useState(() => pickedUri(image));
  // Holds the prop as last seen. The comparison is by identity, so a parent that passes the same
  // record again leaves a newly picked photo in place, while an equal but new object counts as a
  // change.
  const [taken, setTaken] = useState(image);
  let shown = uri;
  if (taken !== image) {
    // State is set during the render, so this must stay inside the comparison: once `taken` equals
    // `image` the next pass skips the block, and without that the renders would loop.
    setTaken(image);
    // A change to null or undefined is noted but keeps the photo on screen. If "a.jpg" is shown
    // and the prop becomes null, "a.jpg" stays.
    if (image) {
      shown = pickedUri(image);
      setUri(shown);
    }
  }

  const openLibrary = () =>
    pick((accepted) => {
      handleValueChanged(accepted);
      setUri(pickedUri(accepted));
    });

  return (
    <ScrollView testID="profilePhoto" contentContainerStyle={styles.content}>
      <Text style={styles.heading}>{strings('Profile_Photo_Upload')}</Text>
      <View testID="profilePhoto.frame" style={styles.frame}>
        {shown !== '' ? (
          <>
            <Image
              testID="profilePhoto.image"
              source={{ uri: shown }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
            />
            <PhotoButton
              testID="profilePhoto.change.button"
              title={strings('Change_Photo')}
              onPress={openLibrary}
              overlapping
            />
          </>
        ) : (
          <>
            <Image
              testID="profilePhoto.placeholder"
              source={Images.Dummy_Face}
              style={styles.placeholder}
            />
            <PhotoButton
              testID="profilePhoto.add.button"
              title={strings('Add_Photo')}
              onPress={openLibrary}
            />
          </>
        )}
      </View>
      {errorBox}
    </ScrollView>
  );
}

interface PhotoButtonProps {
  testID: string;
  title: string;
  onPress: () => void;
  icon?: 'Camera' | 'Add';
  /** Over the lower part of a photo instead of under a placeholder. */
  overlapping?: boolean;
  /**
   * Draws the icon at 16 units instead of 20 and the caption at a base size of 12 instead of 14.
   */
  small?: boolean;
}

/** A picture and a caption on a light pill: the add and change buttons of the photo editors. */
export function PhotoButton({
  testID,
  title,
  onPress,
  icon = 'Camera',
  overlapping,
  small,
}: PhotoButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[photoStyles.button, overlapping ? photoStyles.overlapping : null]}
    >
      <Image
        source={icon === 'Add' ? Images.Add : Images.Camera}
        style={[
          small ? photoStyles.smallIcon : photoStyles.icon,
          icon === 'Camera' ? photoStyles.tinted : null,
        ]}
      />
      <Text
        numberOfLines={1}
        style={[photoStyles.caption, small ? photoStyles.smallCaption : null]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The components above read these styles only when they render, after the module has loaded, so
 * their place below the components does no harm.
 */
export const photoStyles = StyleSheet.create({
  heading: {
    width: '90%',
    alignSelf: 'center',
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(16),
    color: Colors.Light_Grey_Back,
    textAlign: textAlignStart,
    marginBottom: Screen.Vertical(15),
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingHorizontal: Screen.Moderate(12),
    paddingVertical: Screen.Vertical(6),
    borderRadius: 20,
    backgroundColor: Colors.Light_Blue_Button,
    marginTop: Screen.Vertical(10),
  },
  overlapping: { position: 'absolute', bottom: Screen.Vertical(12) },
  icon: { width: 20, height: 20 },
  smallIcon: { width: 16, height: 16 },
  tinted: { tintColor: Colors.Dark_Blue },
  caption: {
    marginStart: 6,
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(14),
    color: Colors.Dark_Blue,
  },
  smallCaption: { fontSize: Screen.Moderate(12) },
});

/**
 * Must come after `photoStyles`, because `photoStyles.heading` is read here at once, while the
 * module loads.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: Screen.Vertical(100) },
  heading: photoStyles.heading,
  frame: {
    width: '90%',
    aspectRatio: 1,
    alignSelf: 'center',
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: Colors.Background_Blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholder: { width: '40%', height: '40%', resizeMode: 'contain' },
});

export default ProfilePhoto;
