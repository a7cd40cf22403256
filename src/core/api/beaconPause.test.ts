/*
 * Checks that overlapping holds on the pause are counted, so the shared isBeaconPaused flag drops
 * only when the last one is released.
 */
import { holdBeaconPause, isBeaconPaused } from './reactiveVariables';

describe('holdBeaconPause', () => {
  afterEach(() => isBeaconPaused(false));

  it('keeps the listener paused until every holder has released, in any order', () => {
    const first = holdBeaconPause();
    const second = holdBeaconPause();
    expect(isBeaconPaused()).toBe(true);
    first();
    expect(isBeaconPaused()).toBe(true);
    second();
    expect(isBeaconPaused()).toBe(false);
  });

  it('counts a release once: a holder released twice frees nobody else', () => {
    const first = holdBeaconPause();
    const second = holdBeaconPause();
    first();
    // The second call must do nothing, or it would use up the other holder's claim.
    first();
    expect(isBeaconPaused()).toBe(true);
    second();
    expect(isBeaconPaused()).toBe(false);
  });
});
