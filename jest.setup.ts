// Platform modules are mapped to their fakes in jest.config.js; each fake keeps its state
// in module scope, so reset the ones that expose a reset between tests.
import { resetPlatformFakes } from './test/platformFakes';

afterEach(() => {
  resetPlatformFakes();
});
