/*
 * Runs the probe set-up screen in a test navigator and drives it through whole searches. Most
 * tests set the probe's mode or the connection first, open the screen, move the fake clock on with
 * advance, and then check three things: the text shown, the operations sent, and the mode the
 * probe was left in. Handlers are keyed by operation name, and view.named gives back the
 * operations sent under a name. The world object is shared by the tests, so each sets the probe
 * mode it depends on where that matters.
 */
import { ApolloError } from '@apollo/client';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { GraphQLError } from 'graphql';
import { View } from 'react-native';
import { applyReachability } from '@/core/api/GraphQLClientProvider';
import { Analytics } from '@/core/services/Analytics';
import { Intercom } from '@/core/services/Intercom';
import { bleSimulation } from '@/platform/ble';
import { errorReporter } from '@/platform/errorReporter';
import { fakeErrorReporter } from '@/platform/errorReporter/fake';
import { fakeKeepAwake } from '@/platform/keepAwake/fake';
import { POOL_ID, poolAccess, renderSharing, signInAs, type Handler } from '@/pool/sharing/testing';
import { KivConfig } from './KivConfig';

// The search screen over the simulated radio and a scripted back end.

const world = bleSimulation!;
/**
 * Only its testID matters here: finishing is judged by the route reached, not by what the guide
 * shows.
 */
const KivSteps = () => <View testID="kiv-steps" />;

/**
 * Returns a handler rather than an answer: kiv() goes into the handler map, while kiv()() gives
 * the data itself for a test to build on. The pool has no probe and is not wintering.
 */
const kiv =
  (families: string[] = ['Chlorine']) =>
  () => ({
    data: {
      pool: {
        __typename: 'Pool',
        id: POOL_ID,
        pack: null,
        preferences: { __typename: 'PoolPreferences', id: 'prefs', disinfectionFamilies: families },
        kiv: null,
        recommendation: { __typename: 'Recommendation', id: 'rec', modeName: 'STANDARD' },
      },
    },
  });

/**
 * Carries the same probe code that the activation test expects in the link's variables.
 */
const linked = () => ({
  data: {
    linkKiv: {
      __typename: 'Pool',
      id: POOL_ID,
      kiv: { __typename: 'Kiv', id: 'kiv-1', code: 'AB12CD34', type: 'KIV' },
    },
  },
});

const empty = () => ({ data: { pool: null, dashboard: null } });

/**
 * Opens the activation mode with no pool id in the params, so the current pool is used. The
 * caller's handlers are spread last and replace defaults of the same name; right sets what
 * GetPoolAccess answers.
 */
function open(handlers: Record<string, Handler>, right = 'Owner') {
  return renderSharing(
    { KivConfig, KivSteps },
    { name: 'KivConfig', params: { mode: 'activation' } },
    {
      GetKiv: kiv(),
      GetPoolAccess: poolAccess(right),
      GetDashboard: empty,
      GetPoolPack: () => ({ data: { pool: { __typename: 'Pool', id: POOL_ID, pack: null } } }),
      GetUserPools: () => ({ data: { pools: [] } }),
      LinkKiv: linked,
      ...handlers,
    },
  );
}

// A second at a time, so that each step's effects run before the next timers fire.
async function advance(ms: number) {
  // For 2500 this moves the clock by 1000, 1000 and 500: left goes 2500, 1500, 500, and then -500
  // ends the loop. Zero moves nothing.
  for (let left = ms; left > 0; left -= 1000) await act(() => jest.advanceTimersByTimeAsync(Math.min(1000, left)));
}
const finishButton = () => screen.getByTestId('kiv-steps-button');
let logs: jest.SpyInstance;

