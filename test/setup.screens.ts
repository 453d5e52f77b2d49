import { selection } from '#/core/i18n/strings';

import { resetFakes } from './resetFakes';

beforeEach(() => {
  resetFakes();
  // The app's defaults: Arabic, right to left (the direction is the app fake's).
  selection('ar');
});
