// The export's shared chunk (`__common`) taken out of the page: a step of every web export of the
// app (`exportWeb`). Expo's web export puts the modules that lazily loaded chunks share into
// `__common` and has `index.html` load it before the entry, though the first screen needs none
// of it. This step reads which modules each script defines and needs, and where the entry needs
// none of `__common`'s modules, drops `__common` from the page and has the chunks that need it
// fetch it with them: an inline script of the page wraps the bundle loader (the global
// `__loadBundleAsync` the entry sets) so that asking for such a chunk fetches `__common` too,
// once, beside it. A chunk's modules run only when they are required, after both have arrived.
//
// It relies on the export's layout (one `__d(factory, id, dependencies)` a line, the page's
// scripts runtime, `__common`, entry); `commonLayout` says what it found, and the step leaves the
// page as it is (and says why) when the layout is not the one it knows.
import fs from 'node:fs';
import path from 'node:path';

const JS_DIR = path.join('_expo', 'static', 'js', 'web');
/** Beside the export: what the step found (`CommonLayout`), for the benchmark to report. */
export const COMMON_LAYOUT_FILE = '.common-chunk.json';
/** The page's marker of the inline loader script, to find it again. */
export const LOADER_ID = 'nidmar-common-chunk';

export interface ScriptModules {
  defined: Set<number>;
  needed: Set<number>;
}

/** The modules a script defines and the modules they need, from its `__d(…, id, deps)` lines. */
export function scriptModules(source: string): ScriptModules {
  const defined = new Set<number>();
  const needed = new Set<number>();
  for (const line of source.split('\n')) {
    if (!line.startsWith('__d(')) continue;
    const end = line.trimEnd().replace(/\);?$/, '');
    let start: number;
    if (end.endsWith(']')) start = end.lastIndexOf('[');
    else if (end.endsWith('}')) {
      let depth = 0;
      start = end.length - 1;
      for (; start >= 0; start--) {
        if (end[start] === '}') depth++;
        else if (end[start] === '{' && --depth === 0) break;
      }
    } else continue;
    const id = end.slice(0, start).match(/,(\d+),$/);
    if (!id || start < 0) continue;
    defined.add(Number(id[1]));
    const deps: unknown = JSON.parse(end.slice(start));
    const list = Array.isArray(deps)
      ? deps
      : Object.entries(deps as Record<string, unknown>)
          .filter(([k]) => /^\d+$/.test(k))
          .map(([, v]) => v);
    for (const d of list) if (typeof d === 'number') needed.add(d);
  }
  return { defined, needed };
}

export interface CommonLayout {
  /** Paths in the export, or null where the page has no such script. */
  common: string | null;
  entry: string | null;
  /** Why `__common` stays in the page, or null when it can leave. */
  keep: string | null;
  /** The lazily loaded chunks that need `__common`'s modules (paths in the export). */
  needing: string[];
}

function pageScriptTags(html: string): { tag: string; src: string }[] {
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g)].map((m) => ({
    tag: m[0],
    src: m[1].replace(/^\//, ''),
  }));
}

/** What the export holds: its shared chunk, its entry, and which chunks need the shared one. */
export function commonLayout(dir: string): CommonLayout {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const tags = pageScriptTags(html);
  const common = tags.find((t) => path.basename(t.src).startsWith('__common-'))?.src ?? null;
  const entry = tags.length ? tags[tags.length - 1].src : null;
  const layout: CommonLayout = { common, entry, keep: null, needing: [] };
  if (!common || !entry || entry === common) {
    layout.keep = html.includes(LOADER_ID)
      ? 'taken out already'
      : 'the page loads no shared chunk before its entry';
    return layout;
  }
  const read = (rel: string) => scriptModules(fs.readFileSync(path.join(dir, rel), 'utf8'));
  const shared = read(common).defined;
  if (shared.size === 0) {
    layout.keep = `no module definitions found in ${common}: the export's layout changed`;
    return layout;
  }
  const atStart = new Set(tags.map((t) => t.src));
  const first = [...atStart].filter((s) => s !== common).map(read);
  const firstNeeds = [...first.flatMap((m) => [...m.needed])].filter((id) => shared.has(id));
  if (firstNeeds.length) {
    layout.keep = `the page's own scripts need ${firstNeeds.length} of its modules (${firstNeeds.slice(0, 5).join(', ')})`;
    return layout;
  }
  for (const name of fs.readdirSync(path.join(dir, JS_DIR)).sort()) {
    const rel = path.join(JS_DIR, name);
    if (!name.endsWith('.js') || atStart.has(rel)) continue;
    if ([...read(rel).needed].some((id) => shared.has(id))) layout.needing.push(rel);
  }
  return layout;
}

/** The inline script that has the bundle loader fetch `__common` with the chunks that need it. */
export function loaderScript(common: string, needing: string[]): string {
  const needs = Object.fromEntries(needing.map((rel) => ['/' + rel.split(path.sep).join('/'), 1]));
  return `<script id="${LOADER_ID}">
      (function () {
        var common = ${JSON.stringify('/' + common.split(path.sep).join('/'))};
        var needs = ${JSON.stringify(needs)};
        var key = (window.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync';
        var load = null;
        var fetched = null;
        function withCommon(bundlePath) {
          if (!needs[bundlePath]) return load(bundlePath);
          fetched = fetched || load(common);
          return Promise.all([fetched, load(bundlePath)]).then(function () {});
        }
        Object.defineProperty(window, key, {
          configurable: true,
          get: function () { return load && withCommon; },
          set: function (loader) { load = loader; },
        });
      })();
    </script>`;
}

/**
 * Drops `__common` from the export's page where it can go, with the loader that fetches it with
 * the chunks that need it. Returns the layout it found.
 */
export function takeCommonOutOfPage(dir: string): CommonLayout {
  const layout = commonLayout(dir);
  if (layout.keep || !layout.common) return layout;
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const tag = pageScriptTags(html).find((t) => t.src === layout.common)!.tag;
  fs.writeFileSync(file, html.replace(tag, loaderScript(layout.common, layout.needing)));
  return layout;
}

/**
 * Puts the module runtime's script (`__expo-metro-runtime-…js`, a few KiB that defines the
 * module system) into the page itself, where it runs before the deferred entry as it did: one
 * request less before the first screen. Returns the script inlined, or null (none found).
 */
export function inlineRuntime(dir: string): string | null {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const runtime = pageScriptTags(html).find((t) =>
    path.basename(t.src).startsWith('__expo-metro-runtime-'),
  );
  if (!runtime) return null;
  const code = fs.readFileSync(path.join(dir, runtime.src), 'utf8');
  // A "</script" inside the code would end the inline script early.
  if (/<\/script/i.test(code)) return null;
  fs.writeFileSync(
    file,
    html.replace(runtime.tag, () => `<script>${code}</script>`),
  );
  return runtime.src;
}
