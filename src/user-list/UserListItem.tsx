/*
 * Draws one row of a user list as a card and carries out what its controls ask for. A control's
 * press goes to `handleActionButtonPressed`, which navigates, opens a question or starts
 * `runRequest`; a confirmed question ends in `runRequest` too. That method sends the request and,
 * on success, tells the owner first, then sets the store flags, and finally gives the controls
 * back. In modes that swipe, the same card is wrapped in a `Swipeable`, whose panel buttons use
 * the same handler. While the panel is out, presses on the card itself are ignored.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';
import { useStore } from 'react-redux';

import type { MainStackParams } from '#/core/navigation/routes';
import { sessionOf } from '#/core/api/callServer';
import { Actions, Colors, Fonts, Images, Screen, type ActionValue } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { getPopupByGroupName } from '#/core/lookups/lookupHelpers';
import { useAppDispatch, useAppSelector } from '#/core/store/hooks';
import type { RootState } from '#/core/store/store';
import { setShouldRefreshConnectionData, setShouldUpdateTimeline } from '#/core/store/userSlice';
import { fileUrl } from '#/core/user/fileUrl';
import { appControl } from '#/platform/app';
import { usesNativeDriver } from '#/platform/app/choices';
import { CustomAlertMessage } from '#/widgets/CustomAlertMessage';
import { Spinner } from '#/widgets/CustomLoader';
import { ProfileImage } from '#/widgets/ProfileImage';
import { textAlignStart } from '#/widgets/textAlignStart';
import { UiIcon } from '#/widgets/UiIcon';
import { useAlertAndLoader } from '#/widgets/useAlertAndLoader';

import { CustomPileComponent } from './CustomPileComponent';
import { swipeFrame } from './swipeFrame';
import {
  rowIds,
  sendUserAction,
  USER_ACTION_REQUESTS,
  type ReportedStatus,
  type UserActionName,
} from './userActions';
import {
  aboutText,
  cardControls,
  detailsLine,
  getMembersGenderCounts,
  requestBadge,
  showsRequest,
  swipesIn,
  SWIPE_CONTROLS,
  type CardControl,
} from './userCard';
import type { UserListEntry } from './userListEntry';

/** The screen name of the card's exception reports. */
const SCREEN = 'UserListItem';
/**
 * The two account types are tested separately: 2 alone opens the individual profile, 1 alone can
 * show the member pile. A row with another or no type therefore opens the family profile but draws
 * no pile.
 */
const FAMILY = 1;
const INDIVIDUAL = 2;

/**
 * `index` also builds the card's test ids, such as `userCard.0.open`, so two cards with the same
 * position would share them.
 */
export interface UserListItemProps {
  /** The row the card shows. */
  item: UserListEntry;
  /** Its position in the list, passed back with a reported status. */
  index: number;
  /** The list's `UserListModes` value: which controls the card offers. */
  mode: number;
  /** Called with (`index`, status) after a successful action; the owner fetches its list again. */
  handleChangeConnectionStatus?: (index: number, status: ReportedStatus) => void;
}

// The action names of the card's requests, by the `Actions` value a control sends.
const REQUEST_OF_ACTION = new Map<ActionValue, UserActionName>(
  (Object.keys(USER_ACTION_REQUESTS) as UserActionName[]).map((name) => [Actions[name], name]),
);

/**
 * An empty string from the lookup means that no popup was found. That case and a name that is not
 * a string both end as '', so callers can pass the result on as a text without checking it.
 */
function popupText(popups: Parameters<typeof getPopupByGroupName>[0], group: string, rtl: boolean) {
  const popup = getPopupByGroupName(popups, group);
  const text = popup === '' ? undefined : rtl ? popup.name_ar : popup.name_en;
  return typeof text === 'string' ? text : '';
}

/**
 * The card of one row of a user list: the user's picture, name, details, the member pile of a
 * family, the about text and, for requests, the request's state, date and time; and the controls
 * of the list's mode. The card sends its action requests itself, marks the timeline and the
 * connection quota for reloading, and reports the outcome to the list's owner.
 */
