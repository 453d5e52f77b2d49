import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import {
  Directions,
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
} from 'react-native-gesture-handler';

import { Colors, Fonts, Screen } from '#/core/constants';
import { useBackEntry } from '#/core/navigation/browserHistory';
import { strings } from '#/core/i18n/strings';
import { textAlignStart } from '#/widgets/textAlignStart';
import { UiIcon } from '#/widgets/UiIcon';

import { FILTER_OPTIONS, type RequestFilter } from './connectionLists';

export interface RequestFilterSheetProps {
  visible: boolean;
  /** Closes the sheet without a change (back button, backdrop, a swipe). */
  onClose: () => void;
  /** A status, or the empty text for "Reset". */
  onChoose: (filter: RequestFilter) => void;
}

const ALL_DIRECTIONS = Directions.UP | Directions.DOWN | Directions.LEFT | Directions.RIGHT;

/**
 * The request-status filter: a sheet docked to the bottom edge with the reset control and the
 * four statuses. It does not mark the chosen one; the header's filter icon tells whether a
 * filter is set. A swipe in any direction closes it, like the back button and the backdrop.
 */
export function RequestFilterSheet({ visible, onClose, onChoose }: RequestFilterSheetProps) {
  useBackEntry(visible, onClose);
  const swipe = Gesture.Fling()
    .direction(ALL_DIRECTIONS)
    .runOnJS(true)
    .onEnd((_event, success) => {
      if (success) onClose();
    })
    .withTestId('filterSheet.swipe');

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      {/* A modal is a root of its own: gestures inside it need their own root view. */}
      <GestureHandlerRootView style={styles.frame}>
        <Pressable
          testID="filterSheet.backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
        />
        <GestureDetector gesture={swipe}>
          <View testID="filterSheet" style={styles.sheet}>
            <View style={styles.header}>
              <View style={styles.handle} />
              <Pressable
                testID="filterSheet.reset"
                accessibilityRole="button"
                onPress={() => onChoose('')}
                style={styles.reset}
              >
                <UiIcon type="CrossNoBG" size={16} />
                <Text style={styles.resetText}>{strings('ClearFilter')}</Text>
              </Pressable>
            </View>
            {FILTER_OPTIONS.map(({ status, key }) => (
              <Pressable
                key={key}
                testID={`filterSheet.option.${key}`}
                accessibilityRole="button"
                onPress={() => onChoose(status)}
                style={styles.option}
              >
                <UiIcon type={key} size={24} />
                <Text style={styles.optionText}>{strings(key)}</Text>
              </Pressable>
            ))}
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: Colors.White,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: Screen.Moderate(20),
    paddingTop: Screen.Vertical(10),
    paddingBottom: Screen.Vertical(40),
  },
  header: {
    height: Screen.Vertical(40),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Screen.Vertical(8),
  },
  handle: { width: 50, height: 4, borderRadius: 2, backgroundColor: Colors.Light_Dot },
  reset: {
    position: 'absolute',
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  resetText: { fontFamily: Fonts.SemiBold, fontSize: Screen.Moderate(13), color: Colors.Dark_Blue },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Screen.Moderate(12),
    paddingVertical: Screen.Vertical(12),
  },
  optionText: {
    flex: 1,
    fontFamily: Fonts.SemiBold,
    fontSize: Screen.Moderate(15),
    color: Colors.Dark_Blue,
    textAlign: textAlignStart,
  },
});

export default RequestFilterSheet;
