const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The floors of src/ (top first). A floor imports only from the floors below it; the shared
// rooms sit between the subsystems and the widgets. docs/architecture.md explains each.
const SUBSYSTEMS = [
  'sign-in',
  'discovery',
  'connections',
  'profile',
  'chat',
  'account',
  'content',
  'settings',
];
// Shared rooms inside a subsystem's folder, relative to it.
const SHARED_INSIDE = {
  profile: ['./model', './view', './editors', './datePicker'],
  chat: ['./session'],
};
const SHARED_ROOMS = [
  'user-list',
  'quota',
  ...Object.entries(SHARED_INSIDE).flatMap(([room, inside]) =>
    inside.map((folder) => `${room}/${folder.slice(2)}`),
  ),
];
const src = (folder) => `./src/${folder}`;
const subsystemOnly = (name) => ({ from: src(name), except: SHARED_INSIDE[name] ?? [] });
const FLOOR_ZONES = [
  {
    target: src('core'),
    from: ['app', 'widgets', 'chat-service', 'user-list', 'quota', ...SUBSYSTEMS].map(src),
    message: 'src/core imports only src/core and src/platform.',
  },
  {
    target: src('platform'),
    from: ['app', 'widgets', 'chat-service', 'user-list', 'quota', ...SUBSYSTEMS].map(src),
    message: 'src/platform imports only the log.',
  },
  {
    target: src('platform'),
    from: src('core'),
    except: ['./log.ts'],
    message: 'src/platform imports only the log.',
  },
  {
    target: src('widgets'),
    from: ['app', 'chat-service', 'user-list', 'quota', ...SUBSYSTEMS].map(src),
    message: 'Shared widgets import no subsystem and no shared room.',
  },
  // A shared room imports no subsystem (not even the one whose folder holds it) and no shell.
  ...SHARED_ROOMS.flatMap((room) => [
    { target: src(room), from: src('app'), message: 'A shared room never imports the shell.' },
    ...SUBSYSTEMS.map((name) => ({
      target: src(room),
      ...subsystemOnly(name),
      message: 'A shared room imports no subsystem.',
    })),
  ]),
  // A subsystem imports the shared rooms, the widgets, core and platform: no shell, no other
  // subsystem.
  ...SUBSYSTEMS.flatMap((name) => [
    { target: src(name), from: src('app'), message: 'A subsystem never imports the shell.' },
    ...SUBSYSTEMS.filter((other) => other !== name).map((other) => ({
      target: src(name),
      ...subsystemOnly(other),
      message: 'A subsystem imports no other subsystem, only the shared rooms.',
    })),
  ]),
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-production/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'e2e/artifacts/*',
      'bench/artifacts/*',
      '.tmp/*',
      // Files that lint must refuse where they pretend to be (test/lintFloors.test.ts).
      'test/lint-fixtures/*',
    ],
  },
  {
    // Node scripts: sandbox, build and test tooling.
    files: ['sandbox/**/*.js', 'scripts/**/*.js', 'e2e/**/*.js', 'test/**/*.js', '*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Diagnostic lines go through the log (`src/core/log.ts`), which tags and redacts them; its
    // console sink is the one place that writes to the console. Tests may watch the console.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/log.ts', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/__tests__/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: FLOOR_ZONES }] },
  },
  {
    // The chat library stays inside the chat package, and the package is reached through its
    // one dynamic entry, loadChat() (its types may be imported anywhere).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/chat-service/**', 'src/**/*.test.{ts,tsx}', 'src/**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['matrix-js-sdk', 'matrix-js-sdk/*'],
              allowTypeImports: true,
              message: 'Only src/chat-service imports the chat library.',
            },
            {
              regex: '^#/chat-service/(?!loadChat$)',
              allowTypeImports: true,
              message: 'Reach the chat package through loadChat() of #/chat-service/loadChat.',
            },
            {
              regex: '^#/core/api/restClient$',
              allowTypeImports: true,
              message: 'Requests go through callServer (#/core/api/callServer).',
            },
          ],
        },
      ],
    },
  },
  {
    // No test answers requests by mocking the REST client: they go through fetch.
    files: ['src/**/*.test.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='jest'][callee.property.name=/^(mock|doMock)$/][arguments.0.value=/core\\/api\\/restClient$/]",
          message: 'Answer requests through test/fetchMock.ts, never by mocking the REST client.',
        },
      ],
    },
  },
]);
