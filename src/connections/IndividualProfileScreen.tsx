/*
 * Loads one profile on focus and draws it with its tags, personality bars and pictures, together
 * with the controls that act on it. What the route supplies is held in `record`, while the profile
 * being drawn is separate state, filled from a server request or from the member list inside
 * `record`. If that list is absent, the fetched family replaces `record`, which gives the focus
 * effect a new callback and runs it again down the member path. `useProfileActions` gets the
 * setters of this state, so its actions and the picture likes work on the same `profile`.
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
import { CustomProfileHeader } from '#/profile/view/CustomProfileHeader';
import { CustomProfileImages } from '#/profile/view/CustomProfileImages';
import { CustomProfileTags } from '#/profile/view/CustomProfileTags';
import { CustomRangeBar } from '#/profile/view/CustomRangeBar';
import { individualTags, personalityBars } from '#/profile/view/profileTags';
import { profileScreenStyles as styles } from '#/profile/view/profileScreenStyles';
import { UserActionButtons } from './UserActionButtons';
import { requestProfile, useProfileActions } from './useProfileActions';
import { EMPTY_PROFILE, routeProfile, type UserProfile } from '#/profile/view/userProfile';

const SCREEN = 'IndividualProfileScreen';
const FAMILY = 1;

/** The member at `index` of a family record; none when the index is outside its list. */
export function memberAt(record: unknown, index: unknown): UserProfile | null {
  // With two members, index 1 gives the second; 2 or -1 reads undefined and becomes null. A text
  // such as "1" or a fraction is turned away before the lookup.
  const members = routeProfile(record)?.familyMember ?? [];
  return typeof index === 'number' && Number.isInteger(index) ? (members[index] ?? null) : null;
}

/**
 * One profile, and the place where the user acts on it. In account mode the profile is fetched
 * each time the screen gains focus; in member mode (a route record of a family, account type 1)
 * it is the member at `index` of that record, taken again on each focus, with no request. A
 * member's profile reopened by its address holds only the family's id: the family's record is
 * fetched first.
 */
