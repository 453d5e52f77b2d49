import { configure } from '@testing-library/react-native';

import { selection } from '#/core/i18n/strings';

import { resetFakes } from './resetFakes';

// `findBy…` and `waitFor` wait up to 5 s (not 1 s) for what a person would see: lazily loaded
// screens and a machine shared with builds and browsers can take longer than a second. Fake
// timers are unaffected; a passing wait returns as soon as the element is there.
configure({ asyncUtilTimeout: 5000 });

// The phones' FormData (React Native's), as the app meets it there: a part may be a file named
// by its address ({ uri, name, type }), which the Node FormData of the test runner turns into
// the text "[object Object]".
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a Flow module without type declarations
global.FormData = require('react-native/Libraries/Network/FormData').default;

beforeEach(() => {
  resetFakes();
  // The app's defaults: Arabic, right to left (the direction is the app fake's).
  selection('ar');
});
