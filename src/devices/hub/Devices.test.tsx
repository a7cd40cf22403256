/*
 * Checks what the devices page shows for a given pool and where its controls lead. A Shape
 * describes the pool, devices() turns it into the GetPoolDevices reply, and open() renders the
 * page beside stub screens and waits for the first replies. Assertions mostly read test ids, whose
 * order gives the grouping and whose endings give each device's status. Connectivity and the list
 * of nearby probes are global reactive variables, so both are set again before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { isOnline } from '@/core/api/isOnline';
import { nearbyKivsVar } from '@/core/api/reactiveVariables';
import { fakeSupportChat } from '@/platform/supportChat/fake';
import { POOL_ID, poolAccess, renderSharing, signInAs, type Handler } from '@/pool/sharing/testing';
import { Devices } from './Devices';

// The devices screen against a scripted back end: headings, cards, articles, diagram and rights.

interface Shape {
  /**
   * Null and a left-out field both mean that no probe is linked.
   */
  kiv?: { code: string; type: string } | null;
  /**
   * Holds the gateway's status, not its code; the reply uses one fixed code for any linked
   * gateway.
   */
  gateway?: string | null;
  zaltor?: boolean;
  modeName?: string;
}

/**
 * The reply is built anew on each call, so a refetch gets a fresh object with the same content.
 */
function devices({ kiv = null, gateway = null, zaltor = false, modeName = 'STANDARD' }: Shape): Handler {
  return () => ({
    data: {
      pool: {
        __typename: 'Pool',
        id: POOL_ID,
        category: 'POOL',
        kiv: kiv ? { __typename: 'Kiv', id: 'kiv-1', ...kiv } : null,
        gateway: gateway ? { __typename: 'Gateway', id: 'gw-1', code: 'SGW-0001', status: gateway } : null,
        zaltor: zaltor ? { __typename: 'ZaltorDevice', id: 'z-1', macAddress: 'a1b2c3d4e5f6' } : null,
        latestMeasure: null,
        recommendation: { __typename: 'Recommendation', id: 'rec', modeName },
      },
    },
  });
}

/**
 * Makes a screen that shows nothing but its test id, enough to prove that navigation arrived
 * there.
 */
const Other = (testID: string) =>
  function Stub() {
    return <View testID={testID} />;
  };

const settle = (ms = 50) => act(() => jest.advanceTimersByTimeAsync(ms));
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/**
 * right is the access the back end grants; any test that does not name one runs as the owner.
 */
async function open(handler: Handler, right = 'Owner') {
  const rendered = renderSharing(
    { Devices, OtherDevices: Other('other-devices'), Kiv: Other('kiv'), Gateway: Other('gateway'), Zaltor: Other('zaltor') },
    { name: 'Devices' },
    { GetPoolAccess: poolAccess(right), GetPoolDevices: handler },
  );
  await settle();
  return rendered;
}

/** The headings and card identifiers in the order the list shows them. */
const listed = () =>
  within(screen.getByTestId('ScrollView-devices'))
    .queryAllByTestId(/^devices-/)
    .map((node) => node.props.testID as string);

