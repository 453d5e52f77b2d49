import type { Room } from 'matrix-js-sdk';
import { useEffect, useState } from 'react';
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
import { PlainBubble } from './PlainBubble';
import { PlainMessageList } from './PlainMessageList';
import type { SharedPlayer } from './recorderPlayer';
import { CustomActionSheet, EmojiPicker, MessageMenu } from './RoomChatParts';
import { dayLabel } from './rows';
import { useRoomChat } from './useRoomChat';

export interface RoomChatBodyProps {
  chat: ChatPackage;
  room: Room | null;
  entry: ConnectionEntry;
  goBack: () => void;
  openProfile: () => void;
  player?: SharedPlayer;
}

/** The pulsing logo over the conversation until its rows settle. */
function FirstLoadOverlay() {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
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
  const smallLoader = feed.isLoading && !state.firstLoadPending;
  const chipLabel =
    state.floatingLabel &&
    dayLabel(state.floatingLabel, new Date(), {
      today: strings('Today'),
      yesterday: strings('Yesterday'),
    });

  const content = (
    // The project holds no chat background picture: the conversation area is a plain fill.
    <View style={styles.background}>
      {smallLoader ? (
        <View style={styles.smallLoader} testID="small-loader">
          <Spinner size="small" color={Colors.Dark_Blue} />
        </View>
      ) : null}
      <PlainMessageList
        ref={list}
        rows={rows}
        extraData={[
          state.expandedItems,
          state.selected,
          state.highlightedId,
          state.presence,
          feed.renderAgain,
        ]}
        header={
          <View
            style={{
              height: isIOS() && state.keyboardShown ? Screen.Vertical(300) : Screen.Vertical(70),
            }}
          />
        }
        loading={feed.isLoading}
        onDragStart={handlers.onDragStart}
        onFlingStart={handlers.onFlingStart}
        onEndReached={handlers.onEndReached}
        onViewableChanged={handlers.onViewableChanged}
        renderRow={(row) => (
          <PlainBubble
            row={row}
            own={row.event.getSender() === model.ownUserId}
            selected={state.selected?.getId() === row.event.getId()}
            onLongPress={() => handlers.onLongPress(row.event)}
            onPress={() => handlers.onTap(row.event)}
          />
        )}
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
        <CustomAlertMessage
          guideData={{
            message: {
              image: Images.AppLogo,
              header: strings('Delete_Message_Header'),
              description: strings('Delete_Message_Sender'),
            },
            hasDoubleButton: true,
            onPress: handlers.confirmDelete,
            onPressCancel: handlers.cancelDelete,
          }}
        />
      ) : null}
      {state.sheetShown ? <CustomActionSheet onChoose={handlers.sheetChosen} /> : null}
      <MessageMenu model={model} />
      <EmojiPicker model={model} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  flex: { flex: 1 },
  header: { backgroundColor: Colors.White },
  background: { flex: 1, backgroundColor: Colors.Background_Blue },
  smallLoader: { height: Screen.Vertical(20), alignItems: 'center' },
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