beforeEach(() => {
  // nextTick stays real, because code waiting on it would otherwise stand still until the fake
  // clock is moved.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  signInAs();
  // The spy sends nothing on and keeps the calls, so the tests can check event names and their
  // order.
  logs = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
  jest.spyOn(Intercom.instance, 'openCarousel').mockResolvedValue(undefined);
});
// Restoring the mocks also undoes spies set inside a test, such as the one on checkState.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('activates a probe in maintenance mode, links it with its version, refetches, and only then offers the guide', async () => {
  world.probe.values.mode = 3;
  const view = open({});
  await advance(100);
  expect(fakeKeepAwake.active.size).toBe(1);
  expect(screen.getByTestId('kiv-config-title')).toHaveTextContent('Searching for your Kiv...');
  // Waits for the link itself rather than for a fixed time, in one-second steps and for at most 60
  // of them. If no link comes, the variables checked below are undefined and the test fails there.
  for (let second = 0; second < 60 && view.named('LinkKiv').length === 0; second += 1) await advance(1000);
  // Leaves time for the answer to the link and for the refetch that follows it.
  await advance(200);
  const [link] = view.named('LinkKiv');
  expect(link?.variables).toEqual({ id: POOL_ID, data: { code: 'AB12CD34', firmwareVersion: '1.4.0' } });
  // The probe began in mode 3, so this shows that it was really switched and not merely linked.
  expect(world.probe.values.mode).toBe(1);
  expect(view.named('GetPoolPack')).toHaveLength(1);
  expect(logs).toHaveBeenCalledWith({ event: 'link kiv with success' });
  // The search is done; the animation has yet to reach its end.
  expect(finishButton()).toBeDisabled();
  await advance(10000);
  expect(screen.getByTestId('kiv-config-title')).toHaveTextContent('Kiv activated!');
  expect(finishButton()).toBeEnabled();
  fireEvent.press(finishButton());
  await screen.findByTestId('kiv-steps');
  // The guide has taken the place of the search in the stack, so going back leads to the pool and
  // not to a finished search.
  expect(view.navigationState()?.routes[0]?.state?.routes.map((route) => route.name)).toEqual(['Pool', 'KivSteps']);
});

it('offline, refuses at once with the offline text and drives no probe; Retry searches once back online', async () => {
  world.probe.values.mode = 3;
  applyReachability(false);
  try {
    const view = open({});
    await advance(5000);
    // Searched within the failure block, so the same words elsewhere on the page would not satisfy
    // the test.
    expect(within(screen.getByTestId('kiv-config-failure')).getByText(/^You are offline/)).toHaveTextContent(
      'You are offline. Connect to the internet and try again.',
    );
    // An offline refusal has a message but no code, and the screen leaves the code line out when
    // it is null.
    expect(screen.queryByTestId('kiv-config-failure-code')).toBeNull();
    // Still the mode set at the start: the refusal comes before the probe is touched.
    expect(world.probe.values.mode).toBe(3);
    applyReachability(true);
    fireEvent.press(screen.getByTestId('kiv-config-retry'));
    for (let second = 0; second < 60 && view.named('LinkKiv').length === 0; second += 1) await advance(1000);
    expect(view.named('LinkKiv')).toHaveLength(1);
  } finally {
    // Runs even when an expectation above throws, so that the tests after this one do not begin
    // offline.
    applyReachability(true);
  }
});

it('ends with the back end’s code and Retry when the link is refused, putting the probe back on stand-by', async () => {
  world.probe.values.mode = 3;
  const view = open({
    // Refuses on every call, so that Retry leads to a second link request instead of a success.
    LinkKiv: () =>
      new ApolloError({
        graphQLErrors: [new GraphQLError('KIV_LINKED_ELSEWHERE', { extensions: { code: 'KIV_LINKED_ELSEWHERE' } })],
      }),
  });
  await advance(30000);
  expect(screen.getByTestId('kiv-config-failure-code')).toHaveTextContent('KIV_LINKED_ELSEWHERE');
  // Mode 3 is where the probe started; one that could not be linked must not stay activated.
  expect(world.probe.values.mode).toBe(3);
  // Thirty seconds bring one request only, so a refused link is not repeated by itself. The second
  // request below comes from pressing Retry.
  expect(view.named('LinkKiv')).toHaveLength(1);
  expect(logs).toHaveBeenCalledWith({ event: 'has error on kiv activation' });
  fireEvent.press(screen.getByTestId('kiv-config-retry'));
  await advance(5000);
  expect(view.named('LinkKiv')).toHaveLength(2);
});

