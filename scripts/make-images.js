#!/usr/bin/env node
// Draws the app's bitmap pictures (assets/images/<name>.png) from simple shapes, with no
// dependencies beyond Node itself. Each picture is a list of filled shapes described by signed
// distance functions, which gives smooth anti-aliased edges at any size.
//
//   node scripts/make-images.js          write every picture, and the web page's icon
//   node scripts/make-images.js --check  only verify that every listed name has a drawing
//
// The list of names is read from src/core/constants/names.ts, so a picture that is added there
// without a drawing (or a drawing whose name is not listed) stops the script.
'use strict';

/**
 * Paints lists of [shape, colour] pairs into pixel buffers and encodes them as PNG and ICO bytes
 * by hand. A shape is a function from a point to a distance, so shapes combine by wrapping one
 * another and are evaluated only when paint samples them at each pixel. main checks the names
 * first, then sends each picture through paint, filterRows and encodePng to disk, and finally
 * redraws the logo at small sizes for the icon. Apart from tables built at load time there is no
 * shared state. When loaded as a module, it only exports the painter and its shapes.
 */
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

/**
 * Resolved from the script's own folder, so the output paths do not depend on the directory it is
 * started from.
 */
const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, 'assets', 'images');
const NAMES_FILE = path.join(ROOT, 'src', 'core', 'constants', 'names.ts');

// ---------------------------------------------------------------------------------------------
// Palette (the app's colours, plus a few picture-only tones)

const C = {
  white: '#FFFFFF',
  navy: '#1D1F5A',
  slate: '#626273',
  gray: '#9EA3AE',
  mist: '#D7D7DD',
  paper: '#E6E6E6',
  buttonBlue: '#E4E5F6',
  sky: '#8BD5F2',
  pink: '#F279A6',
  chatPink: '#faacc9',
  red: '#D06665',
  alert: '#ff0000',
  green: '#1B895B',
  mint: '#88DDB9',
  lemon: '#FFEA00',
  amber: '#E8B500',
  gold: '#F5B700',
  sun: '#FFD43B',
  page: '#F9FAFB',
  flag: '#006C35',
  disabled: '#c3c6cf',
};

/**
 * Gives [r, g, b, alpha] with the colours in 0..255 and alpha in 0..1, the form paint expects:
 * '#8BD5F2' becomes [139, 213, 242, 1]. The text needs six or eight hex digits, since a
 * three-digit shorthand leaves nothing to parse for blue and yields NaN.
 */
function rgba(hex, alpha = 1) {
  const h = hex.replace('#', '');
  const n = (i) => parseInt(h.slice(i, i + 2), 16);
  // Eight digits carry their own alpha in the last pair, which is then multiplied by the argument.
  const a = h.length === 8 ? n(6) / 255 : 1;
  return [n(0), n(2), n(4), a * alpha];
}

// ---------------------------------------------------------------------------------------------
// Signed distance shapes (negative inside), in the picture's design units

const clamp = (v, lo, hi) => Math.min(hi, Math.max(lo, v));

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/**
 * An approximation away from the edge: the sign and the zero line are exact, but the distance is
 * scaled by the smaller radius. With radii 4 and 2, a point 2 units beyond the long end reads (1.5
 * - 1) * 2 = 1, so the edge there comes out slightly softer. Both radii must be non-zero.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

/**
 * (x0, y0) is the top left corner and r the corner radius, which should not exceed half the
 * shorter side. The half extents are shrunk by r here and the final subtraction of r grows them
 * back, which is what rounds the corners.
 */
const box = (x0, y0, w, h, r = 0) => {
  const cx = x0 + w / 2;
  const cy = y0 + h / 2;
  const bx = w / 2 - r;
  const by = h / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - bx;
    const qy = Math.abs(y - cy) - by;
    // The first term measures outside the shrunken box, the second inside it, and one of them is
    // zero. At the centre of box(0, 0, 10, 6, 1) qx is -4 and qy is -2, giving 0 - 2 - 1 = -3, the
    // distance to the nearest side.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
};

function segDist(x, y, x1, y1, x2, y2) {
  const ex = x2 - x1;
  const ey = y2 - y1;
  const len2 = ex * ex + ey * ey;
  // t is the position of the nearest point along the segment, and clamping it to the ends is what
  // makes strokes round-ended. A segment of zero length is treated as a point instead of dividing
  // by zero, so a path may repeat a point.
  const t = len2 === 0 ? 0 : clamp(((x - x1) * ex + (y - y1) * ey) / len2, 0, 1);
  return Math.hypot(x - x1 - ex * t, y - y1 - ey * t);
}

