/*
 * Exercises ProbeCalibration in two ways: against the simulated Bluetooth world, where the
 * central's log shows the exact traffic, and with advertisements handed in by the test, where each
 * reading is chosen. Time is faked throughout, so a test starts a promise, tracks it, advances the
 * clock and then reads the tracked outcome. The simulated world and the known probes are shared
 * between tests, which is why the known probes are forgotten before each one.
 */
import { ble, bleSimulation } from '@/platform/ble';
import { SIMULATED_IDS } from '@/platform/ble/simulation';
import { track } from '@test/track';
import type { KivMeasureJson } from '@/devices/ble/KivMeasure';
import { forgetKnownProbes } from '@/devices/ble/ProbeEventManager';
import { LISTEN_TIMEOUT_MS, ProbeCalibration, ProbeCalibrationError } from './ProbeCalibration';

const world = bleSimulation!;
const PROBE = SIMULATED_IDS.probe;
const CODE = 'AB12CD34';
const TIMESTAMP = 'f3a00008-f0a2-9b06-0c59-1bc4763b5c00';
const BEEP = 'f3a00009-f0a2-9b06-0c59-1bc4763b5c00';
const LIVE_COUNTER = 'f3a0000a-f0a2-9b06-0c59-1bc4763b5c00';

/**
 * Lets the event manager learn the probe's peripheral id from one advertisement, so that start()
 * connects without listening first. The log is emptied at the end, leaving just the calibration's
 * own traffic for the assertions.
 */
async function hearEverything() {
  await ble.scan({ serviceUUIDs: [], seconds: 0, allowDuplicates: false });
  world.central.advertiseNow();
  await ble.stopScan();
  world.central.log.length = 0;
}

