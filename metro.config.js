// Metro with Expo's defaults, and what decides the bundle's contents.
const { getDefaultConfig } = require('expo/metro-config');

// The build's ENV as a constant inlined into the bundle, so that code only other builds hold
// (the developer panel) is dropped from a Production bundle rather than merely never shown.
// The same variable gives the `ENV` key of the app's configuration (app.config.ts).
process.env.EXPO_PUBLIC_ENV = process.env.ENV || 'Development';

/** Modules that only a development bundle can use: empty in every other bundle. */
const DEVELOPMENT_ONLY = new Set(['expo/devtools', '@expo/devtools']);

const config = getDefaultConfig(__dirname);
// SQLite's web build needs its .wasm file served as an asset.
config.resolver.assetExts.push('wasm');

// expo-sqlite opens a development-tools client in development bundles only, but requires it
// in a way the bundler cannot drop; outside development it resolves to nothing.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (!context.dev && DEVELOPMENT_ONLY.has(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
