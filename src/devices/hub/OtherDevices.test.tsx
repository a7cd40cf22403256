/*
 * Drives the linking screen from the scan button to the linked card, and through the ways the flow
 * can stop early. scan() presses the button, settle() lets advertisements and replies arrive, and
 * answer() closes the question; the tests then read the Bluetooth log, the operations sent and the
 * support-chat calls. linked, packs and linkFails are the scripted back end's state: handlers read
 * them at each request, and a successful LinkKiv writes linked, so later reads return the new
 * monitor. That state is set before each test and the simulated world is reset after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { applyReachability } from '@/core/api/GraphQLClientProvider';
import { bleSimulation } from '@/platform/ble';
import { SIMULATED_IDS, toBase64 } from '@/platform/ble/simulation';
import { fakeSupportChat } from '@/platform/supportChat/fake';
import { POOL_ID, poolAccess, renderSharing, signInAs, type Handler } from '@/pool/sharing/testing';
import { settleModals } from '@/ui/modals/testing';
import { Text } from '@/ui/primitives';
import { OtherDevices } from './OtherDevices';

// The rAzu linking against the simulated monitor and a scripted back end.

const world = bleSimulation!;
/**
 * The simulated monitor's id as the screen shows it and as it is sent as the link's code; it
 * differs from the peripheral id used to connect.
 */
const RAZU_ID = '0f0e0d0c0b0a';
/**
 * The characteristic named by the provisioning write in the traffic log.
 */
const PROVISION = '3206152c-76fd-4996-952b-2a1be2cb9450';

const settle = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * Null means that the pool has no probe.
 */
let linked: { code: string; type: string } | null;
let packs: string[];
let linkFails: boolean;

/**
 * A function rather than a constant, so each reply reflects the value of linked at that moment.
 */
const kivPool = () => ({
  __typename: 'Pool',
  id: POOL_ID,
  pack: null,
  preferences: { __typename: 'PoolPreferences', id: 'prefs', disinfectionFamilies: ['Chlorine'] },
  kiv: linked
    ? {
        __typename: 'Kiv',
        id: 'kiv-1',
        ...linked,
        lastOrpCalibrationAt: null,
        lastPhCalibrationAt: null,
        firmwareVersion: 'RAZU',
      }
    : null,
  recommendation: { __typename: 'Recommendation', id: 'rec', modeName: 'STANDARD' },
});

const handlers = (right: string): Record<string, Handler> => ({
  GetPoolAccess: poolAccess(right),
  // After a successful link this returns the new monitor, since it reads the same variable that
  // LinkKiv writes.
  GetKiv: () => ({ data: { pool: kivPool() } }),
  GetPacks: () => ({
    data: { packs: packs.map((name) => ({ __typename: 'Pack', id: `pack-${name}`, name, isKiv: false })) },
  }),
  // Answers with an error on purpose: the main test counts this request and still expects the
  // carousel and the linked card, so its failure must not stop the flow.
  GetDashboard: () => new Error('not read here'),
  GetPoolPack: () => ({ data: { pool: { __typename: 'Pool', id: POOL_ID, pack: null } } }),
  LinkKiv: (operation) => {
    // Refuses before touching linked, so a failed link leaves the pool without a probe.
    if (linkFails) return new Error('KIV_LINKED_ELSEWHERE');
    const { code, type } = operation.variables.data as { code: string; type: string };
    linked = { code, type };
    return { data: { linkKiv: kivPool() } };
  },
});

function Away() {
  const navigation = useNavigation();
  return (
    <Text testID="away-back" onPress={() => navigation.goBack()}>
      back
    </Text>
  );
}

/** The screen with a way to another route of the stack. */
function WithWayOut() {
  // The wrapper puts a link to Away beside the screen under test, so a test can leave while a scan
  // or a question is still open.
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <>
      <Text testID="go-away" onPress={() => navigation.navigate('Away')}>
        away
      </Text>
      <OtherDevices />
    </>
  );
}

