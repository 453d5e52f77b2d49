// The web build's fonts cut to the characters the app can show: a build step of every web
// export (`exportWeb`), over the TTF files of the installed font packages, with `subset-font`
// (harfbuzz's subsetter, as WebAssembly). The cut faces are written as WOFF2 into the export's
// `fonts/` folder, each named by its MD5, in place of the full faces that `public/fonts/` holds
// for the page template; the export's `index.html` is pointed at them.
//
// The characters: the Arabic and Latin ranges people type (basic Arabic with its presentation
// forms' base letters, Arabic-Indic digits, Latin-1, general punctuation), every character of
// the text tables, and every character of the sandbox's seeded data (the names a test shows).
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ar } from '../src/core/i18n/ar';
import { en } from '../src/core/i18n/en';

const ROOT = path.resolve(__dirname, '..');
const PACKAGES = ['noto-sans-arabic', 'nunito-sans'];

/** The ranges people type, first to last code point. */
export const TYPED_RANGES: readonly [number, number][] = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1 Supplement
  [0x0600, 0x06ff], // Arabic (letters, marks, Arabic-Indic digits, Arabic punctuation)
  [0x2000, 0x206f], // General Punctuation (spaces, dashes, quotes, directional marks)
  [0x20ac, 0x20ac], // euro sign
  [0xfdf2, 0xfdf2], // the Allah ligature
  [0xfdfc, 0xfdfc], // the riyal sign
];

const md5 = (bytes: Buffer | string) => createHash('md5').update(bytes).digest('hex');

/** The packages' TTF file of a face ("NotoSansArabic-SemiBold" from "NotoSansArabic_600SemiBold.ttf"). */
export function faceSources(): Map<string, string> {
  const sources = new Map<string, string>();
  for (const pkg of PACKAGES) {
    const dir = path.join(ROOT, 'node_modules/@expo-google-fonts', pkg);
    for (const weight of fs.readdirSync(dir, { withFileTypes: true })) {
      if (!weight.isDirectory()) continue;
      for (const file of fs.readdirSync(path.join(dir, weight.name))) {
        const m = file.match(/^([A-Za-z]+)_\d{3}([A-Za-z_]+)\.ttf$/);
        if (m) sources.set(`${m[1]}-${m[2].replace(/_/g, '')}`, path.join(dir, weight.name, file));
      }
    }
  }
  return sources;
}

/** Every character of the text tables, both languages. */
export function tableCharacters(): Set<number> {
  const chars = new Set<number>();
  for (const table of [ar, en] as Record<string, string>[]) {
    for (const text of Object.values(table)) for (const c of text) chars.add(c.codePointAt(0)!);
  }
  return chars;
}

/** Every character of the sandbox's seeded data (its source text: names, bios, messages). */
function seededCharacters(): Set<number> {
  const chars = new Set<number>();
  const dir = path.join(ROOT, 'sandbox', 'data');
  for (const file of fs.readdirSync(dir)) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    for (const c of fs.readFileSync(path.join(dir, file), 'utf8')) chars.add(c.codePointAt(0)!);
  }
  return chars;
}

/** The code points the cut faces keep, sorted. */
export function keptCodePoints(): number[] {
  const kept = new Set<number>([...tableCharacters(), ...seededCharacters()]);
  for (const [first, last] of TYPED_RANGES) for (let c = first; c <= last; c++) kept.add(c);
  // Line breaks and tabs are never drawn.
  for (const c of [0x09, 0x0a, 0x0d]) kept.delete(c);
  return [...kept].sort((a, b) => a - b);
}

/** A face cut to the given code points, as WOFF2 (or SFNT, for reading it back). */
export function cutFace(
  source: Buffer,
  codePoints: number[],
  targetFormat: 'woff2' | 'sfnt' = 'woff2',
): Promise<Buffer> {
  return subsetFont(source, String.fromCodePoint(...codePoints), { targetFormat });
}

const CACHE = path.join(ROOT, 'node_modules', '.cache', 'cut-fonts');

/**
 * Cuts every face the export's `fonts/faces.json` names, writes the cut faces beside the full
 * ones' place and points `index.html` at them; the full faces are removed from the export.
 * A cut is kept in `node_modules/.cache/cut-fonts/`, keyed by its source and code points.
 */
export async function cutExportFonts(outputDir: string): Promise<{ from: number; to: number }> {
  const fontsDir = path.join(outputDir, 'fonts');
  const manifestFile = path.join(fontsDir, 'faces.json');
  const manifest: Record<string, { file: string; fromTtf: string }> = JSON.parse(
    fs.readFileSync(manifestFile, 'utf8'),
  );
  const sources = faceSources();
  const codePoints = keptCodePoints();
  const key = md5(codePoints.join(','));
  fs.mkdirSync(CACHE, { recursive: true });
  const indexFile = path.join(outputDir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  let from = 0;
  let to = 0;
  const cut: Record<string, { file: string; fromTtf: string }> = {};
  await Promise.all(
    Object.entries(manifest).map(async ([face, entry]) => {
      const sourceFile = sources.get(face);
      if (!sourceFile) throw new Error(`no installed font for the face ${face}`);
      const source = fs.readFileSync(sourceFile);
      const cached = path.join(CACHE, `${face}.${md5(source)}.${key}.woff2`);
      let bytes: Buffer;
      if (fs.existsSync(cached)) bytes = fs.readFileSync(cached);
      else {
        bytes = await cutFace(source, codePoints);
        fs.writeFileSync(cached, bytes);
      }
      const file = `${face}.${md5(bytes)}.woff2`;
      const full = path.join(fontsDir, entry.file);
      from += fs.statSync(full).size;
      to += bytes.length;
      fs.rmSync(full);
      fs.writeFileSync(path.join(fontsDir, file), bytes);
      html = html.split(entry.file).join(file);
      cut[face] = { file, fromTtf: entry.fromTtf };
    }),
  );
  fs.writeFileSync(indexFile, html);
  fs.writeFileSync(manifestFile, JSON.stringify(cut, null, 2) + '\n');
  return { from, to };
}

/** The code points an SFNT font maps to glyphs (its `cmap`, formats 4 and 12). */
export function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset
            ? font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph !== 0) mapped.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c++) mapped.add(c);
      }
    }
  }
  return mapped;
}
