import { Image, Modal, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Colors, Screen } from '#/core/constants';
import { strings } from '#/core/i18n/strings';
import { CustomDoubleButton } from '#/widgets/CustomDoubleButton';

/** The record the conversation gives the delete dialog. */
export interface DeleteMessageData {
  header: string;
  message: string;
  image: ImageSourcePropType;
  onPressCancel: () => void;
  onPressSave: () => void;
}

/**
 * The confirmation before one of the user's messages is deleted: a card that fades in with a
 * picture, a heading, a message and the cancel and delete buttons. It decides nothing: both
 * buttons hand back to the screen, and a tap outside the card does nothing.
 */
export function CustomDeleteMessage({
  deleteMessageData: data,
}: {
  deleteMessageData: DeleteMessageData;
}) {
  // A modal shown from its first drawing fades in; the screen draws the dialog anew each time
  // it opens it, so the card fades in every time. Back does nothing, like a tap outside.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => {}}>
      <View testID="deleteMessage" style={styles.shade}>
        <View testID="deleteMessage.card" style={styles.card} accessibilityViewIsModal>
          <View style={styles.circle}>
            <Image source={data.image} style={styles.picture} resizeMode="stretch" />
          </View>
          <Text testID="deleteMessage.header" accessibilityRole="header" style={styles.header}>
            {data.header}
          </Text>
          <Text testID="deleteMessage.message" style={styles.message}>
            {data.message}
          </Text>
          <CustomDoubleButton
            testID="deleteMessage.buttons"
            testIDOne="deleteMessage.cancel"
            testIDTwo="deleteMessage.delete"
            doubleButtonData={{
              titleOne: strings('Cancel'),
              backgroundColorOne: Colors.Light_Blue_Button,
              textColorOne: Colors.Light_Grey,
              opacityOne: 0.5,
              onPressCancel: data.onPressCancel,
              titleTwo: strings('Delete'),
              backgroundColorTwo: Colors.Dark_Blue,
              textColorTwo: Colors.White,
              opacityTwo: 0,
              onPressSave: data.onPressSave,
              customePosition: true,
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: {
    width: '100%',
    backgroundColor: Colors.White,
    borderRadius: 25,
    alignItems: 'center',
    paddingVertical: 20,
    gap: 12,
  },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 40, height: 40 },
  header: {
    width: '85%',
    fontSize: Screen.Moderate(20),
    color: Colors.Dark_Blue,
    textAlign: 'center',
  },
  message: {
    width: '90%',
    fontSize: Screen.Moderate(16),
    color: Colors.Dark_Blue,
    textAlign: 'center',
  },
});
