// Connection states, user-card actions and the profile action bar.
import type { ReactNode } from 'react';
import { Circle, Path } from 'react-native-svg';

import { glyph, Ink, line, Lines } from './glyph';
import { bubble, check, cross, heart, noEntry, person, ring, trash } from './shapes';

/** Person with a small sign at the end side. */
const personWith = (color: string, sign: ReactNode) => (
  <>
    {person(color)}
    {sign}
  </>
);

/**
 * The shared shapes take a colour and default to the full 24 × 24 grid, so a shape that goes
 * inside another needs its own path. In Rejected, the cross runs from 8.5 to 15.5 rather than the
 * default 7 to 17, which keeps its arms well inside the ring of radius 9. The Pending clock hands
 * meet at the centre (12, 12), the same centre `ring` uses.
 */
export const stateIcons = {
  Pending: glyph(
    'Pending',
    <>
      {ring(Ink.navy)}
      <Path d="M12 7.2V12l3.4 2.2" {...line(Ink.navy)} />
    </>,
  ),
  Expired: glyph(
    'Expired',
    <Lines color={Ink.slate}>
      <Path d="M6.5 3h11M6.5 21h11" />
      <Path d="M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9" />
    </Lines>,
  ),
  Canceled: glyph('Canceled', noEntry(Ink.amber)),
  Rejected: glyph(
    'Rejected',
    <>
      {ring(Ink.red)}
      {cross(Ink.red, 'M8.5 8.5l7 7M15.5 8.5l-7 7')}
    </>,
  ),
  Chat: glyph('Chat', bubble(Ink.navy)),
  ArrowForward: glyph(
    'ArrowForward',
    <Path d="M4.5 12h15M13.5 6l6 6-6 6" {...line(Ink.navy, 2)} />,
  ),
};

/**
 * Later shapes paint over earlier ones, so the order inside each fragment matters. Approve and
 * Reject lay the solid disc first; put after the white mark, it would hide it. Unfavorite draws
 * one slash twice, white at 3.2 and then navy at 1.6, which leaves a white edge of 0.8 on both
 * sides that parts the slash from the pink heart.
 */
export const cardIcons = {
  Approve: glyph(
    'Approve',
    <>
      <Circle cx={12} cy={12} r={10} fill={Ink.green} />
      {check(Ink.white)}
    </>,
  ),
  Reject: glyph(
    'Reject',
    <>
      <Circle cx={12} cy={12} r={10} fill={Ink.red} />
      {cross(Ink.white, 'M8.5 8.5l7 7M15.5 8.5l-7 7')}
    </>,
  ),
  Block: glyph('Block', noEntry(Ink.red)),
  Delete: glyph('Delete', trash(Ink.red)),
  Unfavorite: glyph(
    'Unfavorite',
    <>
      {heart(Ink.pink, true)}
      <Path d="M4 3.5 20 20.5" {...line(Ink.white, 3.2)} />
      <Path d="M4 3.5 20 20.5" {...line(Ink.navy, 1.6)} />
    </>,
  ),
  UnblockUser: glyph(
    'UnblockUser',
    personWith(Ink.navy, check(Ink.green, 'M16 11.2l2.2 2.2 4-4.4')),
  ),
};

export const profileBarIcons = {
  AddUser: glyph(
    'AddUser',
    personWith(Ink.navy, <Path d="M19 7.8v6.4M15.8 11h6.4" {...line(Ink.navy)} />),
  ),
  BlockUser: glyph('BlockUser', personWith(Ink.navy, noEntry(Ink.red, 18.8, 10.6, 3.6))),
  CancelUser: glyph(
    'CancelUser',
    personWith(Ink.navy, cross(Ink.amber, 'M16.6 8.6l4.4 4.4M21 8.6l-4.4 4.4', 1.8)),
  ),
  MessageUser: glyph(
    'MessageUser',
    personWith(
      Ink.navy,
      <Path
        d="M15.8 6.2h6a1 1 0 0 1 1 1v4.2a1 1 0 0 1-1 1h-3.4l-2 1.6v-1.6h-.6a1 1 0 0 1-1-1V7.2a1 1 0 0 1 1-1z"
        {...line(Ink.navy, 1.5)}
      />,
    ),
  ),
  RemoveUser: glyph(
    'RemoveUser',
    personWith(Ink.navy, <Path d="M15.8 11h6.4" {...line(Ink.red)} />),
  ),
  ReportUser: glyph(
    'ReportUser',
    personWith(
      Ink.navy,
      <Lines color={Ink.red} width={2}>
        <Path d="M19.6 6.4v5" />
        <Path d="M19.6 14.6v.1" />
      </Lines>,
    ),
  ),
  Share: glyph(
    'Share',
    <Lines color={Ink.navy}>
      <Circle cx={18} cy={5.5} r={2.6} />
      <Circle cx={6} cy={12} r={2.6} />
      <Circle cx={18} cy={18.5} r={2.6} />
      <Path d="M8.3 10.8l7.4-4M8.3 13.2l7.4 4" />
    </Lines>,
  ),
};
