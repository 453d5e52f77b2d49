import { resetFakes } from './resetFakes';

beforeEach(() => {
  resetFakes();
});
