module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        // The chat library loads its crypto with import() of its own. Inside the chat's chunk
        // that import becomes a require, so that the library and its crypto stay one chunk and
        // nothing of them lands in the common script of the first screen.
        test: (filename) =>
          typeof filename === 'string' && /node_modules[\\/]matrix-js-sdk[\\/]/.test(filename),
        plugins: [require.resolve('./test/dynamicImportToRequire.js')],
      },
    ],
  };
};
