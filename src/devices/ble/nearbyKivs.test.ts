/*
 * Exercises the shared list of recently seen probes with the clock frozen, so that stamps and ages
 * are exact to the millisecond. The first group checks when a sighting writes a new list and when
 * it hands back the current one; the second checks which entries survive a clean-up by age. The
 * reactive variable outlives a test, so it is emptied before and after each one.
 */
import { nearbyKivsVar } from '@/core/api/reactiveVariables';
import { addNearbyKiv, clearNearbyKivs } from './nearbyKivs';

const T0 = new Date('2024-06-01T12:00:00.000Z');

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.setSystemTime(T0);
  nearbyKivsVar([]);
});
afterEach(() => {
  jest.useRealTimers();
  nearbyKivsVar([]);
});

describe('addNearbyKiv', () => {
  it('appends a new probe and refreshes a known one in place, each time in a new list', () => {
    const first = addNearbyKiv('KIV-1');
    expect(first).toEqual([{ code: 'KIV-1', lastSeen: '2024-06-01T12:00:00.000Z' }]);
    jest.advanceTimersByTime(1000);
    addNearbyKiv('KIV-2');
    jest.advanceTimersByTime(1000);
    const third = addNearbyKiv('KIV-1');

    expect(third).toEqual([
      { code: 'KIV-1', lastSeen: '2024-06-01T12:00:02.000Z' },
      { code: 'KIV-2', lastSeen: '2024-06-01T12:00:01.000Z' },
    ]);
    expect(nearbyKivsVar()).toBe(third);
    expect(third).not.toBe(first);
    expect(first).toEqual([{ code: 'KIV-1', lastSeen: '2024-06-01T12:00:00.000Z' }]);
  });

  // A known probe is restamped once its stamp is 1000 ms old: 999 is below the limit, so the same
  // list comes back and no watcher wakes, while 1000 is not below it and writes once.
  it.each([
    ['999 ms', 999, 0],
    ['1 s', 1000, 1],
    ['5 s', 5000, 1],
  ])('tells watchers of a known probe seen again after %s: %i write(s)', (_, afterMs, writes) => {
    const first = addNearbyKiv('KIV-1');
    const seen = jest.fn();
    nearbyKivsVar.onNextChange(seen);
    jest.advanceTimersByTime(afterMs);
    const next = addNearbyKiv('KIV-1');
    expect(seen).toHaveBeenCalledTimes(writes);
    expect(next === first).toBe(writes === 0);
  });

  it('writes at once for a new code, however recent the others', () => {
    addNearbyKiv('KIV-1');
    const seen = jest.fn();
    nearbyKivsVar.onNextChange(seen);
    addNearbyKiv('KIV-2');
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('clearNearbyKivs', () => {
  it.each([
    ['seen just now', 0, true],
    ['seen 29.999 s ago', 29_999, true],
    ['seen exactly 30 s ago', 30_000, false],
    ['seen a minute ago', 60_000, false],
  ])('a probe %s, span 30 s: kept %p', (_, ageMs, kept) => {
    // The variable is filled directly, so the age has to be parsed from lastSeen. At 30 000 ms the
    // stamp equals the cut-off, and the strict comparison drops it.
    nearbyKivsVar([{ code: 'KIV-1', lastSeen: new Date(T0.getTime() - ageMs).toISOString() }]);
    expect(clearNearbyKivs(30_000).map((entry) => entry.code)).toEqual(kept ? ['KIV-1'] : []);
  });

  it('keeps the order of the kept entries and always writes a new list', () => {
    const held = [
      { code: 'A', lastSeen: '2024-06-01T11:59:50.000Z' },
      { code: 'B', lastSeen: '2024-06-01T11:00:00.000Z' },
      { code: 'C', lastSeen: '2024-06-01T11:59:59.000Z' },
    ];
    nearbyKivsVar(held);
    const next = clearNearbyKivs(30_000);
    expect(next.map((entry) => entry.code)).toEqual(['A', 'C']);
    expect(nearbyKivsVar()).toBe(next);
    // Nothing expires in this second pass, yet filter still builds a new array, so a changed
    // identity does not mean that a probe was removed.
    expect(clearNearbyKivs(30_000)).not.toBe(next);
  });
});
