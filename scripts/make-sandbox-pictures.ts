// Draws the profile pictures of the sandbox's seeded users (sandbox/files/uploads/profiles/), so
// that the lists show real pictures and not only the app's defaults. Our own simple portraits,
// painted by the picture code of make-images.js: a coloured ground, a head and shoulders (a
// headscarf for women), or three figures for a family. Each user gets colours of its own.
//
//   npx tsx scripts/make-sandbox-pictures.ts
import fs from 'node:fs';
import path from 'node:path';

import { seededPictures } from '../sandbox/data/userLists';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script
const paint = require('./make-images.js');

const OUT = path.join(__dirname, '..', 'sandbox', 'files', 'uploads');
const GROUNDS = ['#8BD5F2', '#F279A6', '#88DDB9', '#FFD43B', '#E4E5F6', '#D7D7DD', '#faacc9'];
const SKINS = ['#F1C7A5', '#D9A47E', '#B9805A', '#E8B896'];
const SCARVES = ['#1D1F5A', '#626273', '#D06665', '#1B895B', '#22172A'];
const THOBE = '#FFFFFF';
const HAIR = '#22172A';

function figure(kind: 'man' | 'woman', cx: number, cy: number, s: number, seed: number) {
  const { circle, ellipse, intersect, above, bust } = paint;
  const skin = SKINS[seed % SKINS.length];
  if (kind === 'woman') {
    const scarf = SCARVES[seed % SCARVES.length];
    return [
      [bust(cx, cy, s), scarf],
      [ellipse(cx, cy + 0.1 * s, 1.25 * s, 1.45 * s), scarf],
      [ellipse(cx, cy + 0.15 * s, 0.72 * s, 0.88 * s), skin],
    ];
  }
  return [
    [bust(cx, cy, s), THOBE],
    [circle(cx, cy, 0.95 * s), skin],
    [intersect(circle(cx, cy - 0.1 * s, 1.02 * s), above(cy - 0.35 * s)), HAIR],
  ];
}

function portrait(kind: 'man' | 'woman' | 'family', seed: number, px: number) {
  const ground = GROUNDS[seed % GROUNDS.length];
  const ops =
    kind === 'family'
      ? [
          paint.fill(ground),
          ...figure('man', 7.4, 9.6, 3, seed),
          ...figure('woman', 16.6, 9.6, 3, seed + 1),
          ...figure('woman', 12, 14.2, 2.6, seed + 2),
        ]
      : [paint.fill(ground), ...figure(kind, 12, 9.6, 4.4, seed)];
  return paint.icon(ops, px);
}

function main() {
  let total = 0;
  for (const { path: rel, kind, seed } of seededPictures()) {
    const picture = portrait(kind, seed, rel.endsWith('_thumb.png') ? 64 : 192);
    const png: Buffer = paint.encodePng(paint.paint(picture), picture.width, picture.height);
    const file = path.join(OUT, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, png);
    total += png.length;
  }
  console.log(`${seededPictures().length} pictures, ${(total / 1024).toFixed(1)} KB in all.`);
}

main();
