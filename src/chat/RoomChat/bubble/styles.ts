import { StyleSheet } from 'react-native';

import { Screen } from '#/core/constants';

/** The largest a row's bubble is: 78 % of the window, and no more than the window less 88. */
export const rowMaxWidth = () => Math.min(Screen.Width * 0.78, Screen.Width - Screen.Moderate(88));

/**
 * The bubbles' sheet: the two sides (own at the start edge, the peer's at the end), the text and
 * time sizes, the time pill of media. Colours come from the side's gender, not from here.
 */
export const bubbleStyles = StyleSheet.create({
  ownRow: {
    alignSelf: 'stretch',
    alignItems: 'flex-start',
    paddingHorizontal: 10,
    marginVertical: 3,
  },
  peerRow: {
    alignSelf: 'stretch',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    marginVertical: 3,
  },
  bubble: { borderRadius: 15, paddingHorizontal: 10, paddingVertical: 6 },
  mediaFrame: { borderRadius: 15, padding: 3 },
  voice: { maxWidth: '90%', minHeight: Screen.Vertical(48), minWidth: 220 },
  deleted: { maxWidth: '90%', opacity: 0.7 },
  text: { fontSize: Screen.Moderate(16) },
  deletedText: { opacity: 0.8 },
  bottomLine: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 3,
    marginTop: 2,
  },
  time: { fontSize: Screen.Moderate(8) },
  pill: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  highlighted: { backgroundColor: 'rgba(217, 217, 217, 0.3)' },
});
