import type { LaunchArgs } from './types';

// Launch arguments reach a release build only through the test harness's native module, which
// this app does not ship; a phone build has none.
export const launchArgs: LaunchArgs = {};
