/*
 * Draws the conversation screen from the model that useRoomChat returns. State and rows flow down
 * into the header, the message list, the input bar and the dialogs, and their events go back to
 * the model's handlers, which lead to the next draw. The component itself decides nearly nothing
 * beyond which layer is shown. A context object built on each draw carries what the bubbles need,
 * and a ref links the list's fixed visibility callback to the newest handler.
 */
import type { Room } from 'matrix-js-sdk';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  KeyboardAvoidingView,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ChatPackage } from '#/chat-service/loadChat';
import { Colors, Fonts, Images, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import type { ConnectionEntry } from '#/core/navigation/routes';
import { isAndroid, isIOS, usesNativeDriver } from '#/platform/app/choices';
import { CustomAlertMessage } from '#/widgets/CustomAlertMessage';
import { CustomBackHeader } from '#/widgets/CustomBackHeader';
import { CustomLoader, Spinner } from '#/widgets/CustomLoader';

import { CustomBottomChat } from './InputBar';
import { MessageBubble } from './bubble/MessageBubble';
import type { BubbleContext } from './bubble/types';
import { CustomDeleteMessage } from './CustomDeleteMessage';
import { MessageList } from './MessageList';
import { SmallLoader } from './SmallLoader';
import { CustomActionSheet, EmojiPicker, MessageMenu } from './RoomChatParts';
import { dayLabel, type FeedEvent } from './rows';
import { useRoomChat } from './useRoomChat';

/**
 * The whole object goes to useRoomChat. The drawing code calls the model's onBack and openProfile
 * handlers and not goBack or openProfile directly, so the model can act first, for instance while
 * a recording is running.
 */
export interface RoomChatBodyProps {
  chat: ChatPackage;
  room: Room | null;
  entry: ConnectionEntry;
  goBack: () => void;
  openProfile: () => void;
}

/**
 * A function and not a constant, so the texts are looked up on each draw; a constant would keep
 * the language in force when the module was loaded.
 */
const DAY_TEXTS = () => ({ today: strings('Today'), yesterday: strings('Yesterday') });

// Before the client holds the room, the bubbles read an empty one.
const EMPTY_ROOM: BubbleContext['room'] = {
  roomId: '',
  // These answers describe a room where nobody is a member and nothing was read, so bubbles can
  // ask without checking for null.
  hasUserReadEvent: () => false,
  getJoinedMembers: () => [],
  relations: {
    // The cast hides that this is the one relations method provided. A bubble that starts to use
    // another would pass the type check and fail at run time until the room arrives.
    getChildEventsForEvent: () => undefined,
  } as unknown as BubbleContext['room']['relations'],
  findEventById: () => undefined,
};

/** The pulsing logo over the conversation until its rows settle. */
function FirstLoadOverlay() {
  // The initialiser function makes one Animated.Value for the life of the overlay; a new value on
  // each draw would restart the pulse.
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // One round takes 1600 ms: 800 ms up to 1.1 and 800 ms back to 1. Ending at the starting scale
    // lets the loop repeat without a jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.1,
          duration: 800,
          useNativeDriver: usesNativeDriver(),
        }),
        Animated.timing(scale, { toValue: 1, duration: 800, useNativeDriver: usesNativeDriver() }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so it has to be stopped when the overlay goes away.
    return () => pulse.stop();
  }, [scale]);
  return (
    <View style={styles.overlay} testID="first-load-overlay">
      <Animated.Image source={Images.AppLogo} style={[styles.logo, { transform: [{ scale }] }]} />
      <Spinner size="small" color={Colors.Dark_Blue} />
    </View>
  );
}