async function open(right = 'Owner') {
  const rendered = renderSharing({ OtherDevices, Away }, { name: 'OtherDevices' }, handlers(right));
  await settle();
  return rendered;
}

const scan = async () => {
  fireEvent.press(screen.getByTestId('other-devices-scan'));
  await settle(200);
};
/**
 * The modal has to be settled after the press, before time moves on, so that its closing is
 * finished when the test looks again.
 */
const answer = async (button: 'modal-yes' | 'modal-no') => {
  fireEvent.press(screen.getByTestId(button));
  settleModals();
  await settle(200);
};
const carousels = () => fakeSupportChat.of('presentCarousel').map((call) => call.args[0]);
/**
 * Drops the scan entries, so what remains is the traffic with the monitor itself: an empty list
 * means nobody connected to it.
 */
const razuTraffic = () => world.central.log.filter((line) => line.includes(SIMULATED_IDS.razu) && !line.startsWith('scan'));

/** A rAzu advertisement of the given company, id and provisioning, as a peripheral would send it. */
function report(peripheralId: string, uniqueId: string, { company = 743, provisioned = true } = {}) {
  // The id travels with its bytes reversed: "a1b2c3d4e5f6" is split into pairs and sent as f6 e5
  // d4 c3 b2 a1. A string shorter than one pair matches nothing and yields no id bytes.
  const idBytes = (uniqueId.match(/../g) ?? []).map((pair) => parseInt(pair, 16)).reverse();
  // The company number comes first, low byte before high: 743 is 0x02e7, so e7 then 02. The
  // provisioned flag is the byte at index 5 and the id starts at index 14, which makes 20 bytes
  // for a six-byte id.
  const bytes = [
    company & 0xff,
    company >> 8,
    0xe8,
    0x93,
    0x19,
    provisioned ? 1 : 0,
    0xd0,
    0xa2,
    0x28,
    1,
    0xb8,
    0x0b,
    0,
    0,
    ...idBytes,
  ];
  // The discovery can change the screen's state at once, so it is emitted inside act.
  act(() =>
    world.central.emitDiscovery({
      id: peripheralId,
      rssi: -60,
      serviceUUIDs: ['fe63'],
      manufacturerData: {},
      manufacturerRawData: { bytes, base64: toBase64(bytes) },
    }),
  );
}