function UserListItemCard({ item, index, mode, handleChangeConnectionStatus }: UserListItemProps) {
  // The store is taken directly for the session, which is needed only when a request starts.
  // Selecting it instead would redraw the card on each session change.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParams>>();
  const popups = useAppSelector((state) => state.lookups.popupsMessagesList);
  const filesFolder = useAppSelector((state) => state.lookups.filesFolder);
  // Read again on each draw and not subscribed to, so a change of direction shows when the card is
  // next drawn.
  const rtl = appControl.isRTL();

  const [busy, setBusy] = useState(false);
  // The action waiting for an answer; null means that no question is open. Only one question can
  // be open per card.
  const [confirming, setConfirming] = useState<UserActionName | null>(null);
  const [swiping, setSwiping] = useState(false);
  // Read by the presses: a drag that ends on the row is a swipe, not a tap (the browser reports
  // the release as a press too).
  const swipingNow = useRef(false);
  // Sets both copies together. The ref changes at once, so a press arriving before the next draw
  // already sees it; the state is what makes the strip lose or regain its colour. Setting one
  // without the other would let the look and the behaviour drift apart.
  const markSwiping = (value: boolean) => {
    swipingNow.current = value;
    setSwiping(value);
  };
  const { showAlert, feedback } = useAlertAndLoader();
  // Needed to close the panel from one of its own buttons. It stays null in modes where the card
  // is not wrapped in a `Swipeable`.
  const swipeable = useRef<Swipeable>(null);

  // Compares with the individual type alone, so a missing account type falls to the family
  // profile.
  const openProfile = () => {
    navigation.navigate(
      item.id_account_type === INDIVIDUAL ? 'IndividualProfile' : 'FamilyProfile',
      {
        item,
      },
    );
  };

  // The order of the checks matters: the release of a swipe must neither open a profile nor show
  // the alert, so it is ruled out first. Both the outer card and the inner open area use this
  // handler.
  const onRowPress = () => {
    if (swipingNow.current) return;
    // A user who blocked the reader is answered with the NOT30 text in place of the profile.
    if (item.didUserBlockMe) showAlert(popupText(popups, 'NOT30', rtl));
    else openProfile();
  };

  // Runs one action from start to end. `busy` swaps the controls for the spinner before the first
  // wait, which keeps a second press from sending the request twice. The index and row are those
  // of the draw in which the press happened, even if the list changes while the request is under
  // way.
  const runRequest = async (name: UserActionName) => {
    const request = USER_ACTION_REQUESTS[name];
    setBusy(true);
    try {
      // The session is read from the store at this moment, so the request uses the current one and
      // not that of an earlier draw.
      const outcome = await sendUserAction(name, rowIds(item), {
        screen: SCREEN,
        session: sessionOf(store.getState()),
      });
      // A refusal or a missing response shows its message and stops here: the owner is not told,
      // no flag is set and no screen opens. The `finally` below still runs.
      if (!outcome.ok) {
        showAlert(outcome.message);
        return;
      }
      // Compared with undefined and not tested for truth, because an empty string is a real
      // status: unblocking row 1 must call the owner with (1, ''). Accepting defines no status and
      // skips the call. It comes before the flags, so the owner sees the store as it was before
      // the action.
      if (request.reports !== undefined) handleChangeConnectionStatus?.(index, request.reports);
      dispatch(setShouldUpdateTimeline({ shouldUpdateTimeline: true }));
      // Not each action touches the quota: removing a favourite updates the timeline flag only.
      if (request.refreshesQuota) dispatch(setShouldRefreshConnectionData(true));
      // Accepting is the one action that leaves the list. It hands over the full picture, not the
      // thumbnail drawn on the card.
      if (name === 'acceptConnection') {
        navigation.navigate('SuccessfulConnection', {
          name: item.name,
          profile_photo: item.picture,
          accountTypeId: item.id_account_type,
          gender: item.gender,
        });
      }
    } finally {
      // Runs after success, refusal and a thrown error alike; without it the card would keep its
      // spinner and never offer its controls again.
      setBusy(false);
    }
  };

  // Shared by the card's controls and the swipe panel. An action of null stands for navigation:
  // status 1 opens the chat with this row, any other status opens the profile. Anything else is
  // looked up as a request.
  const handleActionButtonPressed = (action: ActionValue | null) => {
    if (action === null) {
      if (item.connectionStatus === 1) {
        navigation.navigate('TabNavigator', {
          screen: 'Chat',
          params: { screen: 'ChatScreen', params: { connection: item } },
        });
      } else {
        openProfile();
      }
      return;
    }
    // An action value without a request of its own has no entry in the map, and its press does
    // nothing.
    const name = REQUEST_OF_ACTION.get(action);
    if (!name) return;
    // `confirm` names the popup group of the question. Where it is set, as for deleting and
    // blocking, nothing is sent yet; the request starts from the answer. The others start at once.
    if (USER_ACTION_REQUESTS[name].confirm) setConfirming(name);
    else void runRequest(name);
  };

  // Exists only while an action waits for its answer. A missing popup gives an empty description,
  // but the question with its two buttons is still shown, so a block or removal is not sent
  // unasked.
  const confirmation = confirming ? (
    <CustomAlertMessage
      guideData={{
        hasDoubleButton: true,
        message: {
          image: Images.AppLogo,
          description: popupText(popups, USER_ACTION_REQUESTS[confirming].confirm ?? '', rtl),
        },
        // Dropping the name is enough to cancel, since no request has been started at this point.
        onPressCancel: () => setConfirming(null),
        // The question is closed before the request starts, so it does not stand over the spinner
        // or a refusal's alert. Clearing the state does not lose the action: `confirming` here is
        // the value of the draw that created this handler.
        onPress: () => {
          setConfirming(null);
          void runRequest(confirming);
        },
      }}
    />
  ) : null;

  const id = `userCard.${index}`;
  // Null has two sources: a mode that shows no requests, and a status for which there is no badge.
  // Either way the name line is drawn without one.
  const badge = showsRequest(mode) ? requestBadge(item.connectionStatus) : null;
  // A row without members becomes an empty list, which later leaves out the pile altogether.
  const members = item.familyMembers ?? [];
  const about = aboutText(item);
  const canSwipe = swipesIn(mode);

  // Draws one control of the list's mode. The icon serves as key and as part of the test id, so
  // the controls of one card need different icons. Of the icons, only the forward arrow has a
  // direction and is turned for right to left.
  const drawControl = (control: CardControl) => (
    <Pressable
      key={control.icon}
      testID={`${id}.action.${control.icon}`}
      accessibilityRole="button"
      accessibilityLabel={strings(control.label)}
      aria-disabled={control.disabled}
      disabled={control.disabled}
      onPress={() => {
        // The same guard as on the row, read from the ref at the time of the press: a drag
        // released over a control must not count as choosing it.
        if (!swipingNow.current) handleActionButtonPressed(control.action);
      }}
      style={[
        styles.control,
        control.disabled ? styles.disabled : null,
        rtl && control.icon === 'ArrowForward' ? styles.turned : null,
      ]}
    >
      <UiIcon type={control.icon} size={34} testID={`${id}.action.${control.icon}.icon`} />
    </Pressable>
  );

  // A tap anywhere on the card opens the profile, but the card is no control itself, since it
  // holds the action buttons: the picture and texts are the one button that opens the profile
  // for keyboards and screen readers, the actions stand beside it.
  const card = (
    <Pressable
      testID={id}
      accessible={false}
      focusable={false}
      onPress={onRowPress}
      style={styles.card}
    >
      <Pressable
        testID={`${id}.open`}
        accessibilityRole="button"
        onPress={onRowPress}
        style={styles.openArea}
      >
        <ProfileImage
          testID={`${id}.picture`}
          profileImageData={{
            imageURL: fileUrl(item.thumbPicture, filesFolder),
            accountTypeId: item.id_account_type,
            gender: item.gender,
            colorStatus: item.colorStatus,
            showGenderIcon: true,
            showColorStatus: true,
            imageStyle: styles.picture,
            genderViewStyle: styles.genderBadge,
            genderIconSize: 14,
            colorStatusStyle: styles.colorStatus,
            containerStyle: styles.pictureColumn,
          }}
        />
        <View style={styles.textColumn}>
          <View style={styles.nameLine}>
            <Text testID={`${id}.name`} numberOfLines={1} style={styles.name}>
              {item.name}
            </Text>
            {badge ? (
              <View
                testID={`${id}.badge`}
                style={[styles.badge, { backgroundColor: badge.backgroundColor }]}
              >
                <Text style={[styles.badgeText, { color: badge.textColor }]}>{badge.text}</Text>
              </View>
            ) : null}
          </View>
          <Text
            testID={`${id}.details`}
            // The line is the app's own sentence: it reads in the layout's direction.
            style={[styles.details, { writingDirection: rtl ? 'rtl' : 'ltr' }]}
          >
            {detailsLine(item, rtl)}
          </Text>
          {item.id_account_type === FAMILY && members.length > 0 ? (
            <CustomPileComponent
              testID={`${id}.pile`}
              pileData={members}
              pileData2={getMembersGenderCounts(members)}
            />
          ) : null}
          {about !== '' ? (
            <Text testID={`${id}.about`} numberOfLines={2} style={styles.about}>
              {about}
            </Text>
          ) : null}
          {showsRequest(mode) ? (
            <View testID={`${id}.request`} style={styles.requestStrip}>
              <Image source={Images.Calendar} style={styles.requestIcon} />
              <Text testID={`${id}.request.date`} style={styles.requestText}>
                {item.dateRequest}
              </Text>
              <Image source={Images.Time} style={styles.requestIcon} />
              <Text testID={`${id}.request.time`} style={styles.requestText}>
                {item.timeRequest}
              </Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      <View testID={`${id}.actions`} style={styles.actions}>
        {busy ? (
          <Spinner testID={`${id}.busy`} size="large" color={Colors.Dark_Blue} />
        ) : (
          cardControls(mode, item).map(drawControl)
        )}
      </View>
      <View
        testID={`${id}.strip`}
        style={[styles.strip, canSwipe && !swiping ? styles.stripMarked : null]}
      />
    </Pressable>
  );

  // The content style goes to the panel and to the row's own container alike, so both must come
  // from the same call with the same direction.
  const frame = swipeFrame(rtl);
  // A function, because `Swipeable` calls it to draw the side it is given to. These buttons do not
  // check `swipingNow`: they are used while the panel is out, when the ref is true, and such a
  // check would make them dead.
  const panel = () => (
    <View testID={`${id}.swipe`} style={[styles.panel, frame.content]}>
      {SWIPE_CONTROLS.map((control) => (
        <Pressable
          key={control.icon}
          testID={`${id}.swipe.${control.icon}`}
          accessibilityRole="button"
          onPress={() => {
            // Closing comes first, so the row slides back while the question is shown. The close
            // callback then clears the swipe mark, and the card reacts to presses again.
            swipeable.current?.close();
            handleActionButtonPressed(control.action);
          }}
          style={styles.panelButton}
        >
          <UiIcon type={control.icon} size={28} />
          <Text style={styles.panelText}>{strings(control.label)}</Text>
        </Pressable>
      ))}
    </View>
  );

  // The question and the alerts stand beside the card and outside the `Swipeable`, so they neither
  // move with a swipe nor depend on the mode.
  return (
    <>
      {canSwipe ? (
        <Swipeable
          ref={swipeable}
          overshootFriction={8}
          overshootLeft={false}
          overshootRight={false}
          useNativeAnimations={usesNativeDriver()}
          // The panel stands at the row's end edge and is revealed by a swipe towards the start.
          renderLeftActions={rtl ? panel : undefined}
          renderRightActions={rtl ? undefined : panel}
          onSwipeableOpenStartDrag={() => markSwiping(true)}
          onSwipeableClose={() => markSwiping(false)}
          containerStyle={frame.container}
          childrenContainerStyle={frame.content}
        >
          {card}
        </Swipeable>
      ) : (
        card
      )}
      {confirmation}
      {feedback}
    </>
  );
}

/** A card, drawn again only when its row, position, mode or callback change. */
export const UserListItem = memo(UserListItemCard);

/**
 * The same memoised card as the named export, so either import behaves alike.
 */
export default UserListItem;

/**
 * Sides are given as start and end, so the layout mirrors itself in Arabic without a second set of
 * styles. `openArea` and `textColumn` take the width that is left, while the actions and the strip
 * keep their own. Round shapes use half their size as radius, 35 for the picture of 70 and 11 for
 * the gender badge of 22, so a change of size needs both numbers.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Screen.Vertical(12),
    paddingStart: Screen.Horizontal(12),
    backgroundColor: Colors.White,
  },
  openArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pictureColumn: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 70, height: 70, borderRadius: 35 },
  genderBadge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  colorStatus: { width: 40, height: 8, marginTop: 5, resizeMode: 'contain' },
  textColumn: { flex: 1, marginHorizontal: Screen.Horizontal(12) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    fontFamily: Fonts.Bold,
    fontSize: Screen.Moderate(16),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
  badge: {
    marginStart: 'auto',
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 12,
  },
  badgeText: { fontFamily: Fonts.SemiBold, fontSize: Screen.Moderate(12) },
  details: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(13),
    color: Colors.Light_Grey_Back,
    textAlign: textAlignStart,
    marginTop: 2,
  },
  about: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(13),
    color: Colors.Light_Grey,
    textAlign: textAlignStart,
    marginTop: 4,
  },
  requestStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: Colors.Background_Blue,
  },
  requestIcon: { width: 14, height: 14, marginEnd: 4 },
  requestText: {
    fontFamily: Fonts.Regular,
    fontSize: Screen.Moderate(12),
    color: Colors.Dark_Blue,
    marginEnd: 10,
  },
  actions: { flexDirection: 'row', alignItems: 'center', marginEnd: Screen.Horizontal(8) },
  control: { marginHorizontal: 4 },
  disabled: { opacity: 0.4 },
  turned: { transform: [{ rotate: '180deg' }] },
  strip: { alignSelf: 'stretch', width: 6, borderRadius: 3 },
  stripMarked: { backgroundColor: Colors.Light_Pink },
  panel: { flexDirection: 'row', alignItems: 'stretch' },
  panelButton: {
    width: 80,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.Background_Blue,
  },
  panelText: {
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(12),
    color: Colors.Dark_Blue,
    marginTop: 4,
  },
});
