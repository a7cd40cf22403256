/*
 * Drives the handler from measureIngester() with advertisements and checks which ones become
 * uploads. A reading has to belong to the pool's probe, must not meet a mark for work in progress,
 * may set the probe's clock, and must be newer than the stored one before it is uploaded and
 * remembered. Marks and last readings are kept in reactive variables keyed by probe code, so they
 * outlive a single handler and are cleared before each test. Probe connections are mocked and the
 * clock is faked.
 */
import { isOnline } from '@/core/api/isOnline';
import {
  lastBackupAt,
  lastMeasuredAt,
  lastMode,
  lastSequence,
  measuresInProgress,
  REACTIVE_VARIABLES_STORAGE_KEYS as KEYS,
} from '@/core/api/reactiveVariables';
import { Analytics } from '@/core/services/Analytics';
import { Intercom } from '@/core/services/Intercom';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { track } from '@test/track';
import { Measure, isKivProbe, readingTime, type AdvertisementRecord, type MeasureData } from './Measure';
import {
  ALREADY_IN_PROGRESS,
  IN_LIVE_MODE,
  IN_MAINTENANCE,
  NOT_NEWER,
  NOT_POOL_KIV,
  UPLOAD_TIMEOUT,
  UPLOAD_TIMEOUT_MS,
  measureIngester,
} from './measureIngester';
import { ProbeEventManager } from './ProbeEventManager';

const CODE = 'AB12CD34';
const POOL = 'pool-1';

/**
 * Minute 759 is 12:39, just behind the faked time of 12:40:10, so the default reading is recent
 * and shows no drift.
 */
function advertisement(overrides: Partial<AdvertisementRecord> = {}): AdvertisementRecord {
  return {
    name: CODE,
    probeType: 'KIV',
    version: 3,
    mode: 1,
    sequence: 7,
    ph: 720,
    orp: 650,
    temperature: 2650,
    conductivity: 0,
    activityBit: 0,
    battery: 80,
    minutes: 12 * 60 + 39,
    ...overrides,
  };
}

/**
 * Connections and analytics events go into one list, so that their order relative to each other
 * can be checked.
 */
let steps: string[];
let uploads: MeasureData[];
let connect: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-06-15T12:40:10Z') });
  for (const variable of [measuresInProgress, lastMeasuredAt, lastMode, lastSequence, lastBackupAt]) variable({});
  isOnline(true);
  steps = [];
  uploads = [];
  // Mocked on the prototype, so the call is caught whichever instance the handler works with.
  connect = jest.spyOn(ProbeEventManager.prototype, 'connectTo').mockImplementation(async (code) => {
    steps.push('connect');
    return code;
  });
  jest.spyOn(ProbeEventManager.prototype, 'disconnectTo').mockImplementation(async () => {
    steps.push('disconnect');
  });
  jest.spyOn(Analytics.instance, 'log').mockImplementation(({ event, properties }) => {
    steps.push(`${event} ${JSON.stringify(properties)}`);
  });
  jest.spyOn(Intercom.instance, 'addAttribute').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const handler = (upload: (data: MeasureData) => Promise<unknown> = async (data) => uploads.push(data)) => measureIngester(upload);