beforeEach(() => {
  signInAs();
  // The default is a pool without a probe, a catalogue that includes the RAZU pack and a back end
  // that accepts the link.
  linked = null;
  packs = ['KIV-START', 'RAZU'];
  linkFails = false;
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});
afterEach(() => {
  world.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('passes over the decoy, asks, provisions the new rAzu, links it and shows it linked', async () => {
  const { named } = await open();
  expect(shown('other-devices-help')).toBe(true);
  await scan();
  // The anchors matter: the idle button reads "scan for a device", so an exact match is what tells
  // the two states apart.
  expect(screen.getByText(/^scanning for a device$/i)).toBeTruthy();
  await settle(1_000);

  expect(screen.getByTestId('razu-confirm-modal')).toBeTruthy();
  expect(screen.getByText(RAZU_ID)).toBeTruthy();
  expect(screen.getByText('Link this rAzu monitor?')).toBeTruthy();
  // Nothing is done to the monitor before the user says yes.
  expect(razuTraffic()).toEqual([]);
  await answer('modal-yes');

  // The whole exchange in order: the services are retrieved before the write, since a
  // characteristic must be discovered before it can be written, and the connection is closed
  // afterwards rather than kept for the link.
  expect(razuTraffic()).toEqual([
    `connect ${SIMULATED_IDS.razu}`,
    `retrieveServices ${SIMULATED_IDS.razu}`,
    `writeWithoutResponse ${SIMULATED_IDS.razu} ${PROVISION} 30 35`,
    `disconnect ${SIMULATED_IDS.razu}`,
  ]);
  expect(world.razu.inputs.provisioned).toBe(true);
  // One link, with the id from the advertisement as its code.
  expect(named('LinkKiv').map((operation) => operation.variables)).toEqual([
    { id: POOL_ID, data: { code: RAZU_ID, type: 'RAZU', firmwareVersion: 'RAZU' } },
  ]);
  // The pool's pack and the dashboard are each requested once, following the link.
  expect(named('GetPoolPack')).toHaveLength(1);
  expect(named('GetDashboard')).toHaveLength(1);
  expect(carousels()).toEqual(['22898007']);
  expect(world.central.isScanning()).toBe(false);
  // The name uses the fifth to eighth characters of the code in upper case: 0f0e0d0c0b0a gives
  // 0D0C. The last four would have given 0B0A.
  expect(screen.getByText('rAzu-0D0C linked')).toBeTruthy();
  expect(screen.getByText(`ID: ${RAZU_ID}`)).toBeTruthy();
});

it('links a provisioned rAzu without connecting to it', async () => {
  // With the flag already set, the advertisement itself reports the monitor as provisioned, so the
  // flow goes from the answer to the link without a connection.
  world.razu.inputs.provisioned = true;
  const { named } = await open();
  await scan();
  await settle(1_000);
  await answer('modal-yes');
  expect(razuTraffic()).toEqual([]);
  expect(named('LinkKiv')).toHaveLength(1);
});

// Each row gives a title, the setup, the number of link requests expected and the error text, or
// null for none. A missing pack ends the flow before any request and without an error; a refused
// link costs one request and shows one.
it.each<[string, () => void, number, string | null]>([
  ['no rAzu pack in the catalogue', () => (packs = ['KIV-START']), 0, null],
  ['a refused link', () => (linkFails = true), 1, 'An error has occurred'],
])('opens the carousel after %s, tells a failure and frees the button', async (_, arrange, sent, error) => {
  arrange();
  const { named } = await open();
  await scan();
  await settle(1_000);
  await answer('modal-yes');
  expect(named('LinkKiv')).toHaveLength(sent);
  // The carousel opens on these paths too, not just after a successful link.
  expect(carousels()).toEqual(['22898007']);
  expect(shown('other-devices-linked')).toBe(false);
  if (error === null) expect(shown('other-devices-error-modal')).toBe(false);
  else expect(screen.getByTestId('other-devices-error-modal')).toHaveTextContent(new RegExp(error));
  expect(screen.getByText(/^scan for a device$/i)).toBeTruthy();
  // A failure has to leave the button ready for another try, neither busy nor disabled.
  expect(screen.getByTestId('other-devices-scan')).not.toBeBusy();
  expect(screen.getByTestId('other-devices-scan')).toBeEnabled();
  expect(world.central.isScanning()).toBe(false);
});

it('offline, a press on the scan says so at once and drives no monitor', async () => {
  // Reachability is global, so the finally block restores it even when an expectation fails;
  // otherwise later tests would start offline.
  applyReachability(false);
  try {
    const { named } = await open();
    await scan();
    expect(screen.getByTestId('other-devices-error-modal')).toHaveTextContent(/You are offline/);
    // The connectivity check comes before the scan, so no radio work is started that could not end
    // in a link.
    expect(world.central.isScanning()).toBe(false);
    expect(screen.getByTestId('other-devices-scan')).not.toBeBusy();
    expect(screen.getByTestId('other-devices-scan')).toBeEnabled();
    expect(named('LinkKiv')).toHaveLength(0);
  } finally {
    applyReachability(true);
  }
});

it('closing the screen while the link is on its way ends it there: no carousel, nothing more', async () => {
  // Starts as an empty function and is replaced when the request arrives, so the test decides when
  // the reply comes.
  let release: () => void = () => undefined;
  const held = handlers('Owner');
  // The original handler is taken out first; the replacement below would otherwise end up calling
  // itself.
  const link = held.LinkKiv!;
  // The real handler runs only on release, so linked stays null for as long as the request is
  // held.
  held.LinkKiv = (operation) => new Promise((resolve) => (release = () => resolve(link(operation))));
  // Renders directly because open() builds its own handlers and could not take the held one.
  const { named, unmount } = renderSharing({ OtherDevices, Away }, { name: 'OtherDevices' }, held);
  await settle();
  await scan();
  await settle(1_000);
  await answer('modal-yes');
  expect(named('LinkKiv')).toHaveLength(1);
  // The order is the point: the screen closes first and the reply arrives afterwards, so whatever
  // follows the link must notice that nobody is there.
  unmount();
  release();
  await settle(5_000);
  expect(carousels()).toEqual([]);
});

it('goes on scanning after a no and passes over that rAzu for the visit', async () => {
  const { named } = await open();
  await scan();
  await settle(1_000);
  await answer('modal-no');
  expect(world.central.isScanning()).toBe(true);
  // The declined monitor reports again under the same peripheral and id; the scan goes on, but the
  // question must not return.
  report(SIMULATED_IDS.razu, RAZU_ID);
  await settle(2_000);
  expect(shown('razu-confirm-modal')).toBe(false);
  expect(named('LinkKiv')).toHaveLength(0);
  expect(carousels()).toEqual([]);
});

it('drops a report whose provisioning fails and links the monitor when it is reported again', async () => {
  // First failure: the monitor is reached but its provisioning fails, so no link is sent and the
  // scan resumes.
  world.razu.failProvisioning = true;
  const { named } = await open();
  await scan();
  await settle(1_000);
  await answer('modal-yes');
  expect(named('LinkKiv')).toHaveLength(0);
  expect(world.central.isScanning()).toBe(true);
  expect(screen.getByText(/^scanning for a device$/i)).toBeTruthy();

  world.razu.failProvisioning = false;
  // Second failure, at the earlier step: only the next connect fails, so the third round goes
  // through. The question does come back each time, because a failed monitor is dropped and not
  // remembered as one the user declined.
  world.central.failNext('connect');
  await settle(1_000);
  await answer('modal-yes');
  expect(named('LinkKiv')).toHaveLength(0);
  expect(world.central.isScanning()).toBe(true);

  await settle(1_000);
  await answer('modal-yes');
  expect(named('LinkKiv')).toHaveLength(1);
  expect(world.razu.inputs.provisioned).toBe(true);
});

it('ignores other companies and fields that are not Base64 or too short', async () => {
  // Takes the simulated monitor out of range, so a question could come only from the reports made
  // by hand below.
  world.razu.inRange = false;
  await open();
  await scan();
  await settle(2_000);
  // Well formed in every other respect: company 742 differs from the accepted 743 by one, so the
  // company check alone rejects it.
  report('AA:00:00:00:00:01', 'a1b2c3d4e5f6', { company: 742 });
  // Starts with the right company bytes, e7 02, but is five bytes long and ends before the flag
  // and the id.
  const short = [0xe7, 0x02, 1, 2, 3];
  world.central.emitDiscovery({
    id: 'AA:00:00:00:00:02',
    rssi: -60,
    serviceUUIDs: ['fe63'],
    manufacturerData: {},
    manufacturerRawData: { bytes: short, base64: toBase64(short) },
  });
  // The raw field is present but its text cannot be decoded; the report must be passed over
  // without ending the scan.
  world.central.emitDiscovery({
    id: 'AA:00:00:00:00:03',
    rssi: -60,
    serviceUUIDs: ['fe63'],
    manufacturerData: {},
    manufacturerRawData: { bytes: [], base64: '%%not base64%%' },
  });
  // Here the raw field is missing altogether.
  world.central.emitDiscovery({ id: 'AA:00:00:00:00:04', rssi: -60, serviceUUIDs: ['fe63'], manufacturerData: {} });
  await settle(500);
  expect(shown('razu-confirm-modal')).toBe(false);
  expect(world.central.isScanning()).toBe(true);
});

it('offers one monitor at a time and links once when two report together', async () => {
  world.razu.inRange = false;
  const { named } = await open();
  await scan();
  // Two monitors report within one moment, and the first repeats itself while its question is
  // already due.
  report('AA:00:00:00:00:01', 'a1b2c3d4e5f6');
  report('AA:00:00:00:00:02', '665544332211');
  report('AA:00:00:00:00:01', 'a1b2c3d4e5f6');
  await settle();
  expect(screen.getAllByTestId('razu-confirm-modal')).toHaveLength(1);
  // The first one reported is the one offered; the second neither replaces it nor opens a question
  // of its own.
  expect(screen.getByText('a1b2c3d4e5f6')).toBeTruthy();
  await answer('modal-yes');
  await settle(2_000);
  // After the answer there is still a single link, so neither the repeated report nor the second
  // monitor started another.
  expect(named('LinkKiv').map((operation) => (operation.variables.data as { code: string }).code)).toEqual(['a1b2c3d4e5f6']);
  expect(shown('razu-confirm-modal')).toBe(false);
});

it('stops the scan when the screen is left mid-scan, and when it is closed', async () => {
  // With no monitor in range no question can interrupt, so the scan is still running when the
  // screen is left.
  world.razu.inRange = false;
  renderSharing({ Screen: WithWayOut, Away }, { name: 'Screen' }, handlers('Owner'));
  await settle();
  await scan();
  expect(world.central.isScanning()).toBe(true);
  // Away is opened over the screen, which is not closed by this, so losing focus must be enough to
  // stop the scan.
  fireEvent.press(screen.getByTestId('go-away'));
  await settle();
  expect(world.central.isScanning()).toBe(false);
  // Back on the screen the button is free again, and a new scan can be closed.
  fireEvent.press(screen.getByTestId('away-back'));
  await settle();
  expect(screen.getByText(/^scan for a device$/i)).toBeTruthy();
  await scan();
  expect(world.central.isScanning()).toBe(true);
  screen.unmount();
  // Checked without letting time pass: closing the screen has to stop the scan immediately.
  expect(world.central.isScanning()).toBe(false);
});

it('ignores an answer given after the screen was left', async () => {
  const { named } = renderSharing({ Screen: WithWayOut, Away }, { name: 'Screen' }, handlers('Owner'));
  await settle();
  await scan();
  await settle(1_000);
  expect(shown('razu-confirm-modal')).toBe(true);
  fireEvent.press(screen.getByTestId('go-away'));
  await settle();
  // The question can still be answered after the move to Away, so the flow must check that its
  // screen is current before it acts on a yes.
  await answer('modal-yes');
  expect(razuTraffic()).toEqual([]);
  expect(named('LinkKiv')).toHaveLength(0);
  expect(world.central.isScanning()).toBe(false);
});

it('offers to turn Bluetooth on while it is off', async () => {
  world.central.setPoweredOn(false);
  await open();
  // While Bluetooth is off, the button to turn it on takes the place of the scan button.
  expect(shown('other-devices-turn-on-ble')).toBe(true);
  expect(shown('other-devices-scan')).toBe(false);
});

it('shows the linked card of a probe of another type, built from its code', async () => {
  linked = { code: 'AB12CD34', type: 'KIV' };
  await open();
  // Characters five to eight again: AB12CD34 gives CD34.
  expect(screen.getByText('rAzu-CD34 linked')).toBeTruthy();
  expect(screen.getByText('ID: AB12CD34')).toBeTruthy();
  expect(shown('other-devices-scan')).toBe(false);
});

it('sends a user who is not the owner back to the pool, and links nothing', async () => {
  const { named } = await open('AllowedAction');
  // The access reply decides this; the screen leaves for the pool's home before a scan button is
  // offered.
  expect(shown('pool-home')).toBe(true);
  expect(shown('other-devices-scan')).toBe(false);
  expect(named('LinkKiv')).toHaveLength(0);
});