export default function IndividualProfileScreen({
  navigation,
  route,
}: ScreenProps<'IndividualProfile'>) {
  // The parameters are the screen's from its mount; only the member index is read again.
  const [params] = useState(() => route.params ?? {});
  const memberIndex = route.params?.index;
  // Starts as the route's record and changes only in `getFamily`, when the fetched family brings
  // its member list.
  const [record, setRecord] = useState(params.item);
  const isMember = params.isMember === true;
  // The comparison is strict, so a record whose type is the text "1" is not treated as a family.
  const memberMode = record?.accountTypeId === FAMILY;
  // Storing a family with a member array turns this false, which is what stops the effect from
  // fetching again.
  const familyToFetch = isMember && record !== undefined && !Array.isArray(record.familyMember);
  const rtl = appControl.isRTL();

  const [profile, setProfile] = useState<UserProfile | null>(null);
  // Turns true when a load has ended, with or without a profile, and is never set back: a later
  // focus refreshes over what is already drawn.
  const [loaded, setLoaded] = useState(false);
  const [favoriteFlag, setFavoriteFlag] = useState(params.isFavorite === true);
  const [viewAnyway, setViewAnyway] = useState(false);
  const { call, whileBusy, busy, showAlert, feedback } = useServerCall();
  const ownId = useAppSelector((state) => state.user.user?.id_user);

  // Memoised because both loaders depend on it: a new function on each render would change the
  // focus callback and start another load.
  const reportDetails = useCallback(
    (error: unknown) => ({
      error,
      profile: memberMode ? memberAt(record, memberIndex) : record,
      isMember,
    }),
    [record, memberMode, memberIndex, isMember],
  );

  const getUserInfo = useCallback(async () => {
    // Without an id there is nothing to request, but the wait must still end, or the screen would
    // stay on the branch that draws only `feedback`.
    if (record?.userId === undefined || record.userId === null) {
      setLoaded(true);
      return;
    }
    const loadedProfile = await requestProfile(call, SCREEN, record.userId, reportDetails, ownId);
    // A request that yields no profile leaves the earlier one in place.
    if (loadedProfile) setProfile(loadedProfile);
    setLoaded(true);
  }, [call, record, reportDetails, ownId]);

  const getFamily = useCallback(async () => {
    const family = await requestProfile(call, SCREEN, record?.userId, reportDetails, ownId);
    // On success `loaded` is left alone, because the new record makes the effect run again and
    // that run sets it. Without a member list no further run would come, so the wait ends here.
    if (family && Array.isArray(family.familyMember)) setRecord(family);
    else setLoaded(true);
  }, [call, record, reportDetails, ownId]);

  // The effect runs on focus and also when its callback changes while the screen is focused. The
  // inner `useCallback` is therefore required: without it each render would load again.
  useFocusEffect(
    useCallback(() => {
      if (familyToFetch) {
        void getFamily();
      } else if (memberMode) {
        setProfile(memberAt(record, memberIndex));
        setLoaded(true);
      } else {
        void getUserInfo();
      }
    }, [familyToFetch, memberMode, record, memberIndex, getFamily, getUserInfo]),
  );

  // The favorite is addressed by the member's `parent` in member mode and by the profile's own
  // `userId` otherwise.
  const { handleActionButtonPressed, toggleFavorite, unblockUser, confirmation } =
    useProfileActions({
      screen: SCREEN,
      profile,
      setProfile,
      routeRecord: record,
      favoriteUserId: memberMode ? profile?.parent : profile?.userId,
      rejectClearsConnection: false,
      reload: getUserInfo,
      setViewAnyway,
      setFavoriteFlag,
      reportDetails,
      whileBusy,
      showAlert,
    });

  // Lets the view read fields before a profile exists. Conditions that must tell a real profile
  // from the empty one test `profile` itself.
  const shown = profile ?? EMPTY_PROFILE;
  const tagsData = useMemo(() => individualTags(shown, rtl), [shown, rtl]);
  const bars = useMemo(() => personalityBars(shown), [shown]);
  // The updater form works on the latest state, so two quick likes both hold and no dependency is
  // needed. For position 1 of three pictures only the second is copied with the new flag; the
  // others stay the same objects.
  const onUpdateImages = useCallback((position: number, liked: boolean) => {
    setProfile((current) =>
      current
        ? {
            ...current,
            userMedia: current.userMedia?.map((media, i) =>
              i === position ? { ...media, userMediaIsLiked: liked } : media,
            ),
          }
        : current,
    );
  }, []);

  const loading = busy || !loaded;
  // Only a load with nothing to draw yet gets the bare screen. `feedback` is rendered here too, or
  // whatever the call has to show would be missing during that load.
  if (loading && !profile) {
    return (
      <SafeAreaView testID="individualProfile" style={styles.screen}>
        {feedback}
      </SafeAreaView>
    );
  }

  const ownProfile = record?.userId === ownId;
  const showsHeart = profile !== null && !profile.isBlocked && !ownProfile;
  // Either source fills the heart: the profile's own field, or the flag that starts from the route
  // parameter.
  const filledHeart = shown.isFavorite || favoriteFlag;
  // `viewAnyway` only uncovers the content. `isBlocked` stays true, so the heart remains hidden
  // and the action buttons still receive the blocked state.
  const blocked = profile?.isBlocked === true && !viewAnyway;
  const showsBar = !loading && !isMember && profile !== null && profile.userId !== ownId;
  // A profile reopened by its address has the id alone: the title comes with the profile.
  const title = (memberMode ? record?.name : (record?.username ?? profile?.username)) ?? '';

  return (
    <SafeAreaView testID="individualProfile" edges={['top', 'bottom']} style={styles.screen}>
      <CustomBackHeader
        headerData={{
          width: '90%',
          title: typeof title === 'string' ? title : '',
          isLeftTrue: true,
          leftIcon: Images.Back_Logo,
          tintColor: Colors.Light_Grey_Back,
          leftOnPress: () => navigation.goBack(),
          isRightTrue: true,
          customRight: true,
          rightIcon: showsHeart ? (filledHeart ? Images.Liked : Images.Heart) : '',
          rightLabel: strings('Favorite_Toggle'),
          rightPressed: filledHeart,
          rightOnPress: () => {
            // The handler stays attached when the icon is empty, so this check keeps a tap there
            // from changing the favorite.
            if (showsHeart) toggleFavorite(filledHeart);
          },
        }}
      />
      <ScrollView testID="individualProfile.scroll" showsVerticalScrollIndicator={false}>
        <View style={styles.content}>
          <CustomProfileHeader profileData={{ item: shown, isMember }} />
          {blocked ? (
            <CustomBlockView
              blockViewData={{
                userName: shown.name,
                onPressViewProfile: () => setViewAnyway(true),
                onPressUnblock: unblockUser,
              }}
            />
          ) : (
            <View testID="individualProfile.body">
              <Text style={styles.heading}>{strings('About_Me')}</Text>
              <Text testID="individualProfile.about" style={styles.about}>
                {shown.aboutMe}
              </Text>
              <CustomRangeBar
                rangeBarData={{ data: bars, label: strings('Personality'), isLabel: true }}
              />
              {!loading ? <CustomProfileTags tagsData={tagsData} /> : null}
            </View>
          )}
        </View>
        {!blocked && !loading && shown.userMedia && shown.userMedia.length > 0 ? (
          <CustomProfileImages
            profile={shown}
            isMember={isMember}
            showLike
            onUpdateImages={onUpdateImages}
          />
        ) : null}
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
