/*
 * Runs the simulated reports against a world on Jest's fake clock, with a mock in place of the
 * network post. Each test writes command lines to a device, moves the clock past some report
 * rounds and compares the bodies posted. The world is shared by the tests, so it is reset before
 * each one, and fake timers go in before the reports start because starting schedules the first
 * round.
 */
import type { SimLink } from './SimulatedCentral';
import { globalClock } from './clock';
import { utf8Encode } from './codec';
import { ZALTOR_LATEST_FIRMWARE, type SimulatedLineDevice } from './devices';
import { startDeviceReports } from './deviceReports';
import { createSimulatedWorld } from './world';

const SERVICE = 'http://127.0.0.1:4000';
const world = createSimulatedWorld(globalClock);
const link: SimLink = { now: () => Date.now(), setTimeout: (callback, ms) => setTimeout(callback, ms), notify: () => undefined };

/** A command line written to the device, as the app's Bluetooth link writes it. */
function send(device: SimulatedLineDevice, line: string) {
  const { service, characteristic } = device.characteristics().find((entry) => entry.properties.includes('write'))!;
  // The line feed completes the command; without it the device would keep the bytes pending and
  // answer nothing.
  device.write(service, characteristic, [...utf8Encode(line), 0x0a], link);
}
const joinHome = (device: SimulatedLineDevice) => {
  for (const line of ['WIFI STASSID Home', 'WIFI STASECK home-demo-1234', 'WIFI START']) send(device, line);
};

let post: jest.Mock<Promise<boolean>, [string, unknown]>;
let reports: { stop(): void };
/**
 * The async variant also lets promise callbacks run between timers, so a post's outcome is handled
 * before the next round.
 */
const elapse = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const posted = (path: string) => post.mock.calls.filter(([url]) => url.includes(path)).map(([, body]) => body);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-06-15T12:07:30Z') });
  world.reset();
  post = jest.fn<Promise<boolean>, [string, unknown]>(async () => true);
  reports = startDeviceReports(world, globalClock, { serviceUrl: SERVICE, post });
});
afterEach(() => {
  reports.stop();
  jest.useRealTimers();
});

describe('the simulated gateway', () => {
  const relayed = () => posted('/devices/gateways/SGW-0001/readings') as { probe: string; payload: number[] }[];

  it('relays nothing before it is on its network, then each new reading of the probes it hears once', async () => {
    await elapse(10_000);
    expect(post).not.toHaveBeenCalled();

    joinHome(world.gateway);
    // Rounds fall every 2000 ms: the join at 10 s takes 1500 ms, so the round at 12 s relays both
    // probes and the one at 14 s finds unchanged sequences.
    await elapse(4000);
    expect(relayed().map((body) => body.probe)).toEqual(['AB12CD34', 'ZZ99ZZ99']);
    await elapse(10_000);
    expect(relayed()).toHaveLength(2);

    world.probe.values.ph += 10;
    // A changed value alone is not relayed; the new reading advances the sequence number that the
    // relay compares.
    world.probe.measureNow(Date.now());
    await elapse(2000);
    const last = relayed().at(-1)!;
    expect(last.probe).toBe('AB12CD34');
    // The pH is sent high byte first: 3 and 32 give 3 * 256 + 32 = 800.
    expect((last.payload[3]! << 8) | last.payload[4]!).toBe(800);
  });

  it('keeps the name of its network, not its password, and is back on it at the next page load', async () => {
    let kept: string | null = null;
    const memory = { load: () => kept, save: (ssid: string) => (kept = ssid) };
    reports.stop();
    reports = startDeviceReports(world, globalClock, { serviceUrl: SERVICE, post, memory });
    joinHome(world.gateway);
    await elapse(4000);
    expect(kept).toBe('Home');

    reports.stop();
    // The reset wipes the gateway's credentials, so only the remembered name can bring it back on
    // line.
    world.reset();
    post.mockClear();
    reports = startDeviceReports(world, globalClock, { serviceUrl: SERVICE, post, memory });
    await elapse(4000);
    expect(relayed().map((body) => body.probe)).toEqual(['AB12CD34', 'ZZ99ZZ99']);
  });

  it('offers a refused reading again, and relays nothing of a probe out of its range', async () => {
    // The round at 2 s is refused, which forgets the sequence, so the round at 4 s posts the same
    // reading again; once accepted, it is not repeated at 6 s.
    post.mockResolvedValueOnce(false);
    world.neighbour.inRange = false;
    joinHome(world.gateway);
    await elapse(4000);
    await elapse(2000);
    expect(relayed().map((body) => body.probe)).toEqual(['AB12CD34', 'AB12CD34']);
  });
});

describe('the simulated dosing device', () => {
  const status = () => posted('/zaltors/a1b2c3d4e5f6/status') as { firmwareVersion: string; battery: number }[];

  it('reports to the service it is told once on line, and updates only once it knows its service', async () => {
    joinHome(world.zaltor);
    await elapse(2000);
    // As the set-up sends them: the update check comes before the service's address.
    send(world.zaltor, `OTA URL ${SERVICE}/devices/zaltor-firmware`);
    send(world.zaltor, 'OTA CHECK');
    send(world.zaltor, `HTTP HOST ${SERVICE}/devices`);
    await elapse(4000);
    expect(status()).toEqual([{ battery: 3950, firmwareVersion: '0.9.3', charging: false }]);

    send(world.zaltor, 'OTA CHECK');
    // The update lands after 1000 ms, and the next round posts because the status text has
    // changed.
    await elapse(4000);
    expect(status().map((report) => report.firmwareVersion)).toEqual(['0.9.3', ZALTOR_LATEST_FIRMWARE]);
  });

  it('reports nothing to a host other than the local service', async () => {
    joinHome(world.zaltor);
    send(world.zaltor, 'HTTP HOST https://devices.example');
    await elapse(6000);
    expect(post).not.toHaveBeenCalled();
  });
});
