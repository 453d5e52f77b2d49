// Shapes that several drawings share, on the 24 × 24 grid.
import { Circle, Path } from 'react-native-svg';

import { line, Lines } from './glyph';

export const house = (color: string) => (
  <Lines color={color}>
    <Path d="M3 11.2 12 3.6l9 7.6" />
    <Path d="M5.6 9.4V20h12.8V9.4" />
    <Path d="M10 20v-5.2h4V20" />
  </Lines>
);

/**
 * The outline closes on itself, with the tail dropping to (6.4, 20.6) below the body's lower edge
 * at y = 17.
 */
export const BUBBLE =
  'M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-8l-4.6 3.6V17H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z';

export const bubble = (color: string) => <Path d={BUBBLE} {...line(color)} />;

export const HEART =
  'M12 20.3s-7.4-4.5-9.1-9.1C1.7 7.9 3.9 4.6 7.2 4.6c2 0 3.6 1.1 4.8 2.8 1.2-1.7 2.8-2.8 4.8-2.8 3.3 0 5.5 3.3 4.3 6.6-1.7 4.6-9.1 9.1-9.1 9.1z';

/**
 * The filled form has no stroke, so it comes out about 0.9 smaller on each side than the outlined
 * one, whose 1.8 line straddles the same path.
 */
export const heart = (color: string, filled = false) =>
  filled ? <Path d={HEART} fill={color} /> : <Path d={HEART} {...line(color)} />;

/**
 * The second person is only two open arcs, so it seems to stand behind the first without any
 * overlapping lines to hide.
 */
export const users = (color: string) => (
  <Lines color={color}>
    <Circle cx={9} cy={8} r={3.3} />
    <Path d="M2.8 19.6c0-3.4 2.8-5.8 6.2-5.8s6.2 2.4 6.2 5.8" />
    <Path d="M15.2 4.9a3 3 0 0 1 0 5.9" />
    <Path d="M17.4 14.1c2.2.6 3.8 2.6 3.8 5.2" />
  </Lines>
);

/** One person on the start half of the grid, leaving room for a small sign at the end. */
export const person = (color: string) => (
  <Lines color={color}>
    <Circle cx={9} cy={7.6} r={3.6} />
    <Path d="M2.6 20c0-3.7 2.9-6.5 6.4-6.5s6.4 2.8 6.4 6.5" />
  </Lines>
);

/**
 * A caller's `d` replaces the whole path and is in grid coordinates; nothing is scaled or moved to
 * fit. The default goes from (6, 12.4) through (10, 16.4) to (18, 7.8).
 */
export const check = (color: string, d = 'M6 12.4l4 4 8-8.6', width = 2) => (
  <Path d={d} {...line(color, width)} />
);

export const cross = (color: string, d = 'M7 7l10 10M17 7 7 17', width = 2) => (
  <Path d={d} {...line(color, width)} />
);

/**
 * With the default radius the stroke reaches 9.9 from the centre, which leaves about 2 units of
 * margin.
 */
export const ring = (color: string, r = 9) => <Circle cx={12} cy={12} r={r} {...line(color)} />;

/** A "no entry" sign centred at (cx, cy). */
export const noEntry = (color: string, cx = 12, cy = 12, r = 8.5) => {
  // 0.7071 is the sine and cosine of 45°, so both ends of the slash land on the circle at any
  // radius. With the defaults k is about 6.01, and the slash runs from (5.99, 18.01) up to (18.01,
  // 5.99).
  const k = r * 0.7071;
  return (
    <Lines color={color}>
      <Circle cx={cx} cy={cy} r={r} />
      <Path d={`M${cx - k} ${cy + k}L${cx + k} ${cy - k}`} />
    </Lines>
  );
};

/**
 * It fills most of the grid; a caller that wants it as a small sign has to scale it in a group.
 */
export const trash = (color: string) => (
  <Lines color={color}>
    <Path d="M4 6.8h16" />
    <Path d="M9.2 6.8V4.4h5.6v2.4" />
    <Path d="M6.4 6.8l1 13.2h9.2l1-13.2" />
    <Path d="M10.2 10.6v5.8M13.8 10.6v5.8" />
  </Lines>
);

export const funnel = (color: string, filled: boolean) => {
  const d = 'M3.5 4.8h17l-6.6 7.6v5.8l-3.8 2V12.4z';
  // The filled form keeps a thin stroke of its own colour to round its corners, as a bare fill
  // would leave them sharp.
  return filled ? (
    <Path d={d} fill={color} stroke={color} strokeWidth={1.2} strokeLinejoin="round" />
  ) : (
    <Path d={d} {...line(color)} />
  );
};

export const pencil = (color: string, d = 'M4 20h4.2L19.4 8.8l-4.2-4.2L4 15.8z') => (
  <Path d={d} {...line(color)} />
);

/** Tick marks of message receipts: one tick, or two for delivered and seen. */
export const ticks = (color: string, double: boolean) => (
  <Lines color={color} width={1.9}>
    {double ? (
      [
        <Path key="first" d="M2.5 12.8l4 4 8.5-9.2" />,
        <Path key="second" d="M11.6 16.1l.7.7 8.5-9.2" />,
      ]
    ) : (
      <Path d="M5.5 12.8l4 4 9-9.6" />
    )}
  </Lines>
);
