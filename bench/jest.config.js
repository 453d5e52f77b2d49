// Benchmarks run on the logic project's set-up (platform fakes, better-sqlite3), one file at a time.
const base = require('../jest.config.js').projects.find((p) => p.displayName === 'logic');

module.exports = {
  ...base,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 120000,
};
