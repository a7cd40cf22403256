/*
 * Runs the gateway's search and provisioning screens, and the event manager that talks to the
 * device, against a simulated Bluetooth world and scripted back-end replies. Timers are faked, so
 * a test moves the flow on by elapsing milliseconds and then reads the screen, the scan state, the
 * lines the simulated gateway received or the mutations sent. The simulated world is one object
 * shared by the tests, hence the reset after each of them.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GatewayEventManager } from '@/devices/ble/GatewayEventManager';
import { ble, bleSimulation, type BleDiscovery } from '@/platform/ble';
import { SIMULATED_IDS } from '@/platform/ble/simulation';
import { POOL_ID, renderSharing, signInAs, type Handler } from '@/pool/sharing/testing';
import { settleModals } from '@/ui/modals/testing';
import { Text } from '@/ui/primitives';
import { track } from '@test/track';
import { GatewayProvisioning } from './GatewayProvisioning';
import { GatewaySearch } from './GatewaySearch';

// A build of the staging stage.
jest.mock('@/core/config', () => {
  // Only STAGE is replaced and the rest of the configuration stays real. The provisioning tests
  // expect this value in lower case, as "STAGE staging".
  const actual = jest.requireActual<typeof import('@/core/config')>('@/core/config');
  return { ...actual, Config: { ...actual.Config, STAGE: 'STAGING' } };
});

/**
 * The export may be absent by its type; these tests cannot run without the simulation.
 */
const world = bleSimulation!;
/**
 * The async form lets promise callbacks run between timers, so a chain of waits and replies can
 * advance within one call.
 */
const elapse = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const device = (id: string, name: string): BleDiscovery => ({ id, name, rssi: -60, serviceUUIDs: [], manufacturerData: {} });

/**
 * Prints the route parameters as JSON, so a test can read exactly what the search handed on.
 */
function Config() {
  const { params } = useRoute();
  return <Text testID="config-params">{JSON.stringify(params)}</Text>;
}
const Success = () => <Text testID="success" />;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  signInAs();
});
afterEach(() => {
  world.reset();
  jest.useRealTimers();
});

describe('the gateway search', () => {
  it('asks about the first gateway by name, passes over a declined one, and sets up a confirmed one', async () => {
    renderSharing({ GatewaySearch, GatewayConfig: Config }, { name: 'GatewaySearch' }, {});
    await elapse(50);
    // The decoys "TGW" and "S1X" advertise first.
    await act(async () => world.central.advertiseNow());
    await elapse(50);
    expect(screen.getByTestId('gateway-confirm-modal')).toBeTruthy();
    expect(screen.getByText('SGW-0001')).toBeTruthy();
    expect(screen.getByText('Link this gateway?')).toBeTruthy();
    // The scan pauses while the question is open; a "no" starts it again below.
    expect(world.central.isScanning()).toBe(false);

    fireEvent.press(screen.getByTestId('modal-no'));
    settleModals();
    await elapse(50);
    expect(world.central.isScanning()).toBe(true);
    expect(screen.queryByTestId('gateway-confirm-modal')).toBeNull();
    // The declined gateway advertises again here and must not bring the question back.
    await act(async () => world.central.advertiseNow());
    await elapse(50);
    expect(screen.queryByTestId('gateway-confirm-modal')).toBeNull();

    // "S12x" is accepted although the decoy "S1X" was not, so a name need not look like SGW-0001
    // to qualify.
    await act(async () => world.central.emitDiscovery(device('other-gateway', 'S12x')));
    await elapse(50);
    expect(screen.getByText('S12x')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('modal-yes')));
    settleModals();
    await elapse(50);
    // The next screen gets the peripheral's id, not its advertised name.
    expect(JSON.parse(screen.getByTestId('config-params').props.children as string)).toEqual({ gatewayId: 'other-gateway' });
  });
});

