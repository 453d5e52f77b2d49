import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildFonts, type FontFamily } from '#/core/constants/fontFaces';
import { DIRECTION_KEY } from '#/platform/app/index.web';

// The web page template declares the app's faces itself; it must name the same faces as the
// fonts table, with the same files as the phones' bundled fonts.
const ROOT = join(__dirname, '../..');
const page = readFileSync(join(ROOT, 'public/index.html'), 'utf8');
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

const allFaces = [
  ...new Set([...Object.values(buildFonts(true)), ...Object.values(buildFonts(false))]),
];

function declaredFile(family: FontFamily): string | undefined {
  const rule = page.match(
    new RegExp(`font-family: '${family}';\\s*src: url\\('/fonts/([^']+)'\\)`),
  );
  return rule?.[1];
}

function packageFontHashes(): Set<string> {
  const hashes = new Set<string>();
  for (const pkg of ['noto-sans-arabic', 'nunito-sans']) {
    const dir = join(ROOT, 'node_modules/@expo-google-fonts', pkg);
    for (const weight of readdirSync(dir, { withFileTypes: true })) {
      if (!weight.isDirectory()) continue;
      for (const file of readdirSync(join(dir, weight.name))) {
        if (file.endsWith('.ttf')) hashes.add(md5(readFileSync(join(dir, weight.name, file))));
      }
    }
  }
  return hashes;
}

describe('web page template', () => {
  it('declares every face of the fonts table, with font-display fallback, from a file named by its hash that is the bundled font', () => {
    const bundled = packageFontHashes();
    for (const family of allFaces) {
      const file = declaredFile(family);
      expect(file).toMatch(new RegExp(`^${family}\\.[0-9a-f]{32}\\.ttf$`));
      const hash = md5(readFileSync(join(ROOT, 'public/fonts', file!)));
      expect(file).toBe(`${family}.${hash}.ttf`);
      expect(bundled.has(hash)).toBe(true);
    }
    const rules = page.match(/@font-face \{[^}]*\}/g) ?? [];
    expect(rules).toHaveLength(allFaces.length);
    for (const rule of rules) expect(rule).toContain('font-display: fallback;');
  });

  it.each([true, false])(
    'preloads the four faces of its direction only (right to left %s)',
    (rtl) => {
      const lists = page.match(/var faces = rtl\s*\?\s*\[([^\]]*)\]\s*:\s*\[([^\]]*)\]/);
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
    expect(page).toContain(`localStorage.getItem('${DIRECTION_KEY}') !== 'ltr'`);
  });
});