beforeEach(() => {
  signInAs();
  // A probe left here by an earlier test could count as nearby, while the table below expects
  // "devices-kiv-far".
  nearbyKivsVar([]);
  isOnline(true);
  // nextTick stays real, so work queued on it still runs while the timers are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Each row gives a title, a pool and the full expected list. Comparing whole arrays checks the
// order too: linked devices come first under their heading, then missing ones. The other-devices
// link is expected with no probe or with a RAZU, but not with KIV or KIV_SALT.
it.each<[string, Shape, string[]]>([
  [
    'all three linked: only my devices, no other-devices link for a Kiv',
    { kiv: { code: 'AB12CD34', type: 'KIV' }, gateway: 'NEARBY', zaltor: true },
    ['devices-my-devices', 'devices-kiv-far', 'devices-gateway-nearby', 'devices-zaltor-active'],
  ],
  [
    'none linked: only the other devices, and the link',
    {},
    [
      'devices-not-linked',
      'devices-kiv-not-linked',
      'devices-gateway-not-linked',
      'devices-zaltor-not-linked',
      'devices-other-devices',
    ],
  ],
  [
    'a salt Kiv and a gateway: no link',
    { kiv: { code: 'AB12CD34', type: 'KIV_SALT' }, gateway: 'FAR' },
    ['devices-my-devices', 'devices-kiv-far', 'devices-gateway-far', 'devices-not-linked', 'devices-zaltor-not-linked'],
  ],
  [
    'a rAzu: the link stays',
    { kiv: { code: 'a1b2c3d4e5f6', type: 'RAZU' } },
    [
      'devices-my-devices',
      'devices-kiv-far',
      'devices-not-linked',
      'devices-gateway-not-linked',
      'devices-zaltor-not-linked',
      'devices-other-devices',
    ],
  ],
])('%s', async (_, shape, expected) => {
  await open(devices(shape));
  expect(listed()).toEqual(expected);
});

it('shows every device as missing, with the link, when the query fails', async () => {
  // A failed query leaves the page usable: the list equals that of a pool with nothing linked, and
  // the diagram falls back to its no-probe picture.
  await open(() => new Error('offline'));
  expect(listed()).toEqual([
    'devices-not-linked',
    'devices-kiv-not-linked',
    'devices-gateway-not-linked',
    'devices-zaltor-not-linked',
    'devices-other-devices',
  ]);
  expect(shown('device-status-no-probe')).toBe(true);
  expect(shown('devices-articles')).toBe(false);
});

it.each([
  ['FAR', '1000002'],
  ['NO_INTERNET', '1000003'],
])('a %s gateway opens its help article by its translated id', async (status, article) => {
  await open(devices({ kiv: { code: 'AB12CD34', type: 'KIV' }, gateway: status }));
  // Exactly one link: the probe is out of range here as well, but adds no article of its own.
  expect(screen.getAllByTestId('know-more')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('know-more'));
  expect(fakeSupportChat.of('presentArticle').map((call) => call.args)).toEqual([[article]]);
});

it('winters the probe and hides the article box of a gateway without internet', async () => {
  // The row above shows that NO_INTERNET normally brings an article; the winter mode is the
  // difference that hides it here.
  await open(devices({ kiv: { code: 'AB12CD34', type: 'KIV' }, gateway: 'NO_INTERNET', modeName: 'WINTER' }));
  expect(listed()).toContain('devices-kiv-winter');
  expect(listed()).toContain('devices-gateway-no-internet');
  expect(shown('devices-articles')).toBe(false);
  expect(shown('know-more')).toBe(false);
});

it('drops the arrow from the user to the cloud while offline and keeps the gateway one', async () => {
  await open(devices({ kiv: { code: 'AB12CD34', type: 'KIV' }, gateway: 'NEARBY' }));
  expect(shown('device-status-user-cloud')).toBe(true);
  expect(shown('device-status-gateway-cloud')).toBe(true);
  expect(shown('device-status-probe-gateway')).toBe(true);
  // No probe is in the nearby list yet, so the readings reach the cloud through the gateway alone.
  expect(shown('device-status-probe-user')).toBe(false);
  // Both variables change in one act, so the checks below see their combined effect. The nearby
  // entry carries the linked probe's code and a current time, which is what brings up the arrow
  // from probe to user.
  act(() => {
    isOnline(false);
    nearbyKivsVar([{ code: 'AB12CD34', lastSeen: new Date().toISOString() }]);
  });
  await settle();
  expect(shown('device-status-user-cloud')).toBe(false);
  // The gateway has its own way to the cloud, so the phone being offline must not remove this
  // arrow.
  expect(shown('device-status-gateway-cloud')).toBe(true);
  expect(shown('device-status-probe-user')).toBe(true);
});

it.each([
  ['device-card-kiv', 'kiv'],
  ['device-card-gateway', 'gateway'],
  ['device-card-zaltor', 'zaltor'],
  ['devices-other-devices', 'other-devices'],
])('%s opens its screen', async (control, target) => {
  // An empty pool puts all four controls on the page at once, and shows that cards of devices not
  // yet linked also open their screens.
  await open(devices({}));
  fireEvent.press(screen.getByTestId(control));
  await settle();
  expect(shown(target)).toBe(true);
});

it('sends a user who is not the owner back to the pool, without asking for the devices', async () => {
  const { named } = await open(devices({}), 'AllowedAction');
  expect(shown('pool-home')).toBe(true);
  // Zero requests, not just a hidden page: the query has to wait for the access check.
  expect(named('GetPoolDevices')).toHaveLength(0);
});

it('asks the back end again on a pull', async () => {
  const { named } = await open(devices({}));
  // Opening the page has already sent a request, so the test counts from there rather than
  // expecting a fixed total.
  const asked = named('GetPoolDevices').length;
  act(() => {
    // Calls the handler on the refresh control directly in place of a pull gesture.
    screen.getByTestId('ScrollView-devices').props.refreshControl.props.onRefresh();
  });
  await settle();
  expect(named('GetPoolDevices').length).toBe(asked + 1);
});