/** A stroked line through the points, `w` wide with round ends and joins. */
const path_ = (pts, w) => (x, y) => {
  // With fewer than two points the loop never runs and the distance stays infinite, so nothing is
  // painted.
  let d = Infinity;
  for (let i = 1; i < pts.length; i++) {
    d = Math.min(d, segDist(x, y, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]));
  }
  return d - w / 2;
};

const seg = (x1, y1, x2, y2, w) =>
  path_(
    [
      [x1, y1],
      [x2, y2],
    ],
    w,
  );

/** A filled polygon. */
const poly = (pts) => (x, y) => {
  // d holds the squared distance until the return, which saves a square root per edge. s is the
  // sign: it starts as outside and flips at each edge that a horizontal ray from the point
  // crosses.
  let d = (x - pts[0][0]) ** 2 + (y - pts[0][1]) ** 2;
  let s = 1;
  // j trails i, starting at the last point, so the closing edge is included and callers pass an
  // open list.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i, i++) {
    const [vix, viy] = pts[i];
    const [vjx, vjy] = pts[j];
    const ex = vjx - vix;
    const ey = vjy - viy;
    const wx = x - vix;
    const wy = y - viy;
    // Two equal neighbouring points would make this 0 / 0 and turn the whole distance into NaN.
    // The last point must therefore not repeat the first.
    const t = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1);
    const bx = wx - ex * t;
    const by = wy - ey * t;
    d = Math.min(d, bx * bx + by * by);
    // One end of the edge is tested inclusively and the other exclusively, so a ray passing
    // exactly through a shared corner does not count that crossing twice. c3 tells on which side
    // of the edge the point lies, and the two cases below cover edges running in either direction.
    const c1 = y >= viy;
    const c2 = y < vjy;
    const c3 = ex * wy > ey * wx;
    if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
  }
  return s * Math.sqrt(d);
};

/** Points along an arc; angles in degrees, 0 = right, 90 = down. */
function arcPts(cx, cy, r, a0, a1, steps = 48) {
  const pts = [];
  // Both ends are included, so 48 steps give 49 points. When a1 is less than a0 the arc runs the
  // other way round.
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

const arc = (cx, cy, r, a0, a1, w) => path_(arcPts(cx, cy, r, a0, a1), w);
/**
 * The absolute value turns the edge into the middle of the stroke, with half of w on each side: a
 * circle of radius 9 outlined at 1.8 covers radii 8.1 to 9.9.
 */
const outline = (shape, w) => (x, y) => Math.abs(shape(x, y)) - w / 2;
/**
 * The smallest distance wins, so a point inside one shape is inside the union. As the result is
 * painted as a single shape, overlapping parts do not blend twice under a translucent colour.
 */
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
/**
 * The largest distance wins, so a point must be inside every shape; with above or below this crops
 * a shape along a horizontal line.
 */
const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));
/**
 * Moves the edge outwards by r, which also rounds a polygon's outer corners. A segment of zero
 * width inflated by r becomes a capsule.
 */
const inflate = (shape, r) => (x, y) => shape(x, y) - r;
/**
 * Turns the sampled point by -deg, which makes the shape appear turned by +deg. Since y grows
 * downwards that is clockwise on screen: at 90 degrees, a point just below the centre reads the
 * shape just right of it.
 */
const rotate = (shape, deg, cx, cy) => {
  const a = (-deg * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
  };
};
const below = (y0) => (x, y) => y0 - y; // inside where y > y0
const above = (y0) => (x, y) => y - y0; // inside where y < y0

// ---------------------------------------------------------------------------------------------
// Shapes that several pictures share (24-unit grid unless said otherwise)

/** Heart centred at (cx, cy), 2s wide and about 1.8s high (the classic heart curve). */
function heart(cx, cy, s) {
  const pts = [];
  // Stops one step short of the full turn, because t = 2 * PI would repeat the first point and
  // poly cannot take equal neighbours.
  for (let i = 0; i < 96; i++) {
    const t = (i / 96) * 2 * Math.PI;
    const x = Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    // The curve's y points up, so it is subtracted. Adding 2.65 roughly centres it: the lower tip
    // has y = -17 and lands (17 - 2.65) / 16, about 0.9 s, below cy, and the lobes reach about as
    // far above.
    pts.push([cx + s * x, cy - (s * (y + 2.65)) / 16]);
  }
  return poly(pts);
}

/**
 * Returns the points and not a shape, so callers wrap them in poly. Starting at -90 degrees puts a
 * tip at the top, and the even points take the outer radius while the odd ones take the inner.
 */
