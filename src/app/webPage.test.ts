/*
 * Checks the static web page and its font files against the tables the app uses, reading them from
 * disk without a browser. The first test ties together the fonts table, the manifest, the page's
 * font rules and the hashes of the packaged fonts. The others look in the page's text for the
 * preload lists and the direction key. The patterns follow the page's exact wording, so merely
 * reformatting it can fail a test.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildFonts, type FontFamily } from '#/core/constants/fontFaces';
import { DIRECTION_KEY } from '#/platform/app/index.web';

// The web page template declares the app's faces itself: the same faces as the fonts table,
// in WOFF2 files made from the phones' bundled fonts (with Debian's `woff2_compress`; the
// manifest `public/fonts/faces.json` names each file and the font it was made from).
const ROOT = join(__dirname, '../..');
const page = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
const manifest: Record<string, { file: string; fromTtf: string }> = JSON.parse(
  readFileSync(join(ROOT, 'public/fonts/faces.json'), 'utf8'),
);
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

/**
 * A face used in both directions is kept once, so the length can be compared with the number of
 * rules in the page.
 */
const allFaces = [
  ...new Set([...Object.values(buildFonts(true)), ...Object.values(buildFonts(false))]),
];

function declaredFile(family: FontFamily): string | undefined {
  // The src must directly follow the font-family line; a rule written in another order gives
  // undefined.
  const rule = page.match(
    new RegExp(`font-family: '${family}';\\s*src: url\\('/fonts/([^']+)'\\)`),
  );
  return rule?.[1];
}

/** The packages' font files by face ("NotoSansArabic_600SemiBold.ttf" is NotoSansArabicSemiBold). */
function packageFontHashes(): Map<string, string> {
  const hashes = new Map<string, string>();
  for (const pkg of ['noto-sans-arabic', 'nunito-sans']) {
    const dir = join(ROOT, 'node_modules/@expo-google-fonts', pkg);
    for (const weight of readdirSync(dir, { withFileTypes: true })) {
      if (!weight.isDirectory()) continue;
      for (const file of readdirSync(join(dir, weight.name))) {
        if (!file.endsWith('.ttf')) continue;
        const face = file
          .replace(/\.ttf$/, '')
          .replace(/_\d{3}/, '')
          .replace(/_/g, '');
        hashes.set(face, md5(readFileSync(join(dir, weight.name, file))));
      }
    }
  }
  return hashes;
}

describe('web page template', () => {
  it('declares every face of the fonts table, with font-display fallback, from a file named by its hash and made from the bundled font', () => {
    const bundled = packageFontHashes();
    expect(Object.keys(manifest).sort()).toEqual([...allFaces].sort());
    for (const family of allFaces) {
      const file = declaredFile(family);
      expect(file).toBe(manifest[family].file);
      const hash = md5(readFileSync(join(ROOT, 'public/fonts', file!)));
      expect(file).toBe(`${family}.${hash}.woff2`);
      // The manifest keeps the hyphen and the package map does not: "NunitoSans-ExtraLightItalic"
      // is looked up as "NunitoSansExtraLightItalic".
      expect(manifest[family].fromTtf).toBe(bundled.get(family.replace(/-/g, '')));
    }
    const rules = page.match(/@font-face \{[^}]*\}/g) ?? [];
    // Catches a rule left in the page for a face the table no longer has.
    expect(rules).toHaveLength(allFaces.length);
    for (const rule of rules) expect(rule).toContain('font-display: fallback;');
  });

  it.each([true, false])(
    'preloads the four faces of its direction only (right to left %s)',
    (rtl) => {
      const lists = page.match(/var faces = rtl\s*\?\s*\[([^\]]*)\]\s*:\s*\[([^\]]*)\]/);
      // Group 1 is the right-to-left list and group 2 the other; if the pattern finds nothing, the
      // list is empty and the comparison fails.
      const list = [...(lists?.[rtl ? 1 : 2] ?? '').matchAll(/'([^']+)'/g)].map((m) => m[1]);
      const { ExtraLightItalic, ...roles } = buildFonts(rtl);
      expect(ExtraLightItalic).toBe('NunitoSans-ExtraLightItalic');
      expect(list.sort()).toEqual(
        Object.values(roles)
          .map((f) => declaredFile(f))
          .sort(),
      );
    },
  );

  it('reads the direction under the key the app keeps it', () => {
    // Any value but "ltr", a missing one included, makes the page start right to left.
    expect(page).toContain(`localStorage.getItem('${DIRECTION_KEY}') !== 'ltr'`);
  });
});
