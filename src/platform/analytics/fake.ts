/*
 * Records analytics calls for tests, offers a screen view that can be made to fail, and registers
 * its own reset with the other fakes.
 */
import { registerFakeReset } from '../fakeRegistry';
import { createRecordingSinks, type RecordedCall } from './recorder';

export const fakeAnalytics = {
  calls: [] as RecordedCall[],
  screenViewError: null as Error | null,
  of(sink: RecordedCall['sink']) {
    return this.calls.filter((call) => call.sink === sink);
  },
  reset() {
    // Emptied in place, because the sinks push into this very array.
    this.calls.length = 0;
    this.screenViewError = null;
  },
};

export const analyticsSinks = createRecordingSinks(fakeAnalytics.calls, async () => {
  if (fakeAnalytics.screenViewError) throw fakeAnalytics.screenViewError;
});

registerFakeReset(() => fakeAnalytics.reset());