describe('the first reading of the pool probe', () => {
  it('sets the clock, uploads once and remembers the reading across starts', async () => {
    const handle = handler();
    const data = await handle(advertisement(), POOL, CODE);
    // The reset event comes last, once the clock has been set and the link released.
    expect(steps).toEqual(['connect', 'disconnect', `reset probe timestamp {"kivCode":"${CODE}"}`]);
    expect(Intercom.instance.addAttribute).toHaveBeenCalledWith({
      name: 'last_probe_reset_timestamp_at',
      value: Math.round(Date.parse('2026-06-15T12:40:10Z') / 1000),
    });
    // The advertisement carries activity bit 0 but the upload carries 1; a non-zero bit is passed
    // on as it is. Minute 759 has become a full UTC time.
    expect(uploads).toEqual([
      {
        kivId: CODE,
        poolId: POOL,
        activityBit: 1,
        battery: 80,
        measuredAt: '2026-06-15T12:39:00.000Z',
        orp: 650,
        ph: 720,
        temperature: 2650,
        sequence: 7,
        mode: 1,
        isForeground: true,
        bufferStored: false,
      },
    ]);
    expect(data).toEqual(uploads[0]);

    // Probes repeat the same advertisement many times, so 50 copies at once must all be refused
    // without a second upload.
    const repeats = await Promise.allSettled(Array.from({ length: 50 }, () => handle(advertisement(), POOL, CODE)));
    expect(repeats.every((result) => result.status === 'rejected')).toBe(true);
    expect(uploads).toHaveLength(1);
    await Promise.resolve();
    for (const [key, value] of [
      [KEYS.LAST_MEASURED_AT, '2026-06-15T12:39:00.000Z'],
      [KEYS.LAST_MODE, 1],
      [KEYS.LAST_SEQUENCE, 7],
      [KEYS.MEASURES_IN_PROGRESS, false],
    ] as const) {
      // Each key holds a JSON object by probe code, which is what lets the reading survive a
      // restart of the app.
      expect(JSON.parse(fakeKeyValueStore.data.get(key)!)).toEqual({ [CODE]: value });
    }
    // With no earlier backup on record, the stored time is 60 days before now: 15 June back to 16
    // April.
    expect(lastBackupAt()[CODE]).toBe('2026-04-16T12:40:10.000Z');
  });

  it('keeps a non-zero activity bit and never resyncs a rAzu', async () => {
    await handler()(advertisement({ probeType: 'RAZU', activityBit: 2 }), POOL, CODE);
    // This is also a first reading of the day, so only the probe type keeps the clock from being
    // set.
    expect(connect).not.toHaveBeenCalled();
    expect(uploads[0]!.activityBit).toBe(2);
  });

  it('still uploads when the clock resync fails', async () => {
    connect.mockRejectedValue(new Error('CONNECTION_TIMEOUT'));
    await handler()(advertisement(), POOL, CODE);
    expect(uploads).toHaveLength(1);
    // The failed resync is swallowed and the reading goes ahead, but no reset event is logged for
    // it.
    expect(Analytics.instance.log).not.toHaveBeenCalled();
  });
});

describe('dropped readings', () => {
  it.each([
    ['a neighbour probe', advertisement({ name: 'ZZ99ZZ99' }), NOT_POOL_KIV],
    ['maintenance mode', advertisement({ mode: 3 }), IN_MAINTENANCE],
  ])('%s is dropped before anything is examined', async (_, record, text) => {
    await expect(handler()(record, POOL, CODE)).rejects.toThrow(text);
    expect(uploads).toEqual([]);
    // An empty record shows that the refusal came before any backup time was worked out.
    expect(lastBackupAt()).toEqual({});
  });

  it('a live reading can resync the clock but is never uploaded or stored', async () => {
    await expect(handler()(advertisement({ mode: 2 }), POOL, CODE)).rejects.toThrow(IN_LIVE_MODE);
    // The clock is set before the live mode is refused, so the rejection does not mean that
    // nothing happened.
    expect(steps[0]).toBe('connect');
    expect(uploads).toEqual([]);
    expect([lastMeasuredAt(), lastMode(), lastSequence()]).toEqual([{}, {}, {}]);
    // The mark is released in spite of the rejection, so the next reading is not blocked.
    expect(measuresInProgress()).toEqual({ [CODE]: false });
  });

  // Sequence and minute must both differ from the stored reading. After 7 at 12:39, neither 7 at
  // 12:40 nor 8 at 12:39 is accepted.
  it.each([
    ['the same sequence at another minute', { minutes: 12 * 60 + 40 }],
    ['the same minute with another sequence', { sequence: 8 }],
  ])('%s is not new', async (_, change) => {
    const handle = handler();
    await handle(advertisement(), POOL, CODE);
    await expect(handle(advertisement(change), POOL, CODE)).rejects.toThrow(NOT_NEWER);
    expect(uploads).toHaveLength(1);
  });

  it('a stored live mode refuses every later reading', async () => {
    lastMode({ [CODE]: 2 });
    await expect(handler()(advertisement(), POOL, CODE)).rejects.toThrow(NOT_NEWER);
  });
});

