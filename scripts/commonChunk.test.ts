import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LOADER_ID, scriptModules, takeCommonOutOfPage } from './commonChunk';

const JS = '_expo/static/js/web';
/**
 * Stays on one line with the dependencies last, because `scriptModules` reads line by line and
 * finds them from the end.
 */
const define = (id: number, deps: string) => `__d(function(g,r,i,a,m,e,d){r(d[0])},${id},${deps});`;

/** A small export: runtime, shared chunk (modules 50, 51), entry, and two lazy chunks. */
function makeExport(entryNeeds: number[]): string {
  // `entryNeeds[0]` becomes the entry's second dependency; when empty it falls back to module 2,
  // the entry's own, so nothing shared is needed.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
  fs.mkdirSync(path.join(dir, JS), { recursive: true });
  const files: Record<string, string> = {
    'runtime.js': "var __METRO_GLOBAL_PREFIX__='';",
    '__common-aa.js': [define(50, '[51]'), define(51, '[]')].join('\n'),
    'index-bb.js': [
      define(1, `{"0":2,"1":${entryNeeds[0] ?? 2},"paths":{"60":"/${JS}/later-cc.js"}}`),
      define(2, '[]'),
    ].join('\n'),
    'later-cc.js': define(60, '[50,2]'),
    'db-dd.js': define(70, '[2]'),
  };
  for (const [name, text] of Object.entries(files)) {
    fs.writeFileSync(path.join(dir, JS, name), text + '\n');
  }
  // Order matters: `commonLayout` takes the last script tag as the entry.
  const tags = ['runtime.js', '__common-aa.js', 'index-bb.js']
    .map((f) => `<script src="/${JS}/${f}" defer></script>`)
    .join('');
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><body>${tags}</body></html>`);
  return dir;
}

describe("the export's shared chunk out of the page", () => {
  it('reads the modules a script defines and needs, from both forms of dependencies', () => {
    // The "4" nested under `paths` is not a dependency, and `var x;` defines nothing.
    const { defined, needed } = scriptModules(
      [define(1, '{"0":2,"1":3,"paths":{"4":"/x.js"}}'), define(2, '[5,6]'), 'var x;'].join('\n'),
    );
    expect([...defined]).toEqual([1, 2]);
    expect([...needed].sort()).toEqual([2, 3, 5, 6]);
  });

  it('drops the shared chunk from the page and has only the chunks that need it fetch it', () => {
    const dir = makeExport([]);
    try {
      const layout = takeCommonOutOfPage(dir);
      expect(layout.keep).toBeNull();
      expect(layout.needing).toEqual([path.join(JS, 'later-cc.js')]);
      const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      // Matches the whole `src` attribute, since the inline loader still holds the chunk's bare
      // path.
      expect(html).not.toContain(`src="/${JS}/__common-aa.js"`);
      expect(html).toContain(`id="${LOADER_ID}"`);
      // The loader has to define its setter before the entry assigns `__loadBundleAsync`.
      expect(html.indexOf(LOADER_ID)).toBeLessThan(html.indexOf('index-bb.js'));

      // The page's loader: asking for the later chunk fetches the shared one beside it, once.
      const script = html.match(/<script id="[^"]+">([\s\S]*?)<\/script>/)![1];
      const window: Record<string, unknown> = {};
      new Function('window', script)(window);
      const fetched: string[] = [];
      // This assignment goes through the loader's setter, so the read on the next line returns the
      // wrapper, not this stub.
      window.__loadBundleAsync = (p: string) => (fetched.push(p), Promise.resolve());
      const load = window.__loadBundleAsync as (p: string) => Promise<void>;
      void load(`/${JS}/db-dd.js`);
      void load(`/${JS}/later-cc.js`);
      void load(`/${JS}/later-cc.js`);
      expect(fetched).toEqual([
        `/${JS}/db-dd.js`,
        `/${JS}/__common-aa.js`,
        `/${JS}/later-cc.js`,
        `/${JS}/later-cc.js`,
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leaves the page as it is when the entry needs a shared module, and says so', () => {
    const dir = makeExport([51]);
    try {
      const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
      const layout = takeCommonOutOfPage(dir);
      expect(layout.keep).toMatch(/need 1 of its modules \(51\)/);
      expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
