/*
 * Holds the font asset map to the fonts table: its keys must equal the names `buildFonts` gives
 * for both directions together, and the subset for one direction must equal that direction's own
 * names.
 */
import { buildFonts } from '#/core/constants/fontFaces';

import { fontAssets, fontAssetsFor } from './fonts';

it('registers every face that the fonts table can name, in both directions', () => {
  const named = new Set([...Object.values(buildFonts(true)), ...Object.values(buildFonts(false))]);
  expect(Object.keys(fontAssets).sort()).toEqual([...named].sort());
  for (const asset of Object.values(fontAssets)) expect(asset).toBeDefined();
});

it.each([
  { rtl: true, faces: ['NotoSansArabic-', 'NunitoSans-ExtraLightItalic'] },
  { rtl: false, faces: ['NunitoSans-'] },
])('a run right to left $rtl loads the faces of its direction only', ({ rtl, faces }) => {
  const loaded = Object.keys(fontAssetsFor(rtl));
  // The Set drops names the table repeats, which the loaded keys cannot do.
  expect(loaded.sort()).toEqual([...new Set(Object.values(buildFonts(rtl)))].sort());
  for (const family of loaded) expect(faces.some((f) => family.startsWith(f))).toBe(true);
});