describe('reading time', () => {
  // At 12:40 (minute 760) a reading may be up to 30 minutes old or 5 minutes ahead: 730 and 765
  // are kept, while 729 and 766 count as drifted and take the current minute instead. Just after
  // midnight, minute 1438 belongs to the day before.
  it.each([
    ['2026-06-15T00:05:30Z', 1438, '2026-06-14T23:58:00.000Z', false],
    ['2026-06-15T12:40:10Z', 720, '2026-06-15T12:40:00.000Z', true],
    ['2026-06-15T12:40:10Z', 729, '2026-06-15T12:40:00.000Z', true],
    ['2026-06-15T12:40:10Z', 730, '2026-06-15T12:10:00.000Z', false],
    ['2026-06-15T12:40:10Z', 765, '2026-06-15T12:45:00.000Z', false],
    ['2026-06-15T12:40:10Z', 766, '2026-06-15T12:40:00.000Z', true],
    ['2026-06-15T12:40:10Z', 776, '2026-06-15T12:40:00.000Z', true],
  ])('at %s, minute %i reads as %s (drifted %s)', (now, minutes, measuredAt, hasDrifted) => {
    expect(readingTime(minutes, Date.parse(now))).toEqual({ measuredAt, hasDrifted });
  });

  it('counts the day in the phone time zone', () => {
    // Europe/Paris in June.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
    // An offset of -120 puts the phone two hours ahead of UTC, so it is 00:00:30 on 15 June there.
    // The stored reading is from 23:59 local time, which is the same UTC day but the previous
    // local day. The advertised minutes themselves still count in UTC.
    jest.setSystemTime(new Date('2026-06-14T22:00:30Z'));
    lastMeasuredAt({ [CODE]: '2026-06-14T21:59:00.000Z' });
    const measure = new Measure({ advertisement: advertisement({ minutes: 22 * 60 }), poolId: POOL });
    expect(measure.getMeasure().measuredAt).toBe('2026-06-14T22:00:00.000Z');
    expect(measure.isFirstMeasureOfTheDay()).toBe(true);
    lastMeasuredAt({ [CODE]: '2026-06-14T22:00:00.000Z' });
    const next = new Measure({ advertisement: advertisement({ minutes: 22 * 60 }), poolId: POOL });
    expect(next.isFirstMeasureOfTheDay()).toBe(false);
  });
});

