import { buildFonts } from '#/core/constants/fontFaces';

import { fontAssets } from './fonts';

it('registers every face that the fonts table can name, in both directions', () => {
  const named = new Set([...Object.values(buildFonts(true)), ...Object.values(buildFonts(false))]);
  expect(Object.keys(fontAssets).sort()).toEqual([...named].sort());
  for (const asset of Object.values(fontAssets)) expect(asset).toBeDefined();
});