/** The conversation with the peer of one approved connection. */
export function RoomChatBody(props: RoomChatBodyProps) {
  const model = useRoomChat(props);
  const { state, rows, feed, handlers, bottomChatData, list } = model;
  // The list takes its viewable-items callback once: this one hands each change to the handler
  // of the latest drawing.
  const onViewable = useRef(handlers.onViewableChanged);
  // Without a dependency list this runs after every commit, so the ref never keeps a handler that
  // closes over older state.
  useLayoutEffect(() => {
    onViewable.current = handlers.onViewableChanged;
  });
  // The empty dependency list keeps the function's identity for the life of the screen. Each token
  // is cut down to its index and item, which is the shape the handler takes.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<FeedEvent>[] }) =>
      onViewable.current(viewableItems.map((token) => ({ index: token.index, item: token.item }))),
    [],
  );
  // An empty label stays as it is and never reaches dayLabel. The chip further down has its own
  // conditions, so a label alone doesn't show it.
  const chipLabel = state.floatingLabel && dayLabel(state.floatingLabel, new Date(), DAY_TEXTS());
  // Built anew on each draw, so selection, highlight and voice state reach the bubbles as they are
  // now. Fields that may be null in the state become undefined here, as the bubble types expect.
  const context: BubbleContext = {
    room: props.room ?? EMPTY_ROOM,
    ownUserId: model.ownUserId,
    ownGender: model.ownGender,
    ownUsername: model.ownUsername,
    peer: props.entry,
    adminUserId: model.adminUserId,
    peerLastActiveAgo: state.presence?.last_active_ago,
    // Wrapped in an arrow so that getHttpUrl is called on its own object; passed bare, it would
    // lose "this".
    getHttpUrl: (mxc) => props.chat.default.getHttpUrl(mxc),
    selectedId: state.selected?.getId(),
    highlightedId: state.highlightedId ?? undefined,
    expandedItems: state.expandedItems,
    onExpand: handlers.expand,
    voice: {
      audioRecorderPlayer: model.recorderPlayer,
      duration: state.voiceDuration,
      setDuration: handlers.setVoiceDuration,
      selected: state.voiceSelected,
      setSelected: handlers.setVoiceSelected,
      nextState: state.lastAppState ?? undefined,
    },
    onBubblePress: handlers.onBubblePress,
    onLongPress: handlers.onLongPress,
    report: handlers.report,
  };

  // Built once and placed in one of two frames below. The list draws state.items but takes its day
  // chips from rows by the same index, so both arrays must keep the same order; an index missing
  // in rows just gives no chip. The header spacer grows from 70 to 300 on iOS while the keyboard
  // is shown, because there no KeyboardAvoidingView makes room. The hint, overlay and loader come
  // last so that they lie over the list, and the hint lets touches through.
  const content = (
    // The project holds no chat background picture: the conversation area is a plain fill.
    <View style={styles.background}>
      <SmallLoader />
      <MessageList
        ref={list}
        items={state.items}
        expandedItems={state.expandedItems}
        header={
          <View
            style={{
              height: isIOS() && state.keyboardShown ? Screen.Vertical(300) : Screen.Vertical(70),
            }}
          />
        }
        footer={feed.isLoading ? <Spinner size="small" color={Colors.Dark_Blue} /> : null}
        onDragStart={handlers.onDragStart}
        onFlingStart={handlers.onFlingStart}
        onEndReached={handlers.onEndReached}
        onViewableItemsChanged={onViewableItemsChanged}
        renderItem={({ item, index }) => (
          <MessageBubble
            item={item}
            index={index}
            context={context}
            after={
              rows[index]?.dayChip ? (
                <Text style={styles.dayChip} testID={`dayChip.${rows[index]?.key}`}>
                  {dayLabel(rows[index]?.dayChip ?? '', new Date(), DAY_TEXTS())}
                </Text>
              ) : null
            }
          />
        )}
        testID="message-list"
      />
      {state.chipShown && !feed.isLoading && state.groups.length > 0 ? (
        <Text style={styles.floatingChip} testID="floating-chip">
          {chipLabel}
        </Text>
      ) : null}
      {state.emojiShown ? null : (
        <View style={styles.bar}>
          <CustomBottomChat bottomChatData={bottomChatData} />
        </View>
      )}
      {state.hintShown ? (
        <View style={styles.hint} pointerEvents="none">
          <Text style={styles.hintText}>{strings('Recording_Hint')}</Text>
        </View>
      ) : null}
      {state.overlayShown ? <FirstLoadOverlay /> : null}
      {state.firstLoadPending ? <CustomLoader /> : null}
    </View>
  );

  // The top edge is left out of the safe area here. A notice has two stages: its text alone shows
  // the info button, and the dialog also needs noticeShown, so closing the dialog can leave the
  // button in place. Dialogs and sheet follow the content so that they are drawn above it.
  // MessageMenu and EmojiPicker are mounted on every draw and get the whole model, unlike the
  // dialogs, which this component mounts on a flag.
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.screen}>
      <View style={styles.header}>
        <CustomBackHeader
          headerData={{
            width: '100%',
            isLeftTrue: true,
            leftIcon: Images.Back_Logo,
            tintColor: Colors.Light_Grey_Back,
            leftOnPress: handlers.onBack,
            title: model.peerTitle,
            subTitle: model.headerSubtitle,
            image: props.entry,
            viewProfile: handlers.openProfile,
          }}
        />
        {state.notice ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="more info"
            onPress={handlers.openNotice}
            style={styles.moreInfo}
            testID="notice-more-info"
          >
            <Image source={Images.MoreInfo} style={styles.moreInfoIcon} />
          </Pressable>
        ) : null}
      </View>
      {isAndroid() ? (
        <KeyboardAvoidingView behavior="height" keyboardVerticalOffset={0} style={styles.flex}>
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
      {state.alertShown ? (
        <CustomAlertMessage
          guideData={{
            message: { image: Images.AppLogo, apiError: state.alert },
            onPress: handlers.closeAlert,
          }}
        />
      ) : null}
      {state.noticeShown && state.notice ? (
        <CustomAlertMessage
          guideData={{
            message: { image: Images.AppLogo, apiError: state.notice },
            onPress: handlers.closeNotice,
          }}
        />
      ) : null}
      {state.deleteShown ? (
        <CustomDeleteMessage
          deleteMessageData={{
            header: strings('Delete_Message_Header'),
            message: strings('Delete_Message_Sender'),
            image: Images.AppLogo,
            onPressCancel: handlers.cancelDelete,
            onPressSave: handlers.confirmDelete,
          }}
        />
      ) : null}
      {state.sheetShown ? <CustomActionSheet onChoose={handlers.sheetChosen} /> : null}
      <MessageMenu model={model} />
      <EmojiPicker model={model} />
    </SafeAreaView>
  );
}

/**
 * The floating chip, hint and overlay are absolute, so showing them doesn't move the list or the
 * input bar; they are placed within the background view. The info button uses "end" instead of
 * "right", so it changes sides in a right-to-left language such as Arabic.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  flex: { flex: 1 },
  header: { backgroundColor: Colors.White },
  background: { flex: 1, backgroundColor: Colors.Background_Blue },
  dayChip: {
    alignSelf: 'center',
    backgroundColor: Colors.White,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginVertical: 6,
    fontFamily: Fonts.Regular,
    color: Colors.Dark_Blue,
  },
  floatingChip: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    backgroundColor: Colors.White,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    fontFamily: Fonts.Regular,
    color: Colors.Dark_Blue,
  },
  bar: { width: '100%' },
  hint: {
    position: 'absolute',
    bottom: 80,
    alignSelf: 'center',
    backgroundColor: Colors.Dark_Blue,
    borderRadius: 15,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  hintText: { color: Colors.White, fontFamily: Fonts.Regular },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.95)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 80, height: 80, resizeMode: 'contain' },
  moreInfo: { position: 'absolute', end: 12, bottom: 4 },
  moreInfoIcon: { width: 30, height: 30 },
});
