/*
 * Checks the font cutting at two levels. The first test cuts each face in memory and compares the
 * characters mapped before and after; the second runs the whole export step on a temporary copy of
 * `public` and checks that page, manifest and font files agree.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildFonts } from '#/core/constants/fontFaces';

import {
  cutExportFonts,
  cutFace,
  faceSources,
  keptCodePoints,
  mappedCodePoints,
  tableCharacters,
} from './cutFonts';

const ROOT = path.resolve(__dirname, '..');
const faces = [
  ...new Set([...Object.values(buildFonts(true)), ...Object.values(buildFonts(false))]),
];
const show = (cs: number[]) => cs.map((c) => `U+${c.toString(16)} ${String.fromCodePoint(c)}`);

describe('the web fonts cut to what the app shows', () => {
  it('keeps every character of the text tables: in each face whose installed font has it, and in one face at least', async () => {
    const sources = faceSources();
    const kept = keptCodePoints();
    // Controls, the space and the no-break space are left out, as they have no visible glyph to
    // lose.
    const drawn = [...tableCharacters()].filter((c) => c > 0x20 && c !== 0xa0);
    const inSomeCutFace = new Set<number>();
    for (const face of faces) {
      const source = fs.readFileSync(sources.get(face)!);
      const full = mappedCodePoints(source);
      // `mappedCodePoints` reads the plain SFNT table directory, so the cut is requested as SFNT
      // rather than the default WOFF2.
      const cut = mappedCodePoints(await cutFace(source, kept, 'sfnt'));
      for (const c of cut) inSomeCutFace.add(c);
      expect({ face, lacking: show(drawn.filter((c) => full.has(c) && !cut.has(c))) }).toEqual({
        face,
        lacking: [],
      });
    }
    // The check per face passes over characters its source lacks; this one catches a character
    // that no face has.
    expect(show(drawn.filter((c) => !inSomeCutFace.has(c)))).toEqual([]);
  });

  it('writes the cut faces into the export named by their hash and points the page at them', async () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'fonts-'));
    try {
      // `cutExportFonts` deletes the full faces and rewrites the page and manifest in place, so it
      // gets a copy.
      fs.cpSync(path.join(ROOT, 'public'), out, { recursive: true });
      const { from, to } = await cutExportFonts(out);
      expect(to).toBeLessThan(from / 2);
      const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
      const named = new Set(
        [...html.matchAll(/([A-Za-z]+-[A-Za-z]+\.[0-9a-f]{32}\.woff2)/g)].map((m) => m[1]),
      );
      const written = fs.readdirSync(path.join(out, 'fonts')).filter((f) => f.endsWith('.woff2'));
      // Equality fails both for a page naming an absent file and for a full face left behind.
      expect([...named].sort()).toEqual(written.sort());
      expect(written).toHaveLength(faces.length);
      for (const file of written) {
        const hash = createHash('md5')
          .update(fs.readFileSync(path.join(out, 'fonts', file)))
          .digest('hex');
        expect(file).toMatch(new RegExp(`\\.${hash}\\.woff2$`));
      }
      const manifest = JSON.parse(fs.readFileSync(path.join(out, 'fonts', 'faces.json'), 'utf8'));
      expect(
        Object.values(manifest)
          .map((e) => (e as { file: string }).file)
          .sort(),
      ).toEqual(written.sort());
    } finally {
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