function star(cx, cy, outer, inner) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((-90 + i * 36) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

/** Head and shoulders; (cx, cy) is the centre of the head, s its radius. */
function bust(cx, cy, s, bottom = Infinity) {
  // The shoulders start 3.1 s - 1.6 s = 1.5 s below the head's centre, leaving a gap of half a
  // head radius under the head. For bust(12, 9.6, 4.4) the head ends at 14 and the shoulders begin
  // at 16.2. With the default bottom, above gives -Infinity and crops nothing.
  return union(
    circle(cx, cy, s),
    intersect(ellipse(cx, cy + 3.1 * s, 2 * s, 1.6 * s), above(bottom)),
  );
}

/**
 * Like the helpers after it that take a colour, this returns a finished [shape, colour] pair for a
 * picture's ops.
 */
const check = (color, w = 2.2) => [
  path_(
    [
      [7, 12.4],
      [10.6, 16],
      [17.4, 8.6],
    ],
    w,
  ),
  color,
];
/**
 * r is half the width of the cross, before the stroke's round ends add w / 2.
 */
const xMark = (color, r = 4.6, w = 2.2) => [
  union(seg(12 - r, 12 - r, 12 + r, 12 + r, w), seg(12 + r, 12 - r, 12 - r, 12 + r, w)),
  color,
];
const chevron = (pts, color, w = 2.4) => [path_(pts, w), color];

/**
 * The arc from 180 to 360 degrees passes through 270, the top, and forms the dome. The path ends
 * on its first point so that the outline is closed.
 */
const bellOutline = () =>
  path_(
    [
      [6, 16.4],
      [6, 11],
      ...arcPts(12, 11, 6, 180, 360, 24),
      [18, 16.4],
      [19.6, 18.4],
      [4.4, 18.4],
      [6, 16.4],
    ],
    1.8,
  );
const bellClapper = () => arc(12, 20, 2, 0, 180, 1.8);

/**
 * Left open because poly closes it by itself; where the funnel is stroked, its first point is
 * appended again.
 */
const funnelPts = [
  [3.5, 4.8],
  [20.5, 4.8],
  [13.9, 12.4],
  [13.9, 18.2],
  [10.1, 20.2],
  [10.1, 12.4],
];

/**
 * The microphone's body is just a short, very thick line: with width 4.6, its round ends carry it
 * from 4.1 down to 13.7.
 */
const mic = (color) => [
  union(
    seg(12, 6.4, 12, 11.4, 4.6),
    arc(12, 11.4, 5, 0, 180, 1.6),
    seg(12, 16.4, 12, 18.6, 1.6),
    seg(9.4, 18.6, 14.6, 18.6, 1.6),
  ),
  color,
];

const trash = (color) => [
  union(
    seg(4, 6.8, 20, 6.8, 1.8),
    path_(
      [
        [9.2, 6.8],
        [9.2, 4.4],
        [14.8, 4.4],
        [14.8, 6.8],
      ],
      1.8,
    ),
    path_(
      [
        [6.4, 6.8],
        [7.4, 20],
        [16.6, 20],
        [17.6, 6.8],
      ],
      1.8,
    ),
    seg(10.2, 10.6, 10.2, 16.4, 1.8),
    seg(13.8, 10.6, 13.8, 16.4, 1.8),
  ),
  color,
];

const clock = (color) => [
  union(
    outline(circle(12, 12, 9), 1.8),
    path_(
      [
        [12, 7.2],
        [12, 12],
        [15.4, 14.2],
      ],
      1.8,
    ),
  ),
  color,
];

/**
 * r is the middle of the stroke, so the ring reaches r + w / 2 from the centre, which has to stay
 * within 12 to avoid being cut off.
 */
const ring = (r, w, color) => [outline(circle(12, 12, r), w), color];
const disc = (r, color) => [circle(12, 12, r), color];
/**
 * A distance far below zero everywhere, so every pixel is fully covered.
 */
const fill = (color) => [() => -1e9, color];

// ---------------------------------------------------------------------------------------------
// The pictures: size in pixels, design grid, and the shapes painted in order

/** A square picture drawn on a 24-unit grid. */
const icon = (ops, px = 72) => ({ width: px, height: px, unit: px / 24, ops });

/**
 * Each key is also the output file's name and must match the listed name exactly, odd spellings
 * included. Order within ops matters, since later shapes cover earlier ones, and anything beyond
 * the grid is cut off at the picture's edge. With icon, 72 pixels over 24 units gives 3 pixels per
 * unit.
 */
const PICTURES = {
  // alert boxes, headers and common controls
  AppLogo: icon(
    [
      disc(11.6, C.navy),
      ring(9.4, 0.7, rgba(C.white, 0.55)),
      [heart(12, 11.4, 5), C.pink],
      [outline(heart(12, 11.4, 5), 0.6), C.white],
    ],
    144,
  ),
  Back_Logo: icon(
    [
      chevron(
        [
          [16, 4],
          [8, 12],
          [16, 20],
        ],
        C.slate,
        2.6,
      ),
    ],
    60,
  ),
  Info: icon([
    ring(9, 1.8, C.navy),
    [circle(12, 7.6, 1.3), C.navy],
    [seg(12, 11, 12, 17, 2.2), C.navy],
  ]),
  Cross: icon([xMark(C.navy, 6, 2.4)]),
  Arrow_Forward: icon([
    [seg(4.5, 12, 19, 12, 2.2), C.navy],
    chevron(
      [
        [13, 6],
        [19, 12],
        [13, 18],
      ],
      C.navy,
      2.2,
    ),
  ]),
  Arrow_Down: icon([
    chevron(
      [
        [6, 9],
        [12, 15],
        [18, 9],
      ],
      C.slate,
      2.2,
    ),
  ]),
  Dot: icon([disc(5, C.navy)], 36),
  Add: icon([
    disc(10.5, C.navy),
    [union(seg(12, 7, 12, 17, 2.2), seg(7, 12, 17, 12, 2.2)), C.white],
  ]),
  Camera: icon([
    [box(2.6, 7, 18.8, 13.4, 2.6), C.navy],
    [box(8, 4.4, 8, 4.6, 1.6), C.navy],
    [circle(12, 13.6, 4.2), C.white],
    [circle(12, 13.6, 2.4), C.navy],
    [circle(18.4, 9.6, 0.9), C.white],
  ]),
  Dummy_Mountains: {
    width: 240,
    height: 160,
    unit: 4,
    ops: [
      fill(C.paper),
      [circle(44, 11, 4.5), C.white],
      [
        poly([
          [0, 40],
          [18, 15],
          [36, 40],
        ]),
        C.disabled,
      ],
      [
        poly([
          [20, 40],
          [40, 19],
          [60, 35],
          [60, 40],
        ]),
        C.gray,
      ],
    ],
  },
  Back_Circle: icon([
    disc(11, C.white),
    ring(10.4, 1, C.buttonBlue),
    chevron(
      [
        [14, 7.6],
        [9.6, 12],
        [14, 16.4],
      ],
      C.slate,
      2,
    ),
  ]),

  // welcome and sign-in
  Startup_Image: {
    width: 300,
    height: 240,
    unit: 3,
    ops: [
      [circle(50, 44, 36), C.page],
      [circle(34, 50, 20), rgba(C.sky, 0.28)],
      [circle(66, 50, 20), rgba(C.pink, 0.28)],
      [bust(36, 42, 6.2, 72), C.sky],
      [intersect(ellipse(64, 45, 8, 10.5), above(62)), rgba(C.pink, 0.7)],
      [bust(64, 42, 6.2, 72), C.pink],
      [heart(50, 20, 5.5), C.red],
      [circle(22, 18, 1.6), rgba(C.navy, 0.25)],
      [circle(80, 24, 2.2), rgba(C.navy, 0.18)],
      [circle(86, 64, 1.4), rgba(C.navy, 0.22)],
    ],
  },
  Country_Logo: {
    width: 72,
    height: 48,
    unit: 2,
    ops: [
      [box(1, 1, 34, 22, 2.4), C.flag],
      [seg(9, 9, 27, 9, 2.2), rgba(C.white, 0.9)],
      [seg(10, 15.6, 26, 15.6, 1.4), rgba(C.white, 0.9)],
      [seg(24, 15.6, 27.6, 13.2, 1.4), rgba(C.white, 0.9)],
    ],
  },
  At_Logo: icon([
    [
      union(
        outline(circle(12, 12, 3.6), 2),
        seg(15.6, 8.4, 15.6, 13.6, 2),
        arc(18.1, 13.6, 2.5, 180, 0, 2),
        seg(20.6, 13.6, 20.6, 12, 2),
        path_(arcPts(12, 12, 8.6, 0, -300, 64), 2),
      ),
      C.navy,
    ],
  ]),
  Vertical_Line: { width: 4, height: 96, unit: 1, ops: [[box(1, 0, 2, 96), C.gray]] },

  // shared widgets: default profile pictures and availability dots
  Deafult_Male: icon([fill(C.sky), [bust(12, 9.6, 4.4), C.white]], 192),
  Deafult_Female: icon(
    [
      fill(C.pink),
      [intersect(ellipse(12, 11, 6, 7.4), above(19)), rgba(C.white, 0.55)],
      [bust(12, 9.6, 4.4), C.white],
    ],
    192,
  ),
  Deafult_Family: icon(
    [
      fill(C.navy),
      [bust(7.6, 9.4, 3.2), rgba(C.white, 0.85)],
      [bust(16.4, 9.4, 3.2), rgba(C.white, 0.85)],
      [outline(bust(12, 14, 2.4), 1.2), C.navy],
      [bust(12, 14, 2.4), C.white],
    ],
    192,
  ),
  Green_Status: icon([disc(11, C.white), disc(8.4, C.green)], 36),
  Yellow_Status: icon([disc(11, C.white), disc(8.4, C.amber)], 36),
  Red_Status: icon([disc(11, C.white), disc(8.4, C.red)], 36),
  Cross_Circle: icon([disc(10, C.gray), xMark(C.white, 3.8, 2)]),
  Range_Double: icon([
    disc(10, C.white),
    ring(9.2, 1.8, C.navy),
    [union(seg(10, 9, 10, 15, 1.4), seg(14, 9, 14, 15, 1.4)), C.navy],
  ]),
  Range_Single: icon([disc(10, C.navy), disc(3.4, C.white)]),
  starGold: icon([[inflate(poly(star(12, 12.8, 9.6, 4.2)), 0.8), C.gold]], 96),
  starGray: icon([[inflate(poly(star(12, 12.8, 9.6, 4.2)), 0.8), C.mist]], 96),
  starGrayDark: icon([[inflate(poly(star(12, 12.8, 9.6, 4.2)), 0.8), C.gray]], 96),

  // profile completion and own profile
  Complete_Profile: icon(
    [
      disc(8.6, C.buttonBlue),
      [intersect(bust(12, 10.2, 2.8), circle(12, 12, 8.6)), C.navy],
      ring(10.6, 1.6, C.mist),
      [arc(12, 12, 10.6, -90, 180, 1.6), C.pink],
    ],
    144,
  ),
  Tick_Circle: icon([disc(10.5, C.green), check(C.white)]),
  Forward_arrow: icon([
    chevron(
      [
        [9, 5],
        [16, 12],
        [9, 19],
      ],
      C.navy,
      2.4,
    ),
  ]),
  Male: icon(
    [
      [
        union(
          outline(circle(10, 14, 5.6), 2.2),
          seg(14, 10, 20, 4, 2.2),
          path_(
            [
              [14.6, 4],
              [20, 4],
              [20, 9.4],
            ],
            2.2,
          ),
        ),
        C.sky,
      ],
    ],
    96,
  ),
  Female: icon(
    [
      [
        union(
          outline(circle(12, 9, 5.6), 2.2),
          seg(12, 14.6, 12, 22, 2.2),
          seg(8.4, 18.6, 15.6, 18.6, 2.2),
        ),
        C.pink,
      ],
    ],
    96,
  ),
  Dummy_Face: icon([fill(C.paper), [bust(12, 9.6, 4.4), C.gray]], 192),
  Family: icon(
    [
      [bust(6.8, 7.6, 2.8, 21), C.navy],
      [bust(17.2, 7.6, 2.8, 21), C.navy],
      [outline(bust(12, 12.6, 2.2, 21), 1.4), C.white],
      [bust(12, 12.6, 2.2, 21), C.pink],
    ],
    144,
  ),
  Individual: icon([[bust(12, 7.4, 3.8, 21), C.navy]], 144),

  // tab-screen headers, user cards, profiles and connections
  Bell: icon([
    [union(bellOutline(), bellClapper()), C.navy],
    [circle(18, 5.6, 3.8), C.white],
    [circle(18, 5.6, 2.8), C.alert],
  ]),
  Bell_Icon: icon([[union(bellOutline(), bellClapper()), C.navy]]),
  Filter: icon([[path_([...funnelPts, funnelPts[0]], 1.8), C.navy]]),
  Filter2: icon([
    [poly(funnelPts), C.navy],
    [path_([...funnelPts, funnelPts[0]], 1.2), C.navy],
    [circle(19.4, 5, 3.6), C.white],
    [circle(19.4, 5, 2.6), C.pink],
  ]),
  Calendar: icon([
    [outline(box(3.4, 5, 17.2, 15.6, 2.2), 1.8), C.navy],
    [intersect(box(3.4, 5, 17.2, 15.6, 2.2), above(9.6)), C.navy],
    [union(seg(8, 3, 8, 6.4, 1.8), seg(16, 3, 16, 6.4, 1.8)), C.navy],
    [union(...[7.8, 12, 16.2].flatMap((x) => [circle(x, 13, 1), circle(x, 16.8, 1)])), C.navy],
  ]),
  Time: icon([clock(C.navy)]),
  Heart: icon([[outline(heart(12, 11.6, 8.4), 1.8), C.slate]]),
  Liked: icon([[heart(12, 11.6, 8.4), C.pink]]),
  Info_Reverse: icon([
    disc(10, C.navy),
    [circle(12, 7.6, 1.3), C.white],
    [seg(12, 11, 12, 17, 2.2), C.white],
  ]),
  contacts: icon([
    [outline(box(4.6, 3, 15, 18, 2.2), 1.8), C.navy],
    [
      union(seg(3.2, 8, 5.6, 8, 1.6), seg(3.2, 12, 5.6, 12, 1.6), seg(3.2, 16, 5.6, 16, 1.6)),
      C.navy,
    ],
    [bust(12.2, 9.2, 2.3, 16.4), C.navy],
  ]),
  Pink_Chat: icon([
    [
      union(
        box(2.6, 3.6, 18.8, 13.6, 2.8),
        poly([
          [6.6, 16],
          [11.4, 16],
          [6.6, 20.6],
        ]),
      ),
      C.pink,
    ],
    [union(circle(8, 10.4, 1.3), circle(12, 10.4, 1.3), circle(16, 10.4, 1.3)), C.white],
  ]),
  Connect_Background: {
    width: 360,
    height: 200,
    unit: 4,
    ops: [
      fill(C.page),
      [circle(20, 30, 26), rgba(C.sky, 0.22)],
      [circle(70, 22, 28), rgba(C.pink, 0.2)],
      [heart(45, 22, 4), rgba(C.pink, 0.55)],
      [heart(14, 10, 2), rgba(C.sky, 0.6)],
      [heart(80, 40, 2.2), rgba(C.navy, 0.15)],
    ],
  },
  blueBalloon: balloon(C.sky),
  greenBalloon: balloon(C.mint),
  yellowBalloon: balloon(C.lemon),
  pinkBalloon: balloon(C.pink),

  // chat list and conversation
  Dummy_Profile: icon([fill(C.mist), [bust(12, 9.6, 4.4), C.white]], 144),
  Logout: icon([
    [
      union(
        path_(
          [
            [10, 4],
            [4.8, 4],
            [4.8, 20],
            [10, 20],
          ],
          1.8,
        ),
        seg(9, 12, 19.4, 12, 1.8),
        path_(
          [
            [15, 7.6],
            [19.4, 12],
            [15, 16.4],
          ],
          1.8,
        ),
      ),
      C.red,
    ],
  ]),
  Record_Stop: icon([disc(11, rgba(C.red, 0.18)), disc(8, C.red), [box(9, 9, 6, 6, 1), C.white]]),
  Mic_Blue: icon([disc(11.4, C.sky), mic(C.white)]),
  Mic_Pink: icon([disc(11.4, C.pink), mic(C.white)]),
  Record_Start: icon([ring(10, 1.6, C.alert), disc(6.6, C.alert)]),
  Send_Fill: icon([
    [
      inflate(
        poly([
          [3.6, 4.4],
          [20.6, 12],
          [3.6, 19.6],
          [6.6, 12],
        ]),
        0.5,
      ),
      C.navy,
    ],
  ]),
  Attachment: icon([
    [
      rotate(
        union(
          outline(inflate(seg(12, 5.4, 12, 17.2, 0), 3.8), 1.7),
          intersect(outline(inflate(seg(12, 9.4, 12, 15.4, 0), 1.9), 1.7), below(9.4)),
        ),
        40,
        12,
        12,
      ),
      C.navy,
    ],
  ]),
  Audio: icon([
    [
      union(
        seg(5, 10, 5, 14, 2),
        seg(8.5, 7, 8.5, 17, 2),
        seg(12, 4, 12, 20, 2),
        seg(15.5, 8, 15.5, 16, 2),
        seg(19, 10.5, 19, 13.5, 2),
      ),
      C.navy,
    ],
  ]),
  Video: icon([
    [box(2.6, 6.6, 13, 10.8, 2.2), C.navy],
    [
      inflate(
        poly([
          [16.8, 12],
          [21.2, 8.4],
          [21.2, 15.6],
        ]),
        0.4,
      ),
      C.navy,
    ],
  ]),
  Play: icon([
    [
      inflate(
        poly([
          [8, 5.4],
          [19, 12],
          [8, 18.6],
        ]),
        0.8,
      ),
      C.navy,
    ],
  ]),
  Pause: icon([[union(box(6.4, 5, 4, 14, 1.2), box(13.6, 5, 4, 14, 1.2)), C.navy]]),
  Blue_Dot_Small: icon([disc(8, C.sky)], 24),
  MoreInfo: icon([
    [union(circle(12, 5.6, 1.9), circle(12, 12, 1.9), circle(12, 18.4, 1.9)), C.navy],
  ]),
  Delete: icon([trash(C.red)]),

  // success stories
  HappyFace: icon(
    [
      disc(10.6, C.sun),
      [union(ellipse(8.8, 9.8, 1.2, 1.6), ellipse(15.2, 9.8, 1.2, 1.6)), C.navy],
      [arc(12, 12.4, 5, 25, 155, 1.8), C.navy],
    ],
    96,
  ),
};

/**
 * Must remain a function declaration, because PICTURES calls it further up, while the module is
 * still loading. The grid is 24 by 36 units. The string is painted first, then the knot over its
 * start, then the body, whose lower end at 21.8 overlaps the knot's tip at 20.4.
 */
function balloon(color) {
  return {
    width: 72,
    height: 108,
    unit: 3,
    ops: [
      [
        path_(
          [
            [12, 22.4],
            [13.2, 25.6],
            [11, 29],
            [12.8, 32.6],
            [12, 35],
          ],
          0.7,
        ),
        C.gray,
      ],
      [
        poly([
          [10.4, 22.6],
          [13.6, 22.6],
          [12, 20.4],
        ]),
        color,
      ],
      [ellipse(12, 11.6, 8.2, 10.2), color],
      [ellipse(8.8, 7.8, 1.7, 3), rgba(C.white, 0.55)],
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Painting and PNG encoding

function paint({ width, height, unit, ops }) {
  // Floats keep rounding errors from building up over many layers; values become bytes only once
  // at the end.
  const px = new Float64Array(width * height * 4); // straight-alpha RGBA, 0..1
  for (const [shape, colour] of ops) {
    const [r, g, b, a] = typeof colour === 'string' ? rgba(colour) : colour;
    const sr = r / 255;
    const sg = g / 255;
    const sb = b / 255;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Samples the centre of the pixel, converted to design units, and scales the distance back
        // to pixels so that edges are equally sharp at any size.
        const d = shape((x + 0.5) / unit, (y + 0.5) / unit) * unit;
        // Spreads the edge over one pixel: a distance of 0 gives half cover, -0.25 gives 0.75, and
        // 0.5 or more gives none.
        const cover = clamp(0.5 - d, 0, 1);
        // Besides saving work, this avoids 0 / 0 below where nothing has been painted yet.
        if (cover === 0) continue;
        const sa = a * cover;
        const i = (y * width + x) * 4;
        const da = px[i + 3];
        // Source-over blending with straight alpha, hence the division by oa. A half-covered pixel
        // on an empty ground gets alpha 0.5 but the shape's full colour, so edges do not darken;
        // over an opaque ground, oa stays 1 and the two colours mix half and half.
        const oa = sa + da * (1 - sa);
        const keep = da * (1 - sa);
        px[i] = (sr * sa + px[i] * keep) / oa;
        px[i + 1] = (sg * sa + px[i + 1] * keep) / oa;
        px[i + 2] = (sb * sa + px[i + 2] * keep) / oa;
        px[i + 3] = oa;
      }
    }
  }
  const out = Buffer.alloc(width * height * 4);
  for (let i = 0; i < out.length; i += 4) {
    const a = Math.round(px[i + 3] * 255);
    if (a === 0) continue; // fully transparent pixels stay 0,0,0,0 (smaller files)
    out[i] = Math.round(px[i] * 255);
    out[i + 1] = Math.round(px[i + 1] * 255);
    out[i + 2] = Math.round(px[i + 2] * 255);
    out[i + 3] = a;
  }
  return out;
}

/**
 * The remainder for each possible byte under the reflected CRC-32 polynomial, so that crc32 can
 * work a byte at a time. The unsigned shift turns JavaScript's signed 32-bit results into
 * non-negative numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Inverts the register at the end, as PNG's CRC requires, and makes it unsigned, because
  // writeUInt32BE rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  // The length counts the data alone, whereas the checksum covers the type and the data. An empty
  // IEND is thus 12 bytes: length 0, type and checksum.
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // The order of ties, left then above then upper left, is fixed by PNG, and a decoder repeats the
  // same choice. For a = 10, b = 20, c = 15 the estimate is 15, the distances are 5, 5 and 0, and
  // c is chosen.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters each row with whichever PNG filter leaves the smallest residue. */
function filterRows(rgbaBuf, width, height) {
  const stride = width * 4;
  // One extra byte per row holds the number of the filter used for it.
  const out = Buffer.alloc((stride + 1) * height);
  // Stands in for the row above the first one, which PNG defines as all zeros.
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgbaBuf.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgbaBuf.subarray((y - 1) * stride, y * stride) : zero;
    let best = null;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const line = Buffer.alloc(stride);
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // The neighbours are one whole pixel, 4 bytes, to the left, and count as zero at the row's
        // start. They are read from the unfiltered pixels, because those are what a decoder has
        // rebuilt by then.
        const a = i >= 4 ? row[i - 4] : 0;
        const b = prev[i];
        const c = i >= 4 ? prev[i - 4] : 0;
        // The position in this list is the PNG filter number: none, left, above, average, Paeth.
        // Reordering it would break decoding.
        const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];
        const v = (row[i] - pred) & 0xff;
        line[i] = v;
        // Residues wrap modulo 256, so large values count as small negatives: 3 predicted as 5
        // gives 254, which scores 2.
        score += v < 128 ? v : 256 - v;
      }
      // On a tie the lower filter number stays, so a fully transparent row is stored with filter
      // 0.
      if (score < bestScore) {
        bestScore = score;
        best = [f, line];
      }
    }
    out[y * (stride + 1)] = best[0];
    best[1].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

