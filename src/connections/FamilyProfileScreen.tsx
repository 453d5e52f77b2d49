/*
 * Loads a family's profile each time the screen gains focus and draws it under a header with a
 * heart and above a bar of actions. The loaded record lives in local state and is shared with the
 * actions hook, which can change it or ask for a reload after an action. What appears follows from
 * that record, the signed-in user's id and the loading state: a blank screen with feedback, the
 * blocked panel or the full body. A failed reload leaves the last good record on screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '#/core/navigation/routes';
import { useServerCall } from '#/widgets/useServerCall';
import { Colors, Images } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { useAppSelector } from '#/core/store/hooks';
import { appControl } from '#/platform/app';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';

import { CustomBlockView } from './CustomBlockView';
import { CustomFamilyList } from '#/profile/view/CustomFamilyList';
import { CustomProfileHeader } from '#/profile/view/CustomProfileHeader';
import { CustomProfileTags } from '#/profile/view/CustomProfileTags';
import { profileScreenStyles as styles } from '#/profile/view/profileScreenStyles';
import { familyTags } from '#/profile/view/profileTags';
import { UserActionButtons } from './UserActionButtons';
import { requestProfile, useProfileActions } from './useProfileActions';
import { EMPTY_PROFILE, type UserProfile } from '#/profile/view/userProfile';

const SCREEN = 'FamilyProfileScreen';

/**
 * The profile of a family account: always loaded from the server, on every focus. It offers the
 * individual profile's actions; in place of the personality bars, the individual tags and the
 * gallery it shows the about text, the family's tags and its members, each opening the member's
 * profile.
 */
export default function FamilyProfileScreen({ navigation, route }: ScreenProps<'FamilyProfile'>) {
  // Kept from the first render, so later route changes do not replace it. Its stable identity also
  // keeps the callbacks below stable.
  const [item] = useState(() => route.params?.item);
  const rtl = appControl.isRTL();

  // Null until a load has succeeded; the checks for heart and bar rely on telling this apart from
  // an empty profile.
  const [profile, setProfile] = useState<UserProfile | null>(null);
  // Turns true after the first attempt, successful or not, and is not reset; later loads show
  // through `busy`.
  const [loaded, setLoaded] = useState(false);
  const [viewAnyway, setViewAnyway] = useState(false);
  const { call, whileBusy, busy, showAlert, feedback } = useServerCall();
  const ownId = useAppSelector((state) => state.user.user?.id_user);

  // Adds the requested user id to error reports. Memoised because `getUserInfo` depends on it, and
  // a new identity there would start another load.
  const reportDetails = useCallback((error: unknown) => ({ error, profile: item?.userId }), [item]);

  const getUserInfo = useCallback(async () => {
    // Checks for undefined and null instead of truthiness, so an id of 0 would still be requested.
    // With no id the request is skipped, but `loaded` is still set, so the screen does not wait
    // for ever.
    if (item?.userId !== undefined && item.userId !== null) {
      const loadedProfile = await requestProfile(call, SCREEN, item.userId, reportDetails, ownId);
      // A failed request gives nothing here, and the profile already shown is then kept.
      if (loadedProfile) setProfile(loadedProfile);
    }
    setLoaded(true);
  }, [call, item, reportDetails, ownId]);

  // The effect runs on focus and again when its callback changes while focused. `getUserInfo` must
  // therefore stay memoised, or each render would fetch again.
  useFocusEffect(
    useCallback(() => {
      void getUserInfo();
    }, [getUserInfo]),
  );

  const { handleActionButtonPressed, toggleFavorite, unblockUser, confirmation } =
    useProfileActions({
      screen: SCREEN,
      profile,
      setProfile,
      routeRecord: item,
      favoriteUserId: profile?.userId,
      rejectClearsConnection: true,
      reload: getUserInfo,
      setViewAnyway,
      reportDetails,
      whileBusy,
      showAlert,
    });

  // Lets the drawing code read fields without null checks when the first load failed; `profile`
  // itself stays null for the decisions below.
  const shown = profile ?? EMPTY_PROFILE;
  const tagsData = useMemo(() => familyTags(shown, rtl), [shown, rtl]);

  const loading = busy || !loaded;
  // The blank screen is for the first load alone. During a reload the old profile remains, and
  // just the tags, the members and the bar step aside until the call ends.
  if (loading && !profile) {
    return (
      <SafeAreaView testID="familyProfile" style={styles.screen}>
        {feedback}
      </SafeAreaView>
    );
  }

  // Needs a loaded, unblocked profile that is not the user's own. The id comes from the route item
  // here, while the bar below compares the loaded profile's id.
  const showsHeart = profile !== null && !profile.isBlocked && item?.userId !== ownId;
  // `viewAnyway` lifts the panel without touching `isBlocked`, so the heart stays hidden and the
  // bar still receives the blocked state.
  const blocked = profile?.isBlocked === true && !viewAnyway;
  const showsBar = !loading && profile !== null && profile.userId !== ownId;
  // A profile reopened by its address has the id alone: the title comes with the profile.
  const title = typeof item?.username === 'string' ? item.username : (profile?.username ?? '');

  return (
    <SafeAreaView testID="familyProfile" edges={['top', 'bottom']} style={styles.screen}>
      <CustomBackHeader
        headerData={{
          width: '90%',
          title,
          isLeftTrue: true,
          leftIcon: Images.Back_Logo,
          tintColor: Colors.Light_Grey_Back,
          leftOnPress: () => navigation.goBack(),
          isRightTrue: true,
          customRight: true,
          rightIcon: showsHeart ? (shown.isFavorite ? Images.Liked : Images.Heart) : '',
          rightLabel: strings('Favorite_Toggle'),
          rightPressed: shown.isFavorite === true,
          rightOnPress: () => {
            // The header gets this handler even when its icon is empty, so the press is checked
            // again.
            if (showsHeart) toggleFavorite(shown.isFavorite);
          },
        }}
      />
      <ScrollView
        testID="familyProfile.scroll"
        showsVerticalScrollIndicator={false}
        style={styles.content}
      >
        <CustomProfileHeader profileData={{ item: shown }} />
        {blocked ? (
          <CustomBlockView
            blockViewData={{
              userName: shown.name,
              onPressViewProfile: () => setViewAnyway(true),
              onPressUnblock: unblockUser,
            }}
          />
        ) : (
          <View testID="familyProfile.body">
            <Text style={styles.heading}>{strings('About_Us')}</Text>
            <Text testID="familyProfile.about" style={styles.about}>
              {shown.aboutMe}
            </Text>
            {!loading ? (
              <>
                <CustomProfileTags tagsData={tagsData} />
                <CustomFamilyList familyData={{ data: shown }} />
              </>
            ) : null}
          </View>
        )}
        <View style={styles.end} />
      </ScrollView>
      {showsBar ? (
        <UserActionButtons
          actionButtonsData={{
            isBlocked: shown.isBlocked,
            connectionStatus: shown.connectionStatus,
            receiver: shown.receiver,
            requester: shown.requester,
            userId: shown.userId,
            handleActionButtonPressed,
          }}
        />
      ) : null}
      {confirmation}
      {feedback}
    </SafeAreaView>
  );
}
