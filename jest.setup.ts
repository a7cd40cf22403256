// Platform modules are mapped to their fakes in jest.config.js; each fake keeps its state
// in module scope, so reset the ones that expose a reset between tests.
import { configure } from '@testing-library/react-native';
import { resetPlatformFakes } from './test/platformFakes';

// A screen's first draw under a loaded run (the whole suite side by side) can take longer than
// the library's one second: the waits allow five before they call it a failure.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  resetPlatformFakes();
});
