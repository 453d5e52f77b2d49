// Babel for the Node test project: Expo's preset, with dynamic import() turned into require
// so that lazily loaded modules run under Jest without ESM support.
module.exports = {
  presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]],
  plugins: [require.resolve('./dynamicImportToRequire.js')],
};
