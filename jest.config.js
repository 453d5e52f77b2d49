// Two projects: logic tests (*.test.ts) in plain Node, screen and widget tests (*.test.tsx)
// under jest-expo. Both map every platform layer (#/platform/<layer>) to its recording fake.
const platformFakes = {
  '^#/platform/([a-z]+)$': '<rootDir>/src/platform/$1/fake',
  // The conversation's playback, the media layer's second entry (its fakes draw views).
  '^#/platform/media/playback$': '<rootDir>/src/platform/media/playbackFake',
  // d3's packages ship ES modules as .mjs, which Jest does not transform: their UMD builds.
  '^d3-(shape|path)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js',
  '^#/(.*)$': '<rootDir>/src/$1',
};

// ESM-only packages that Jest must transform.
const esmPackages = [
  '@reduxjs/toolkit',
  'redux',
  'immer',
  'reselect',
  'react-redux',
  // the chat layer's library and the ESM-only packages it and the chat service use
  'matrix-js-sdk',
  'matrix-events-sdk',
  'marked',
  // its browser build (what jest-expo resolves) is ES modules only
  'uuid',
];

// Screens load lazily with import(): under Jest the screens project turns it into require,
// as the logic project's Babel does.
const expoTransform = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];
const screensTransform = [
  expoTransform[0],
  { ...expoTransform[1], plugins: [require.resolve('./test/dynamicImportToRequire.js')] },
];

module.exports = {
  // Generous: the suites share the machine with builds and browsers, and a slow runner must not
  // turn a passing test red. On a fresh clone the first test of a file also pays for
  // transforming the code it loads (cold, on every worker at once): 20 s was not enough there.
  // Timing rules use fake timers, never this limit.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'logic',
      // Node, quiet and offline but for a test's own servers (test/environment.js).
      testEnvironment: '<rootDir>/test/environment.logic.js',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
      ],
      // The lint fixtures are files for the linter to refuse (test/lintFloors.test.ts), not tests.
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/lint-fixtures/'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './test/babel.node.js' }] },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')})/)`],
      // React Navigation needs react-native: logic tests get a recording navigation reference.
      moduleNameMapper: {
        '^#/core/navigation/navigationRef$': '<rootDir>/test/fakes/navigationRef',
        ...platformFakes,
      },
      setupFilesAfterEnv: ['<rootDir>/test/setup.logic.ts'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      // jest-expo's, quiet (test/environment.js).
      testEnvironment: '<rootDir>/test/environment.screens.js',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@ptomasroos/react-native-multi-slider|react-native-element-dropdown|react-native-svg|${esmPackages.join('|')}))`,
      ],
      transform: { '\\.[jt]sx?$': screensTransform },
      moduleNameMapper: platformFakes,
      // The gesture handler's native module is replaced by its own test stand-in.
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.screens.ts'],
    },
  ],
};
