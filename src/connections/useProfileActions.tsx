import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type Dispatch, type SetStateAction } from 'react';

import type { ConnectionEntry, MainStackParams, UserRecord } from '#/core/navigation/routes';
import { isRecord } from '#/core/api/replyChecks';
import { useStore } from 'react-redux';

import { sessionOf, type CallFailure } from '#/core/api/callServer';
import type { useServerCall } from '#/widgets/useServerCall';
import { Actions, ConnectionStatus, Images, type ActionValue } from '#/core/constants';
import { getPopupByGroupName } from '#/core/lookups/lookupHelpers';
import { useAppDispatch, useAppSelector } from '#/core/store/hooks';
import type { RootState } from '#/core/store/store';
import { setShouldUpdateTimeline } from '#/core/store/userSlice';
import { sendMobileException } from '#/core/api/mobileException';
import { idText, sendUserAction, type UserActionName } from '#/user-list/userActions';
import { appControl } from '#/platform/app';
import { CustomAlertMessage } from '#/widgets/CustomAlertMessage';

import { userProfileReply, type UserProfile } from '#/profile/view/userProfile';

export type ProfileScreenName = 'IndividualProfileScreen' | 'FamilyProfileScreen';

export interface ProfileActionsOptions {
  screen: ProfileScreenName;
  /** The profile shown; null while none is loaded. */
  profile: UserProfile | null;
  setProfile: Dispatch<SetStateAction<UserProfile | null>>;
  /** The route's record: handed to the chat list by "Message". */
  routeRecord: UserRecord | undefined;
  /** The account a favourite names (the family account for one of its members). */
  favoriteUserId: number | undefined;
  /** A reject also forgets the connection's id (the family screen). */
  rejectClearsConnection: boolean;
  /** Loads the profile again (after a block or an unblock). */
  reload: () => Promise<void>;
  setViewAnyway: (on: boolean) => void;
  /** The screen's own favourite flag, when it keeps one. */
  setFavoriteFlag?: (on: boolean) => void;
  /** The details of the screen's exception reports, given the caught failure. */
  reportDetails: (error: unknown) => Record<string, unknown>;
  whileBusy: <R>(work: () => Promise<R>) => Promise<R>;
  showAlert: (text: string) => void;
}

type Patch = (profile: UserProfile, result: unknown, ownId: number | undefined) => UserProfile;

const withStatus =
  (status: number): Patch =>
  (profile) => ({ ...profile, connectionStatus: status });

/** The id of a sent request's connection (`sentConnectionReply` has checked it). */
function connectionIdOf(result: unknown): number | undefined {
  const id = isRecord(result) ? result.connectionId : undefined;
  return typeof id === 'number' ? id : undefined;
}

// What a successful request changes in the shown profile.
const PATCHES: Record<UserActionName, Patch> = {
  sendConnection: (profile, result, ownId) => ({
    ...profile,
    connectionStatus: ConnectionStatus.Pending,
    connectionId: connectionIdOf(result),
    requester: ownId,
    receiver: profile.userId,
  }),
  acceptConnection: withStatus(ConnectionStatus.Approved),
  rejectConnection: withStatus(ConnectionStatus.Rejected),
  cancelConnection: withStatus(ConnectionStatus.Canceled),
  removeConnection: withStatus(ConnectionStatus.Removed),
  blockUser: (profile) => ({ ...profile, isBlocked: true }),
  unblockUser: (profile) => ({ ...profile, isBlocked: false }),
  addFavorite: (profile) => ({ ...profile, isFavorite: true }),
  removeFavorite: (profile) => ({ ...profile, isFavorite: false }),
};

const FAVOURITES: readonly UserActionName[] = ['addFavorite', 'removeFavorite'];

type Confirmed = 'removeConnection' | 'blockUser';
const CONFIRMATION_GROUP: Record<Confirmed, string> = {
  removeConnection: 'NOT27',
  blockUser: 'NOT33',
};

/**
 * The actions of a profile screen, shared by the individual and the family screens: the
 * favourite, the action bar's dispatcher with the two confirmations, and the nine requests.
 * Each request shows the loader, sends the card's request with the shown profile's ids, and on
 * success patches the shown profile (block and unblock then load it again); a failure keeps the
 * profile and shows the server's message, or "Error".
 */
