/*
 * Checks the searcher without any user interface: first its name rule, then the life of a search
 * from claiming the scan to a match, a failure or a stop. Discoveries are emitted by the simulated
 * central, and `track` records whether a search has settled, which matters because a stopped one
 * stays pending for good.
 */
import { ble, bleSimulation, type BleDiscovery } from '@/platform/ble';
import { track } from '@test/track';
import { GatewaySearcher } from './DeviceSearcher';

const world = bleSimulation!;

const device = (id: string, name?: string): BleDiscovery => ({ id, name, rssi: -60, serviceUUIDs: [], manufacturerData: {} });
const flush = async () => {
  // Several turns are needed because `search` awaits the scan claim before it registers its
  // listener; a discovery emitted earlier would be missed.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

afterEach(() => world.reset());

describe('GatewaySearcher.scanNameFilter', () => {
  it.each([
    ['SGW', true],
    ['SGW-0001', true],
    ['S12x', true],
    ['S99-foo', true],
    ['sGW1', false],
    ['S1A', false],
    ['S1X', false],
    ['TGW', false],
    ['XSGW', false],
    ['S12 pool', true],
    // What the back end could not link either.
    ['SGW\u0000', false],
    [`SGW${'x'.repeat(30)}`, false],
  ])('%j -> %s', (name, expected) => {
    // "S1A" fails for want of a second digit. "SGW" with 30 more characters is 33 long, one over
    // the limit of 32.
    expect(new GatewaySearcher().scanNameFilter(name)).toBe(expected);
  });
});

describe('DeviceSearcher.search', () => {
  it('scans every service without limit or duplicates, in the fast mode', async () => {
    // The spy still calls through, so the simulated scan really starts.
    const scan = jest.spyOn(ble, 'scan');
    const searcher = new GatewaySearcher();
    void searcher.search();
    await flush();
    expect(scan).toHaveBeenCalledWith(
      expect.objectContaining({ serviceUUIDs: [], allowDuplicates: false, scanMode: 'lowLatency', matchMode: 'aggressive' }),
    );
    expect(searcher.subscription).not.toBeNull();
    scan.mockRestore();
  });

  it('passes over unnamed devices and decoys and settles once, with the first match, stopping the scan', async () => {
    const searcher = new GatewaySearcher();
    const result = track(searcher.search());
    await flush();
    // This device has no name, so the searcher skips it before applying the filter.
    world.central.emitDiscovery(device('a'));
    world.central.emitDiscovery(device('b', 'TGW'));
    world.central.emitDiscovery(device('c', 'S1X'));
    await flush();
    expect(result.done).toBe(false);
    world.central.emitDiscovery(device('first', 'SGW-0001'));
    world.central.emitDiscovery(device('second', 'S12'));
    await flush();
    // "S12" passes the filter too, but the listener was removed on "SGW-0001", so the value and
    // `foundName` stay with the first.
    expect(result).toEqual({ done: true, value: 'first' });
    expect(searcher.foundName).toBe('SGW-0001');
    expect(searcher.subscription).toBeNull();
    expect(world.central.isScanning()).toBe(false);
  });

  it('fails with the platform error when the scan cannot start', async () => {
    world.central.failNext('scan', new Error('scan refused'));
    await expect(new GatewaySearcher().search()).rejects.toThrow('scan refused');
  });

  it.each([
    ['after the listener is registered', true],
    ['while the scan is still starting', false],
  ])('a stop %s removes the listener, stops the scan and leaves the search pending', async (_, started) => {
    const searcher = new GatewaySearcher();
    const result = track(searcher.search());
    // With the flush, `stop` itself removes the listener and releases the claim. Without it the
    // claim is still pending: `search` later sees that its token is no longer current, releases
    // the scan and registers no listener.
    if (started) await flush();
    await searcher.stop();
    await flush();
    expect(searcher.subscription).toBeNull();
    expect(world.central.isScanning()).toBe(false);
    world.central.emitDiscovery(device('late', 'SGW'));
    await flush();
    expect(result.done).toBe(false);
  });

  it('a new search after a stop scans anew and finds the device', async () => {
    const searcher = new GatewaySearcher();
    // Not awaited, because this search is stopped and its promise never settles.
    void searcher.search();
    await flush();
    await searcher.stop();
    const again = track(searcher.search());
    await flush();
    expect(world.central.isScanning()).toBe(true);
    world.central.emitDiscovery(device('gw', 'SGW'));
    await flush();
    expect(again).toEqual({ done: true, value: 'gw' });
  });
});
