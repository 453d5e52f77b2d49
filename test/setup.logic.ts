/*
 * Before each test, resets the platform fakes, then `navFake`.
 */
import { navFake } from './fakes/navigationRef';
import { resetFakes } from './resetFakes';

beforeEach(() => {
  resetFakes();
  navFake.reset();
});