export function useProfileActions(options: ProfileActionsOptions) {
  const { screen, profile, setProfile, whileBusy, showAlert } = options;
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParams>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const ownId = useAppSelector((state) => state.user.user?.id_user);
  const popups = useAppSelector((state) => state.lookups.popupsMessagesList);
  const [confirming, setConfirming] = useState<Confirmed | null>(null);

  const run = (name: UserActionName) =>
    whileBusy(async () => {
      if (!profile) return;
      const outcome = await sendUserAction(
        name,
        {
          receiverId: profile.userId,
          blockedUserId: profile.userId,
          connectionId: profile.connectionId,
          favorateUserId: options.favoriteUserId,
        },
        {
          screen,
          session: sessionOf(store.getState()),
          details: (failure: CallFailure) => options.reportDetails(failure.reply),
        },
      );
      if (!outcome.ok) {
        if (name === 'sendConnection' && outcome.kind === 'invalid' && outcome.code === 200) {
          // Accepted without a usable connection id (the reply is reported): whether a request
          // now exists is unknown here, and no action could name it. The profile is loaded
          // again, so its bar shows what the server holds.
          dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
          await options.reload();
          return;
        }
        showAlert(outcome.message);
        return;
      }
      const patched = PATCHES[name](profile, outcome.result, ownId);
      const shown =
        name === 'rejectConnection' && options.rejectClearsConnection
          ? { ...patched, connectionId: null }
          : patched;
      setProfile(shown);
      if (!FAVOURITES.includes(name)) {
        dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
      }
      if (name === 'addFavorite') options.setFavoriteFlag?.(true);
      if (name === 'removeFavorite') options.setFavoriteFlag?.(false);
      if (name === 'acceptConnection') {
        navigation.navigate('SuccessfulConnection', {
          name: shown.name,
          profile_photo: shown.picture,
          accountTypeId: shown.accountTypeId,
          gender: shown.gender,
        });
      }
      if (name === 'blockUser' || name === 'unblockUser') {
        options.setViewAnyway(name === 'unblockUser');
        await options.reload();
      }
    });

  const handleActionButtonPressed = (action: ActionValue) => {
    try {
      switch (action) {
        case Actions.removeConnection:
          setConfirming('removeConnection');
          break;
        case Actions.blockUser:
          setConfirming('blockUser');
          break;
        case Actions.report:
          navigation.navigate('ReportReason', { user: profile ?? undefined });
          break;
        case Actions.chat:
          navigation.navigate('TabNavigator', {
            screen: 'Chat',
            params: {
              screen: 'ChatScreen',
              params: { connection: options.routeRecord as ConnectionEntry | undefined },
            },
          });
          break;
        case Actions.sendConnection:
          void run('sendConnection');
          break;
        case Actions.acceptConnection:
          void run('acceptConnection');
          break;
        case Actions.rejectConnection:
          void run('rejectConnection');
          break;
        case Actions.cancelConnection:
          void run('cancelConnection');
          break;
        case Actions.unblockUser:
          void run('unblockUser');
          break;
        default:
          break;
      }
    } catch (error) {
      void sendMobileException(
        screen,
        'handleActionButtonPressed',
        '',
        '',
        { e: error, action },
        ownId,
      );
    }
  };

  const rtl = appControl.isRTL();
  const popup = confirming ? getPopupByGroupName(popups, CONFIRMATION_GROUP[confirming]) : '';
  const popupText = popup === '' ? '' : rtl ? popup.name_ar : popup.name_en;

  const confirmation = confirming ? (
    <CustomAlertMessage
      guideData={{
        hasDoubleButton: true,
        message: {
          image: Images.AppLogo,
          description: typeof popupText === 'string' ? popupText : '',
        },
        onPressCancel: () => setConfirming(null),
        onPress: () => {
          setConfirming(null);
          void run(confirming);
        },
      }}
    />
  ) : null;

  const toggleFavorite = (filled: boolean) => void run(filled ? 'removeFavorite' : 'addFavorite');
  const unblockUser = () => void run('unblockUser');

  return { handleActionButtonPressed, toggleFavorite, unblockUser, confirmation, ownId };
}

type Call = ReturnType<typeof useServerCall>['call'];

/**
 * The profile request of both screens: the loader while it runs, the profile of a 200 reply
 * with a profile record. Anything else keeps the profile shown so far and shows the reply's
 * message (or "Error"); a rejection with 500 ends the session instead (nothing shown). Every
 * failure but a refusal and that session end is reported under "getUserInfo".
 */
export async function requestProfile(
  call: Call,
  screen: ProfileScreenName | 'ReportReasonScreen',
  userId: unknown,
  details: (error: unknown) => Record<string, unknown>,
  ownId: number | undefined,
): Promise<UserProfile | null> {
  const outcome = await call('GET_USER_PROFILE_API', {
    screen,
    action: 'getUserInfo',
    headers: { userProfilId: idText(userId as number | string | null | undefined) },
    result: userProfileReply,
    sessionEnd: [500],
  });
  if (outcome.ok) return outcome.result;
  if (outcome.kind !== 'refused' && !outcome.sessionEnded) {
    const reply = isRecord(outcome.reply) ? outcome.reply : {};
    void sendMobileException(
      screen,
      'getUserInfo',
      outcome.code ?? '',
      reply.ResultMessage ?? '',
      details(outcome.reply),
      ownId,
    );
  }
  return null;
}
