import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, TourSteps } from '#/core/constants';
import { useAppSelector } from '#/core/store/hooks';
import { fileUrl } from '#/core/user/fileUrl';
import { ProfileImage } from '#/widgets/ProfileImage';
import { UiIcon } from '#/widgets/UiIcon';

/** The guided tour the tab icons belong to. */
export const TABS_TOUR = 'tabs';

interface TabLook {
  focused: string;
  unfocused: string;
  /** Zone of the tabs tour. */
  zone: number;
}

const TAB_LOOKS: Record<string, TabLook> = {
  Home: { focused: 'HomeWhite', unfocused: 'HomeGray', zone: 1 },
  Chat: { focused: 'ChatWhite', unfocused: 'ChatGray', zone: 2 },
  Favorites: {
    focused: 'HeartWhite',
    unfocused: 'HeartGray',
    zone: 3,
  },
  Connections: {
    focused: 'UsersWhite',
    unfocused: 'UsersGray',
    zone: 4,
  },
};
const PROFILE_ZONE = 5;

/**
 * A zone of the tabs tour around a tab's symbol (circle shape, 40 by 40). The zones take part in
 * the tour only while the tour step is still the tabs step; nothing in the app starts the tour.
 */
function TourZone({ zone, children }: { zone: number; children: ReactNode }) {
  const tourStep = useAppSelector((state) => state.user.tourStep);
  const inTour = tourStep === TourSteps.Tabs;
  return (
    <View testID={inTour ? `tour.${TABS_TOUR}.${zone}` : undefined} style={styles.zone}>
      {children}
    </View>
  );
}

export interface TabBarIconProps {
  /** Name of the tab's route ("Home", "Chat", "Favorites", "Connections", "MyProfile"). */
  routeName: string;
  focused: boolean;
}

/**
 * The icon of one bottom tab: a symbol on a circle that is dark blue while the tab is focused,
 * the Chat symbol with a dot while an unread chat message is flagged, and the user's own
 * picture on the profile tab (and on any route the table does not know).
 */
export function TabBarIcon({ routeName, focused }: TabBarIconProps) {
  const user = useAppSelector((state) => state.user.user);
  const userDetails = useAppSelector((state) => state.user.userDetails);
  const newMessage = useAppSelector((state) => state.user.newMessage);
  const filesFolder = useAppSelector((state) => state.lookups.filesFolder);

  const look = Object.prototype.hasOwnProperty.call(TAB_LOOKS, routeName)
    ? TAB_LOOKS[routeName]
    : undefined;

  if (!look) {
    return (
      <View testID="tabs.icon.MyProfile" style={styles.circle}>
        <TourZone zone={PROFILE_ZONE}>
          <ProfileImage
            testID="tabs.myprofile.picture"
            profileImageData={{
              imageURL: fileUrl(user?.profile_photo_thumb, filesFolder),
              accountTypeId: user?.id_account_type,
              gender: userDetails?.gender,
              imageStyle: styles.picture,
              showGenderIcon: false,
              showColorStatus: false,
            }}
          />
        </TourZone>
      </View>
    );
  }

  let icon = focused ? look.focused : look.unfocused;
  if (routeName === 'Chat' && newMessage === true) icon = `${icon}Dot`;

  return (
    <View
      testID={`tabs.icon.${routeName}`}
      style={[styles.circle, focused ? styles.focusedCircle : null]}
    >
      <TourZone zone={look.zone}>
        <UiIcon type={icon} size={25} />
      </TourZone>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusedCircle: { backgroundColor: Colors.Dark_Blue },
  zone: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: 40,
    height: 40,
    borderRadius: 20,
    resizeMode: 'stretch',
    borderWidth: 1,
    borderColor: Colors.Light_Dot,
  },
});

export default TabBarIcon;
