// Own profile, its menu and editor, and the settings menu.
import { Circle, G, Path, Rect } from 'react-native-svg';

import { glyph, Ink, line, Lines } from './glyph';
import { noEntry, pencil, person, trash } from './shapes';

/**
 * Eight short strokes pointing outwards from (12, 12), 45° apart, joined into one path. They need
 * no separator because each one starts with its own M command.
 */
const gearTeeth = Array.from({ length: 8 }, (_, i) => {
  const a = (i * Math.PI) / 4;
  // A tooth runs from radius 7.2 to 9.6. For i = 0 that gives `M19.20 12.00L21.60 12.00`; for i =
  // 2 it gives `M12.00 19.20L12.00 21.60`, pointing down because y grows downwards in SVG.
  // Settings strokes them 3 wide with round caps, so they reach radius 11.1 and still fit the
  // grid.
  const x1 = 12 + Math.cos(a) * 7.2;
  const y1 = 12 + Math.sin(a) * 7.2;
  const x2 = 12 + Math.cos(a) * 9.6;
  const y2 = 12 + Math.sin(a) * 9.6;
  return `M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`;
}).join('');

/**
 * `Lines` styles its direct children only, so shapes must not be wrapped in a fragment or group
 * inside it. A child's own props win, which is how the diamond in SuccessStory stays solid pink
 * among navy outlines. In Edit, the extra stroke from (13.2, 6.6) to (17.4, 10.8) ends exactly on
 * the two long edges of the default `pencil` path; if that path changes, this stroke has to move
 * with it.
 */
export const profileMenuIcons = {
  Eye: glyph(
    'Eye',
    <Lines color={Ink.navy}>
      <Path d="M2 12s3.6-6.6 10-6.6S22 12 22 12s-3.6 6.6-10 6.6S2 12 2 12z" />
      <Circle cx={12} cy={12} r={3.1} />
    </Lines>,
  ),
  EditProfile: glyph(
    'EditProfile',
    <>
      {person(Ink.navy)}
      {pencil(Ink.navy, 'M14.4 20.4h2.2l5.4-5.4-2.2-2.2-5.4 5.4z')}
    </>,
  ),
  Settings: glyph(
    'Settings',
    <>
      <Path d={gearTeeth} {...line(Ink.navy, 3)} />
      <Circle cx={12} cy={12} r={7} {...line(Ink.navy)} />
      <Circle cx={12} cy={12} r={2.6} {...line(Ink.navy)} />
    </>,
  ),
  SuccessStory: glyph(
    'SuccessStory',
    <Lines color={Ink.navy}>
      <Circle cx={9} cy={14} r={5.4} />
      <Circle cx={15} cy={14} r={5.4} />
      <Path d="M12 2.8l2 2.4-2 2.4-2-2.4z" fill={Ink.pink} stroke={Ink.pink} />
    </Lines>,
  ),
  EducationalContent: glyph(
    'EducationalContent',
    <Lines color={Ink.navy}>
      <Path d="M12 6.6C10 5 7 4.6 3 5v13c4-.4 7 .1 9 1.6 2-1.5 5-2 9-1.6V5c-4-.4-7 0-9 1.6z" />
      <Path d="M12 6.6v13" />
    </Lines>,
  ),
  Suggestions: glyph(
    'Suggestions',
    <Lines color={Ink.navy}>
      <Path d="M9.4 17.6h5.2M10.2 20.8h3.6" />
      <Path d="M12 2.8a6.2 6.2 0 0 0-3.7 11.2c.7.5 1.1 1.3 1.1 2.1v.2h5.2v-.2c0-.8.4-1.6 1.1-2.1A6.2 6.2 0 0 0 12 2.8z" />
    </Lines>,
  ),
  Logout: glyph(
    'Logout',
    <Lines color={Ink.red}>
      <Path d="M10 4H5.2a1.2 1.2 0 0 0-1.2 1.2v13.6A1.2 1.2 0 0 0 5.2 20H10" />
      <Path d="M15 7.6l4.4 4.4-4.4 4.4M19.4 12H9" />
    </Lines>,
  ),
  Lock: glyph(
    'Lock',
    <Lines color={Ink.navy}>
      <Rect x={4.8} y={10.4} width={14.4} height={10.4} rx={2.2} />
      <Path d="M8 10.4V7.6a4 4 0 0 1 8 0v2.8" />
      <Path d="M12 14.4v2.4" />
    </Lines>,
  ),
  Edit: glyph(
    'Edit',
    <>
      {pencil(Ink.navy)}
      <Path d="M13.2 6.6l4.2 4.2" {...line(Ink.navy)} />
    </>,
  ),
};

/**
 * DeleteAccount shrinks the full-size trash into the sign area: scaling applies before the shift,
 * so x = 4 to 20 becomes 15 to 22.2, and the 1.8 stroke thins to about 0.8. StopReceivingRequests
 * puts a white slash under the red one to cut a gap through the envelope, so the white must come
 * first. The dot in FAQs sets its own width of 2.4, overriding the 1.8 from `Lines`.
 */
export const settingsIcons = {
  Bell: glyph(
    'Bell',
    <Lines color={Ink.navy}>
      <Path d="M6 16.4V11a6 6 0 0 1 12 0v5.4l1.6 2.2H4.4z" />
      <Path d="M10 21a2.2 2.2 0 0 0 4 0" />
    </Lines>,
  ),
  Language: glyph(
    'Language',
    <Lines color={Ink.navy}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 3c-2.6 2.6-3.8 5.6-3.8 9s1.2 6.4 3.8 9c2.6-2.6 3.8-5.6 3.8-9S14.6 5.6 12 3z" />
      <Path d="M3.4 9h17.2M3.4 15h17.2" />
    </Lines>,
  ),
  TermsAndConditions: glyph(
    'TermsAndConditions',
    <Lines color={Ink.navy}>
      <Path d="M6 3h8.6L19 7.4V21H6z" />
      <Path d="M14.6 3v4.4H19" />
      <Path d="M9 11.2h7M9 14.6h7M9 18h4.2" />
    </Lines>,
  ),
  FAQs: glyph(
    'FAQs',
    <Lines color={Ink.navy}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M9.4 9.4a2.6 2.6 0 1 1 3.7 2.4c-.7.3-1.1 1-1.1 1.7v.6" />
      <Path d="M12 17v.1" strokeWidth={2.4} />
    </Lines>,
  ),
  BlockedUsers: glyph(
    'BlockedUsers',
    <>
      {person(Ink.navy)}
      {noEntry(Ink.slate, 18.8, 10.6, 3.6)}
    </>,
  ),
  StopReceivingRequests: glyph(
    'StopReceivingRequests',
    <>
      <Lines color={Ink.navy}>
        <Rect x={3} y={5.4} width={18} height={13.2} rx={2} />
        <Path d="M3.6 6.6 12 13l8.4-6.4" />
      </Lines>
      <Path d="M4 20.6 20 3.4" {...line(Ink.white, 3.6)} />
      <Path d="M4 20.6 20 3.4" {...line(Ink.red, 1.8)} />
    </>,
  ),
  DeleteAccount: glyph(
    'DeleteAccount',
    <>
      {person(Ink.red)}
      <G transform="translate(13.2 7.4) scale(0.45)">{trash(Ink.red)}</G>
    </>,
  ),
};