it('shows no title, button or animation while Bluetooth is not known yet', async () => {
  // A promise that never settles keeps the Bluetooth state unknown, which is neither on nor off.
  jest.spyOn(world.central, 'checkState').mockReturnValue(new Promise(() => undefined));
  open({});
  await advance(1000);
  expect(screen.getByTestId('kiv-config-page')).toBeTruthy();
  for (const part of ['kiv-config-title', 'bluetooth-button', 'probe-activation']) expect(screen.queryByTestId(part)).toBeNull();
});

// The columns are the words for the test name, the user's right, whether the radio is on, the
// expected title and whether the Bluetooth button shows. The radio is on in the second row, so
// there it is the right alone that stops the search.
it.each([
  ['off', 'Owner', false, 'Turn on your Bluetooth', true],
  ['on, for a read-only user', 'ReadOnly', true, 'You do not have permission to set up the Kiv of this swimming pool.', false],
])('with Bluetooth %s shows its title and does not search', async (_, right, poweredOn, title, button) => {
  world.central.setPoweredOn(poweredOn);
  world.probe.values.mode = 3;
  const view = open({}, right);
  // Longer than the 30 seconds within which the refused-link test sees its request, so finding
  // none here means the search was held back.
  await advance(35000);
  expect(screen.getByTestId('kiv-config-title')).toHaveTextContent(title);
  expect(screen.queryByTestId('bluetooth-button') !== null).toBe(button);
  expect(view.named('LinkKiv')).toHaveLength(0);
});

it('links the probe found to the pool it was opened for, not the current one', async () => {
  world.probe.values.mode = 3;
  const other = 'pool-2';
  // Wraps a handler so that its pool carries the other id and keeps everything else, since the
  // answer has to describe the pool that was asked for.
  const forOther =
    <T extends { data: { pool: object } }>(answer: () => T) =>
    () => {
      const { data } = answer();
      return { data: { pool: { ...data.pool, id: other } } };
    };
  // Rendered directly because open passes no pool id, and the id in the params is what this test
  // is about.
  const view = renderSharing(
    { KivConfig, KivSteps },
    { name: 'KivConfig', params: { mode: 'activation', poolId: other } },
    {
      GetKiv: forOther(kiv()),
      GetPoolAccess: forOther(poolAccess('Owner')),
      GetDashboard: empty,
      GetPoolPack: () => ({ data: { pool: { __typename: 'Pool', id: other, pack: null } } }),
      LinkKiv: linked,
    },
  );
  await advance(20000);
  expect(view.named('LinkKiv')[0]?.variables).toMatchObject({ id: other });
  // The whole list is compared, so a single query for the current pool would fail the test as
  // well.
  expect(view.named('GetKiv').map((operation) => operation.variables)).toEqual([{ poolId: other }, { poolId: other }]);
});