describe('the gateway provisioning', () => {
  const open = (handlers: Record<string, Handler>) =>
    renderSharing(
      { GatewayProvisioning, GatewayConfigSuccess: Success },
      { name: 'GatewayProvisioning', params: { gatewayId: SIMULATED_IDS.gateway } },
      handlers,
    );
  const linked = () => ({
    data: {
      linkGateway: {
        __typename: 'Pool',
        id: POOL_ID,
        gateway: { __typename: 'Gateway', id: 'gw', code: 'SGW-0001', status: 'NEARBY' },
      },
    },
  });
  // Keeps only the stage commands among the lines the simulated gateway received, so their count
  // equals the number of attempts.
  const stages = () => world.gateway.lines.filter((line) => line.startsWith('STAGE'));

  it('sends the stage again after an error reply, counts silence as accepted and links the advertised name', async () => {
    world.gateway.respond('STAGE', 'E_BAD\n');
    // The pool's refetch never settles, which proves that the success page does not wait for it.
    const view = open({ LinkGateway: linked, GetPoolGateway: () => new Promise(() => undefined) });
    await elapse(500);
    expect(stages()).toEqual(['STAGE staging']);
    expect(view.named('LinkGateway')).toHaveLength(0);

    // A null reply means silence: the second attempt gets no answer, is taken as accepted and goes
    // on to the link.
    world.gateway.respond('STAGE', null);
    await elapse(5000);
    expect(stages()).toEqual(['STAGE staging', 'STAGE staging']);
    expect(view.named('LinkGateway').map((operation) => operation.variables)).toEqual([
      { poolId: POOL_ID, data: { code: 'SGW-0001' } },
    ]);
    // The success page shows while the pool's gateway is still being fetched again.
    expect(view.named('GetPoolGateway')).toHaveLength(1);
    expect(screen.getByTestId('success')).toBeTruthy();
  });

  it('fails an attempt of a gateway without an advertised name before linking, and links once it has one', async () => {
    world.gateway.name = '';
    const view = open({ LinkGateway: linked, GetPoolGateway: () => new Promise(() => undefined) });
    await elapse(500);
    // The stage command still goes out; the attempt ends only afterwards, as there is no name to
    // send as the link's code.
    expect(stages()).toHaveLength(1);
    expect(view.named('LinkGateway')).toHaveLength(0);
    world.gateway.name = 'SGW-0002';
    await elapse(5000);
    expect(view.named('LinkGateway').map((operation) => operation.variables)).toEqual([
      { poolId: POOL_ID, data: { code: 'SGW-0002' } },
    ]);
  });

  it('retries a refused link, stage first, and tells the failure after the fifth', async () => {
    const view = open({ LinkGateway: () => new Error('refused') });
    await elapse(60_000);
    // Five stages and five links in a full minute: each attempt starts again from the stage, and
    // there is no sixth.
    expect(stages()).toHaveLength(5);
    expect(view.named('LinkGateway')).toHaveLength(5);
    expect(screen.getByTestId('device-provisioning-error')).toHaveTextContent('An error has occurred');
    expect(screen.queryByTestId('success')).toBeNull();
  });
});

describe('the simulated gateway', () => {
  it('scans in 20-byte chunks with a second access point of one network, and in its never-connecting mode never joins', async () => {
    const gateway = new GatewayEventManager(SIMULATED_IDS.gateway);
    const notified: number[] = [];
    const listening = ble.onValueChange((change) => notified.push(change.value.length));
    // The scan is tracked, not awaited: awaiting it here would hang, because the fake clock moves
    // only in the elapse that follows.
    const scan = track(gateway.wifiScan());
    await elapse(2000);
    listening.remove();
    expect(Math.max(...notified)).toBeLessThanOrEqual(20);
    // Each network name comes out once; the second access point in the test's title adds no row.
    expect(scan.value?.map((record) => [record.ssid, record.bssid, record.security])).toEqual([
      ['Home', '3c:84:6a:10:20:30', 'WIFI_AUTH_WPA2_PSK'],
      ['Guest', '3c:84:6a:10:20:31', 'WIFI_AUTH_OPEN'],
      ['Neighbour', 'a0:b1:c2:d3:e4:f5', 'WIFI_AUTH_WPA2_PSK'],
    ]);

    world.gateway.neverConnects = true;
    // The catch is attached at once, so a rejection while time elapses is handled and its message
    // becomes the value compared below.
    const joining = gateway.connectToWifi('Home', 'home-demo-1234').catch((error: Error) => error.message);
    await elapse(60_000);
    expect(await joining).toBe('E_MAX_CONNECTION_RETRY');
  });
});