function encodePng(rgbaBuf, width, height) {
  // Bytes 10 to 12 stay zero: the standard compression and filter methods, and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const data = zlib.deflateSync(filterRows(rgbaBuf, width, height), { level: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An .ico of PNG images (one directory entry per size), as browsers read it. */
function encodeIco(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(images.length, 4);
  // Image data starts after the 6-byte header and 16 bytes per entry, so at 54 for three images.
  // The offset grows as the entries are built, which requires the images to be appended in the
  // same order below.
  let offset = 6 + 16 * images.length;
  const entries = images.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry[0] = size % 256; // 0 stands for 256
    entry[1] = size % 256;
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map(({ png }) => png)]);
}

// ---------------------------------------------------------------------------------------------

/** The web page's icon (`public/favicon.ico`, copied into every web build): the app's logo. */
const FAVICON = path.join(ROOT, 'public', 'favicon.ico');
const FAVICON_SIZES = [16, 32, 48];

function listedNames() {
  const source = fs.readFileSync(NAMES_FILE, 'utf8');
  // Reads the list as text, since plain Node does not load the TypeScript source here. The
  // declaration has to keep this exact form, ending in "] as const".
  const block = source.match(/IMAGE_NAMES = \[([\s\S]*?)\] as const/);
  if (!block) throw new Error(`IMAGE_NAMES not found in ${NAMES_FILE}`);
  // Picks up everything between single quotes inside the brackets, so names in double quotes are
  // missed and a quoted word in a comment there would count as a name.
  return [...block[1].matchAll(/'([^']+)'/g)].map((m) => m[1]);
}