describe('pending work', () => {
  it('one clock write and one upload while the reading repeats during a 12 s resync', async () => {
    // Twelve seconds is longer than the 5 s after which a duplicate clears a leftover mark, so the
    // running resync has to stay protected beyond that.
    connect.mockImplementation(
      (code: string) =>
        new Promise((resolve) => {
          steps.push('connect');
          setTimeout(() => resolve(code), 12_000);
        }),
    );
    const handle = handler();
    const first = handle(advertisement(), POOL, CODE);
    for (let tick = 0; tick < 150; tick += 1) {
      // These repeats are expected to be refused. Without the catch, their rejections would go
      // unhandled.
      handle(advertisement(), POOL, CODE).catch(() => undefined);
      await jest.advanceTimersByTimeAsync(100);
    }
    await first;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(uploads).toHaveLength(1);
  });

  it('hands one upload to the offline queue and counts it done', async () => {
    isOnline(false);
    const held: MeasureData[] = [];
    const handle = handler((data) => {
      held.push(data);
      // The promise never settles, as with an upload held back while offline. The handler must not
      // wait for it, and it stores the reading at once so that later repeats are refused as not
      // newer.
      return new Promise(() => undefined);
    });
    await handle(advertisement(), POOL, CODE);
    for (let second = 0; second < 600; second += 1) {
      await expect(handle(advertisement(), POOL, CODE)).rejects.toThrow(NOT_NEWER);
      await jest.advanceTimersByTimeAsync(1000);
    }
    expect(held).toHaveLength(1);
    expect(lastSequence()).toEqual({ [CODE]: 7 });
  });

  it('a mark left by a past run drops the first advertisement and clears 5 s later', async () => {
    measuresInProgress({ [CODE]: true });
    const handle = handler();
    // The first duplicate starts the 5 s countdown. The one at 4999 ms is refused as well but does
    // not restart it, since the mark is gone a millisecond later.
    await expect(handle(advertisement(), POOL, CODE)).rejects.toThrow(ALREADY_IN_PROGRESS);
    await jest.advanceTimersByTimeAsync(4999);
    await expect(handle(advertisement(), POOL, CODE)).rejects.toThrow(ALREADY_IN_PROGRESS);
    await jest.advanceTimersByTimeAsync(1);
    await handle(advertisement(), POOL, CODE);
    expect(uploads).toHaveLength(1);
  });

  it('an upload that never answers holds its probe for a bounded time only', async () => {
    const sent: MeasureData[] = [];
    const handle = handler((data) => {
      sent.push(data);
      // Only sequence 7 hangs, so the test can tell the stalled upload from the one that follows
      // it.
      return data.sequence === 7 ? new Promise(() => undefined) : Promise.resolve();
    });
    const stalled = track(handle(advertisement(), POOL, CODE));
    const next = advertisement({ sequence: 8, minutes: 12 * 60 + 40 });
    let uploadedAt: number | null = null;
    for (let second = 1; second < 120 && uploadedAt === null; second += 1) {
      await jest.advanceTimersByTimeAsync(1000);
      // Tries the next reading once a second and notes the second in which it gets through.
      // Earlier tries are refused while the probe is still marked.
      await handle(next, POOL, CODE).then(
        () => (uploadedAt = second),
        () => undefined,
      );
    }
    expect(stalled.error?.message).toBe(UPLOAD_TIMEOUT);
    expect(sent.map((data) => data.sequence)).toEqual([7, 8]);
    // The time-out, then one duplicate's 5 s clearing.
    expect(uploadedAt).toBeLessThanOrEqual(UPLOAD_TIMEOUT_MS / 1000 + 6);
    expect(lastSequence()).toEqual({ [CODE]: 8 });
  });

  it('a reading refused for access is not sent again in the session; the next reading is tried once', async () => {
    // Shaped like a GraphQL error, with FORBIDDEN as its code, to stand for a refusal that sending
    // the same reading again would not change.
    const refusal = Object.assign(new Error('Not allowed on this pool.'), {
      graphQLErrors: [{ message: 'Not allowed on this pool.', extensions: { code: 'FORBIDDEN' } }],
    });
    const sent: number[] = [];
    const handle = handler(async (data) => {
      sent.push(data.sequence);
      throw refusal;
    });
    for (let second = 0; second < 60; second += 1) {
      await handle(advertisement(), POOL, CODE).catch(() => undefined);
      await jest.advanceTimersByTimeAsync(1000);
    }
    const next = advertisement({ sequence: 8, minutes: 12 * 60 + 41 });
    for (let second = 0; second < 60; second += 1) {
      await handle(next, POOL, CODE).catch(() => undefined);
      await jest.advanceTimersByTimeAsync(1000);
    }
    // Sixty repeats of each reading lead to one attempt each. The refusal applies to the reading
    // and not to the probe, so sequence 8 still gets its try.
    expect(sent).toEqual([7, 8]);
    expect(measuresInProgress()).toEqual({ [CODE]: false });
  });

  it('a failed upload stays marked, then uploads again after a duplicate and 5 s', async () => {
    let fail = true;
    const handle = handler(async (data) => {
      if (fail) throw new Error('network');
      uploads.push(data);
    });
    await expect(handle(advertisement(), POOL, CODE)).rejects.toThrow('network');
    // This duplicate is what starts the 5 s countdown. A failed upload is not remembered as the
    // last reading, so once the mark is cleared the same sequence counts as new again.
    await expect(handle(advertisement(), POOL, CODE)).rejects.toThrow(ALREADY_IN_PROGRESS);
    fail = false;
    await jest.advanceTimersByTimeAsync(5000);
    await handle(advertisement(), POOL, CODE);
    expect(uploads).toHaveLength(1);
  });
});

// A missing type counts as not a KIV, so it can be passed without a check beforehand.
it.each([
  ['KIV', true],
  ['KIV_SALT', true],
  ['RAZU', false],
  [undefined, false],
  [null, false],
])('isKivProbe(%s) is %s', (type, expected) => {
  expect(isKivProbe(type)).toBe(expected);
});
