// Conversation actions and message receipts, and the account-choice arrow.
import { Path, Rect } from 'react-native-svg';

import { glyph, Ink, line, Lines } from './glyph';
import { ticks } from './shapes';

/**
 * The flag passed to `ticks` picks one tick or two. Delivered and seen both have two, so colour
 * alone tells them apart: slate or mist for delivered, sky or white for seen. In Copy, the back
 * sheet is an open path that stops at (15.6, 5.4) and (6, 15.6), short of the front sheet at 8.4,
 * so no line shows through it.
 */
export const messageIcons = {
  Reply: glyph(
    'Reply',
    <Path d="M10 6.4 4 12l6 5.6M4 12h9.6a6.4 6.4 0 0 1 6.4 6.4v.6" {...line(Ink.navy)} />,
  ),
  Copy: glyph(
    'Copy',
    <Lines color={Ink.navy}>
      <Rect x={8.4} y={8.4} width={12} height={12.6} rx={2} />
      <Path d="M15.6 5.4V5a2 2 0 0 0-2-2H5.6a2 2 0 0 0-2 2v8.6a2 2 0 0 0 2 2h.4" />
    </Lines>,
  ),
  // Blue and White forms suit light and dark message bubbles.
  Sent_Message_Blue: glyph('Sent_Message_Blue', ticks(Ink.navy, false)),
  Sent_Message_White: glyph('Sent_Message_White', ticks(Ink.white, false)),
  Seen_Message_Blue: glyph('Seen_Message_Blue', ticks(Ink.sky, true)),
  Seen_Message_White: glyph('Seen_Message_White', ticks(Ink.white, true)),
  Delivered_Message_Dark: glyph('Delivered_Message_Dark', ticks(Ink.slate, true)),
  Delivered_Message_Light: glyph('Delivered_Message_Light', ticks(Ink.mist, true)),
  Login: glyph(
    'Login',
    <Lines color={Ink.navy}>
      <Path d="M14 4h4.8A1.2 1.2 0 0 1 20 5.2v13.6a1.2 1.2 0 0 1-1.2 1.2H14" />
      <Path d="M9.6 7.6 14 12l-4.6 4.4M14 12H3.6" />
    </Lines>,
  ),
};