function main() {
  const names = listedNames();
  const missing = names.filter((n) => !(n in PICTURES));
  const extra = Object.keys(PICTURES).filter((n) => !names.includes(n));
  // Checked in both directions before anything is written, so a mismatch leaves the existing
  // pictures untouched and ends with exit code 1.
  if (missing.length || extra.length) {
    console.error(
      `No drawing for: ${missing.join(', ') || '-'}; not listed: ${extra.join(', ') || '-'}`,
    );
    process.exit(1);
  }
  if (process.argv.includes('--check')) {
    console.log(`${names.length} pictures, all drawn.`);
    return;
  }
  fs.mkdirSync(OUT_DIR, { recursive: true });
  let total = 0;
  for (const name of names) {
    const picture = PICTURES[name];
    const png = encodePng(paint(picture), picture.width, picture.height);
    fs.writeFileSync(path.join(OUT_DIR, `${name}.png`), png);
    total += png.length;
    console.log(`${name}.png  ${picture.width}x${picture.height}  ${png.length} B`);
  }
  console.log(`${names.length} pictures, ${(total / 1024).toFixed(1)} KB in all.`);
  const sizes = FAVICON_SIZES.map((size) => {
    // The size, and with it the unit, from icon replaces that of the logo, so each icon is redrawn
    // from the shapes and not scaled down from pixels: at 48 pixels a unit is 2 pixels.
    const picture = { ...PICTURES.AppLogo, ...icon(PICTURES.AppLogo.ops, size) };
    return { size, png: encodePng(paint(picture), size, size) };
  });
  const ico = encodeIco(sizes);
  // Only the images folder is created above, so the public folder has to exist already.
  fs.writeFileSync(FAVICON, ico);
  console.log(`favicon.ico  ${FAVICON_SIZES.join(', ')} px  ${ico.length} B`);
}

// The painter and its shapes, for scripts that draw other pictures (the sandbox's portraits).
module.exports = {
  C,
  rgba,
  circle,
  ellipse,
  box,
  union,
  intersect,
  above,
  below,
  bust,
  outline,
  icon,
  fill,
  paint,
  encodePng,
};

// Writes pictures only when started directly; a script that requires this module for its painter
// triggers no output.
if (require.main === module) main();
