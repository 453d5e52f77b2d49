import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Screen, TourSteps } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { useAppSelector } from '#/core/store/hooks';
import { fileUrl } from '#/core/user/fileUrl';
import { useTourGuide } from '#/platform/tour';
import { ProfileImage } from '#/widgets/ProfileImage';
import { textAlignStart } from '#/widgets/textAlignStart';
import { UiIcon } from '#/widgets/UiIcon';

/** The guided tour the tab icons belong to. */
export const TABS_TOUR = 'tabs';

interface TabLook {
  focused: string;
  unfocused: string;
  zone: number;
  textKey: string;
}

const TAB_LOOKS: Record<string, TabLook> = {
  Home: { focused: 'HomeWhite', unfocused: 'HomeGray', zone: 1, textKey: 'Home_Tour_Guide_Text' },
  Chat: { focused: 'ChatWhite', unfocused: 'ChatGray', zone: 2, textKey: 'Chat_Tour_Guide_Text' },
  Favorites: {
    focused: 'HeartWhite',
    unfocused: 'HeartGray',
    zone: 3,
    textKey: 'Favorites_Tour_Guide_Text',
  },
  Connections: {
    focused: 'UsersWhite',
    unfocused: 'UsersGray',
    zone: 4,
    textKey: 'Connections_Tour_Guide_Text',
  },
};
const PROFILE_ZONE = { zone: 5, textKey: 'Profile_Tour_Guide_Text' };

/** The tour overlay names a zone "<tour>:<number>" when it highlights it. */
export const tourZoneKey = (zone: number) => `${TABS_TOUR}:${zone}`;

/**
 * A zone of the tabs tour around a tab's symbol. The zones take part in the tour only while the
 * tour step is still the tabs step; while the overlay highlights one, its text shows above it.
 */
function TourZone({ zone, text, children }: { zone: number; text: string; children: ReactNode }) {
  const tourStep = useAppSelector((state) => state.user.tourStep);
  const { activeZone } = useTourGuide();
  const inTour = tourStep === TourSteps.Tabs;
  const highlighted = inTour && activeZone === tourZoneKey(zone);
  return (
    <View testID={inTour ? `tour.${tourZoneKey(zone)}` : undefined} style={styles.zone}>
      {children}
      {highlighted ? (
        <View testID="tour.tooltip" style={styles.tooltip}>
          <Text style={styles.tooltipText}>{text}</Text>
        </View>
      ) : null}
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
        <TourZone zone={PROFILE_ZONE.zone} text={strings(PROFILE_ZONE.textKey)}>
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
      <TourZone zone={look.zone} text={strings(look.textKey)}>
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
  tooltip: {
    position: 'absolute',
    bottom: 100,
    width: 240,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Colors.White,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)',
  },
  tooltipText: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(13),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
});

export default TabBarIcon;
