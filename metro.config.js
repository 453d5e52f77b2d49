// Metro with Expo's defaults, and what decides the bundle's contents.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// The build's ENV as a constant inlined into the bundle, so that code only other builds hold
// (the developer panel) is dropped from a Production bundle rather than merely never shown.
// The same variable gives the `ENV` key of the app's configuration (app.config.ts).
process.env.EXPO_PUBLIC_ENV = process.env.ENV || 'Development';

/** Modules that only a development bundle can use: empty in every other bundle. */
const DEVELOPMENT_ONLY = new Set(['expo/devtools', '@expo/devtools']);

// Valibot is one module of some 400 functions and Metro keeps a module whole: the bundle gets a
// copy holding only the functions the app's code calls (`v.name` in any file that imports it),
// cut with esbuild's tree shaking when the bundler starts. A function a new file calls is in the
// next build; tests and type checks use the package itself.
const VALIBOT_USED = path.join(__dirname, 'node_modules', '.cache', 'valibot-used', 'valibot.mjs');

function valibotCalls(dir, names) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) valibotCalls(full, names);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      const text = fs.readFileSync(full, 'utf8');
      // Named imports: `import { object, string as text } from 'valibot'`.
      for (const m of text.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*'valibot'/g)) {
        for (const part of m[1].split(',')) {
          const name = part
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0];
          if (name) names.add(name);
        }
      }
      // Namespace imports: `import * as v from 'valibot'`, then every `v.name`.
      const alias = text.match(/import \* as (\w+) from 'valibot'/);
      if (!alias) continue;
      for (const m of text.matchAll(new RegExp(`\\b${alias[1]}\\.([A-Za-z_$][\\w$]*)`, 'g'))) {
        names.add(m[1]);
      }
    }
  }
  return names;
}

function writeUsedValibot() {
  const exported = new Set(Object.keys(require('valibot')));
  const names = [...valibotCalls(path.join(__dirname, 'src'), new Set())]
    .filter((n) => exported.has(n))
    .sort();
  const contents = `export { ${names.join(', ')} } from 'valibot';\n`;
  const stamp = `${VALIBOT_USED}.exports`;
  if (
    fs.existsSync(VALIBOT_USED) &&
    fs.existsSync(stamp) &&
    fs.readFileSync(stamp, 'utf8') === contents
  )
    return;
  fs.mkdirSync(path.dirname(VALIBOT_USED), { recursive: true });
  require('esbuild').buildSync({
    stdin: { contents, resolveDir: __dirname, loader: 'js' },
    bundle: true,
    format: 'esm',
    treeShaking: true,
    platform: 'neutral',
    mainFields: ['module', 'main'],
    outfile: VALIBOT_USED,
    logLevel: 'error',
  });
  fs.writeFileSync(stamp, contents);
}
writeUsedValibot();

const config = getDefaultConfig(__dirname);
// SQLite's web build needs its .wasm file served as an asset.
config.resolver.assetExts.push('wasm');

// expo-sqlite opens a development-tools client in development bundles only, but requires it
// in a way the bundler cannot drop; outside development it resolves to nothing.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEVELOPMENT_ONLY.has(moduleName)) return { type: 'empty' };
  if (moduleName === 'valibot') return { type: 'sourceFile', filePath: VALIBOT_USED };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