describe('a probe heard in monitoring mode', () => {
  // The code goes on the second pool. A code matching the probe heard leads to the question of
  // switching pools; null leaves both pools without a probe and leads to the question of linking.
  const otherPools = (code: string | null) => () => ({
    data: {
      pools: [
        {
          __typename: 'Pool',
          id: POOL_ID,
          title: 'Garden pool',
          category: 'POOL',
          isOutside: true,
          kiv: null,
          sharing: poolAccess('Owner')().data.pool.sharing,
        },
        {
          __typename: 'Spa',
          id: 'pool-2',
          title: 'Lake house spa',
          category: 'SPA',
          isOutside: false,
          kiv: code ? { __typename: 'Kiv', id: 'kiv-2', code } : null,
          sharing: [],
        },
      ],
    },
  });

  it('switches to the other pool holding it: the default pool changes and the app reloads, nothing is linked', async () => {
    const view = open({
      GetUserPools: otherPools('AB12CD34'),
      UpdateUserPreferences: () => ({
        data: { updateUserPreferences: { __typename: 'User', id: 'owner-1', preferences: null } },
      }),
    });
    await advance(65000);
    await screen.findByTestId('kiv-config-switch-pool-modal');
    fireEvent.press(screen.getByTestId('modal-yes'));
    await advance(100);
    // The loading screen is the sign that the app has started over with the new default pool.
    await screen.findByTestId('app-loading');
    expect(view.named('UpdateUserPreferences')[0]?.variables).toEqual({ data: { defaultPoolId: 'pool-2' } });
    expect(view.named('LinkKiv')).toHaveLength(0);
  });

  it('keeps waiting when the link question is closed unanswered, and links nothing', async () => {
    const view = open({ GetUserPools: otherPools(null) });
    await advance(65000);
    await screen.findByTestId('kiv-config-link-to-pool-modal');
    // Closing is neither yes nor no, so it must not be taken for consent to link.
    fireEvent.press(screen.getByTestId('modal-close'));
    // Two more minutes are well over the 65 seconds that brought the first question, so one asked
    // again would have shown by now.
    await advance(120000);
    expect(screen.queryByTestId('kiv-config-link-to-pool-modal')).toBeNull();
    expect(view.named('LinkKiv')).toHaveLength(0);
    expect(screen.getByTestId('kiv-config-title')).toHaveTextContent('Searching for your Kiv...');
  });
});

it('winters the pool with its own probe, and reports a failed wintering with its payload before searching again', async () => {
  errorReporter.init({ dsn: '', environment: 'test', enabled: true, tracing: false });
  // Counts down with each call: 1 > 0 refuses the first, 0 > 0 lets the second through, and it
  // stays below zero after that.
  let refusals = 1;
  // Adds to the plain pool a linked probe with the code that the reported payload must name.
  const withProbe = () => {
    const { data } = kiv()();
    return {
      data: {
        pool: {
          ...data.pool,
          kiv: {
            __typename: 'Kiv',
            id: 'kiv-1',
            code: 'AB12CD34',
            status: 'FAR',
            type: 'KIV',
            lastOrpCalibrationAt: null,
            lastPhCalibrationAt: null,
            firmwareVersion: '1.4.0',
          },
        },
      },
    };
  };
  const view = renderSharing(
    { KivConfig, KivSteps },
    { name: 'KivConfig', params: { mode: 'wintering' } },
    {
      GetKiv: withProbe,
      GetPoolAccess: poolAccess('Owner'),
      GetDashboard: empty,
      WinterPool: () =>
        refusals-- > 0
          ? new Error('Network request failed')
          : {
              data: {
                winterPool: {
                  __typename: 'Pool',
                  id: POOL_ID,
                  recommendation: { __typename: 'Recommendation', id: 'rec', modeName: 'WINTER' },
                },
              },
            },
    },
  );
  await advance(60000);
  // One refused and one accepted. No Retry is pressed in between, so a failed wintering makes the
  // search begin again by itself.
  expect(view.named('WinterPool')).toHaveLength(2);
  expect(fakeErrorReporter.contexts).toEqual([
    { name: 'payload', data: { mode: 'wintering', poolId: POOL_ID, kivId: 'AB12CD34' } },
  ]);
  // The full list in order: one failure, then one success, and no other event logged.
  expect(logs.mock.calls.map(([call]) => (call as { event: string }).event)).toEqual([
    'has error on kiv wintering',
    'winter kiv with success',
  ]);
  // Mode 3 is also the one that the refused link goes back to, here reached as the aim of
  // wintering.
  expect(world.probe.values.mode).toBe(3);
  expect(screen.getByTestId('kiv-config-title')).toHaveTextContent('Your Kiv is now wintering');
  expect(screen.getByTestId('kiv-steps-button')).toHaveTextContent(/store your kiv/i);
});