/** The calibration with its advertisements handed in by the test. */
function withAdvertisements() {
  const calibration = new ProbeCalibration({ kivCode: CODE });
  const remove = jest.fn();
  // Does nothing until listenForMeasures subscribes and the spy below swaps in its callback, so
  // send() has an effect only after that.
  let emit: (measure: KivMeasureJson) => void = () => undefined;
  jest.spyOn(calibration.probeEventManager, 'onAdvertisement').mockImplementation(async (callback) => {
    emit = callback;
    return { remove };
  });
  // The defaults describe a reading that counts: right name, live mode, sequence 1. A test
  // overrides just the field it is about.
  const send = (fields: Partial<KivMeasureJson>) =>
    emit({
      name: CODE,
      probeType: 'KIV',
      version: 1,
      mode: 2,
      sequence: 1,
      ph: 720,
      orp: 650,
      temperature: 2600,
      conductivity: 0,
      activityBit: 0,
      battery: 100,
      minutes: 0,
      ...fields,
    });
  return { calibration, remove, send };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-06-15T12:00:00.000Z') });
  // Without this, a probe heard in an earlier test would still have its id, and the silent probe
  // test would go straight to connecting.
  forgetKnownProbes();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('start', () => {
  it('connects, writes the clock, beeps, asks for 21 live readings and disconnects', async () => {
    const calibration = new ProbeCalibration({ kivCode: CODE });
    await hearEverything();
    const start = track(calibration.start());
    await jest.advanceTimersByTimeAsync(1000);
    expect(start).toEqual({ done: true, value: undefined });
    // The order matters as much as the content. The last write carries 21 as 15 00, low byte
    // first: twice the default limit of 10, plus one.
    expect(world.central.log).toEqual([
      `connect ${PROBE}`,
      `retrieveServices ${PROBE}`,
      expect.stringMatching(new RegExp(`^write ${PROBE} ${TIMESTAMP} [0-9A-F ]+$`)),
      `write ${PROBE} ${BEEP} C8 00`,
      `write ${PROBE} ${LIVE_COUNTER} 15 00`,
      `disconnect ${PROBE}`,
    ]);
    expect(world.probe.isLive()).toBe(true);
  });

  it('disconnects and passes on the failure of a step', async () => {
    await hearEverything();
    // Fails just the first write, so the disconnect that start() makes in its catch block can
    // still go through.
    world.central.failNext('write', new Error('E_WRITE'), 1);
    const start = track(new ProbeCalibration({ kivCode: CODE }).start());
    await jest.advanceTimersByTimeAsync(1000);
    expect(start.error?.message).toBe('E_WRITE');
    expect(world.central.log.at(-1)).toBe(`disconnect ${PROBE}`);
    expect(world.probe.isLive()).toBe(false);
  });

  it('listens for a probe not heard yet, and fails with "E_PROBE_NOT_FOUND" when it stays silent', async () => {
    world.probe.inRange = false;
    const start = track(new ProbeCalibration({ kivCode: CODE }).start());
    // Equal to VICINITY_TIMEOUT_MS, the whole time hearProbe() waits for an advertisement before
    // it gives up.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(start.error?.message).toBe('E_PROBE_NOT_FOUND');
    expect(world.central.log.some((line) => line.startsWith('connect'))).toBe(false);
  });
});

describe('listenForMeasures', () => {
  it('keeps only fresh live readings of this probe, reporting progress in tenths', async () => {
    const { calibration, remove, send } = withAdvertisements();
    const progress: number[] = [];
    const listening = track(calibration.listenForMeasures((value) => progress.push(value)));
    // Lets the subscription promise settle, so that finish() already holds the subscription it has
    // to remove.
    await jest.advanceTimersByTimeAsync(0);
    send({ sequence: 0 });
    // This reading and the next are turned down before their sequence is remembered; otherwise 5
    // and 6 would count as seen and the loop below would yield eight readings.
    send({ sequence: 5, name: 'ZZ99ZZ99' });
    send({ sequence: 6, mode: 1 });
    for (let sequence = 1; sequence <= 10; sequence += 1) {
      send({ sequence });
      // The repeat has a known sequence, so it adds neither a reading nor a progress report.
      send({ sequence });
    }
    await jest.advanceTimersByTimeAsync(0);
    expect(listening.value?.map((measure) => measure.sequence)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(progress).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
    expect(remove).toHaveBeenCalled();
  });

  it.each([
    [
      'the listening time runs out',
      () => jest.advanceTimersByTimeAsync(LISTEN_TIMEOUT_MS),
      ProbeCalibrationError.E_CALIBRATION_MEASURES_TIMEOUT,
    ],
    ['its owner cancels', async (c: ProbeCalibration) => c.cancel(), ProbeCalibrationError.E_CALIBRATION_CANCELLED],
  ])('ends without ten readings when %s, and the subscription goes', async (_, end, code) => {
    const { calibration, remove, send } = withAdvertisements();
    const listening = track(calibration.listenForMeasures(() => undefined));
    await jest.advanceTimersByTimeAsync(0);
    // Nine readings, one short of the default limit, so the listening is still open when the end
    // comes.
    for (let sequence = 1; sequence <= 9; sequence += 1) send({ sequence });
    await end(calibration);
    await jest.advanceTimersByTimeAsync(0);
    expect(listening.error?.message).toBe(code);
    expect(remove).toHaveBeenCalled();
    // A reading that arrives after the end meets the settled check and is dropped.
    send({ sequence: 10 });
  });

  it('refuses to listen once cancelled', async () => {
    const calibration = new ProbeCalibration({ kivCode: CODE });
    calibration.cancel();
    await expect(calibration.listenForMeasures(() => undefined)).rejects.toThrow(ProbeCalibrationError.E_CALIBRATION_CANCELLED);
  });
});

describe('agreement', () => {
  // The spread between largest and smallest must stay below 5: 704 - 700 = 4 agrees, 705 - 700 = 5
  // does not, and ten equal values have a spread of 0.
  it.each([
    [[700, 701, 702, 703, 704, 700, 701, 702, 703, 704], true],
    [[700, 701, 702, 703, 704, 705, 700, 701, 702, 703], false],
    [[468, 468, 468, 468, 468, 468, 468, 468, 468, 468], true],
  ])('%p valid: %p', (values, valid) => {
    expect(new ProbeCalibration({ kivCode: CODE }).isCalibrationValuesValid(values)).toBe(valid);
  });
});

describe('getCalibrationData on the simulated probe', () => {
  it.each([
    [4, 'passes'],
    [5, 'fails'],
  ])('live noise %p %s the agreement check', async (noise, outcome) => {
    await hearEverything();
    world.probe.liveNoise = noise;
    const progress: number[] = [];
    const data = track(new ProbeCalibration({ kivCode: CODE }).getCalibrationData('orp', (value) => progress.push(value)));
    // Half the listening time, so a failure here comes from the agreement check and not from the
    // timeout.
    await jest.advanceTimersByTimeAsync(30_000);
    // Progress reaches 1 in the failing case too, because the values are compared only after all
    // ten readings are in.
    expect(progress.at(-1)).toBe(1);
    if (outcome === 'passes') {
      expect(data.value).toHaveLength(10);
      expect(Math.max(...data.value!) - Math.min(...data.value!)).toBe(4);
    } else expect(data.error?.message).toBe('E_INVALID_CALIBRATION_VALUES');
  });
});
