import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Images } from '#/core/constants';

import { RemotePicture } from './RemotePicture';
import { UiIcon } from './UiIcon';

/** What a screen gives the profile picture; rebuilt on every redraw. All fields optional. */
export interface ProfileImageData {
  /** Address of the picture, built with `fileUrl`; empty or missing shows the default picture. */
  imageURL?: string | null;
  /** Size and shape of the picture (screens give width, height and corner radius). */
  imageStyle?: StyleProp<ImageStyle>;
  /** Look of the outer frame; content centred both ways when missing. */
  containerStyle?: StyleProp<ViewStyle>;
  /** 1 a family, 2 an individual. */
  accountTypeId?: number | null;
  /** 1 male; any other value female. */
  gender?: number | null;
  /** Adds the gender or family badge over the picture. */
  showGenderIcon?: boolean;
  /** Size and place of the badge (screens place it over a corner of the picture). */
  genderViewStyle?: StyleProp<ViewStyle>;
  genderIconSize?: number;
  /** Adds the availability picture; individuals only. */
  showColorStatus?: boolean;
  /** 1 green, 2 yellow, any other value red. */
  colorStatus?: number | null;
  colorStatusStyle?: StyleProp<ImageStyle>;
}

export interface ProfileImageProps {
  profileImageData: ProfileImageData;
  /** Test id of the outer frame, "profileImage" when not given; the parts add ".picture" and so on. */
  testID?: string;
}

/** The picture shown when there is no address or the remote one failed to load. */
export function defaultPicture(accountTypeId?: number | null, gender?: number | null) {
  if (accountTypeId === 2) return gender === 1 ? Images.Deafult_Male : Images.Deafult_Female;
  return Images.Deafult_Family;
}

// The badge tests the account type against 1, the default picture against 2: an entry without
// an account type gets the family picture and a gender badge.
function badgeLook(accountTypeId?: number | null, gender?: number | null) {
  if (accountTypeId === 1) return { color: Colors.Dark_Blue, icon: 'Home' };
  if (gender === 1) return { color: Colors.Male_Blue, icon: 'Male' };
  return { color: Colors.Light_Pink, icon: 'Female' };
}

function statusPicture(colorStatus?: number | null): ImageSourcePropType {
  if (colorStatus === 1) return Images.Green_Status;
  if (colorStatus === 2) return Images.Yellow_Status;
  return Images.Red_Status;
}

/**
 * The picture of a user or a family: the remote picture when there is an address that loads,
 * else the default picture of the account type and gender; optionally a badge and, for
 * individuals, the availability dot.
 */
export function ProfileImage({ profileImageData, testID = 'profileImage' }: ProfileImageProps) {
  const {
    imageURL,
    imageStyle,
    containerStyle,
    accountTypeId,
    gender,
    showGenderIcon,
    genderViewStyle,
    genderIconSize,
    showColorStatus,
    colorStatus,
    colorStatusStyle,
  } = profileImageData;
  const address = typeof imageURL === 'string' ? imageURL : '';

  // The failure mark belongs to one address: a new address (a recycled list row, a new photo)
  // is loaded afresh instead of staying on the default picture for good.
  const [failure, setFailure] = useState({ address, failed: false });
  if (failure.address !== address) setFailure({ address, failed: false });
  const failed = failure.address === address && failure.failed;

  const fallback = defaultPicture(accountTypeId, gender);
  const badge = badgeLook(accountTypeId, gender);

  return (
    <View testID={testID} style={containerStyle ?? styles.centred}>
      <View>
        {address !== '' && !failed ? (
          <RemotePicture
            testID={`${testID}.picture`}
            uri={address}
            fallback={fallback}
            onError={() => setFailure({ address, failed: true })}
            style={imageStyle}
          />
        ) : (
          <Image testID={`${testID}.picture`} source={fallback} style={imageStyle} />
        )}
        {showGenderIcon ? (
          <View
            testID={`${testID}.badge`}
            style={[genderViewStyle, { backgroundColor: badge.color }]}
          >
            <UiIcon type={badge.icon} size={genderIconSize} testID={`${testID}.badge.icon`} />
          </View>
        ) : null}
      </View>
      {showColorStatus && accountTypeId === 2 ? (
        <Image
          testID={`${testID}.status`}
          source={statusPicture(colorStatus)}
          style={colorStatusStyle}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});

export default ProfileImage;
