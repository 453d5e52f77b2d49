// Choice marks, search and filter controls.
import { Circle, Path, Rect } from 'react-native-svg';

import { glyph, Ink, line, Lines } from './glyph';
import { check, cross, funnel, ring } from './shapes';

/**
 * The key `Circle` names an icon, while `<Circle>` in the drawings is still the imported SVG
 * shape. Empty and filled choice marks share their geometry, so a mark stays in place when it is
 * toggled: both squares use the same 18 × 18 box at (3, 3), and both round marks the same ring. In
 * Round_Fill_Filter the dot of radius 5 leaves a clear gap of 3.1 to the ring's inner edge at 8.1.
 */
export const markIcons = {
  Square_Filter: glyph(
    'Square_Filter',
    <Rect x={3} y={3} width={18} height={18} rx={4} {...line(Ink.navy)} />,
  ),
  Square_Fill_Filter: glyph(
    'Square_Fill_Filter',
    <>
      <Rect x={3} y={3} width={18} height={18} rx={4} fill={Ink.navy} />
      {check(Ink.white)}
    </>,
  ),
  Round_Filter: glyph('Round_Filter', ring(Ink.navy)),
  Round_Fill_Filter: glyph(
    'Round_Fill_Filter',
    <>
      {ring(Ink.navy)}
      <Circle cx={12} cy={12} r={5} fill={Ink.navy} />
    </>,
  ),
  Selected: glyph(
    'Selected',
    <>
      <Circle cx={12} cy={12} r={10} fill={Ink.green} />
      {check(Ink.white)}
    </>,
  ),
  Circle: glyph('Circle', ring(Ink.gray)),
  Search: glyph(
    'Search',
    <Lines color={Ink.slate} width={2}>
      <Circle cx={10.5} cy={10.5} r={6.5} />
      <Path d="M15.4 15.4 20.5 20.5" />
    </Lines>,
  ),
  FilterFilled: glyph('FilterFilled', funnel(Ink.navy, true)),
  FilterNotFilled: glyph('FilterNotFilled', funnel(Ink.navy, false)),
  CrossNoBG: glyph('CrossNoBG', cross(Ink.slate, 'M6 6l12 12M18 6 6 18')),
};
