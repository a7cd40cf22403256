/*
 * Drives the features screen inside a rendered navigation stack, with a faked answer for each back
 * end operation. A test picks a right and the device versions, handlers turns them into query
 * answers, and renderFeatures waits for the page before the test acts. Moving a switch sends
 * UpdatePoolPreferences; tests that look at the moment before the answer keep it back with held.
 * Switch positions are read from test ids, and help openings from the calls recorded by the fake
 * support chat.
 */
import { applyReachability } from '@/core/api/GraphQLClientProvider';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeSupportChat } from '@/platform/supportChat/fake';
import { moreLineSwitchTestID } from '@/ui/primitives';
import { POOL_ID, poolAccess, renderPoolStack, signInAs, type Handler } from './testing';

/**
 * A version left out takes a default recent enough to show the activity row; null stands for a
 * pool without that device.
 */
interface Devices {
  gateway?: string | null;
  probe?: string | null;
  /** The stored activity switch. */
  isActivityEnabled?: boolean;
}

/**
 * Serves both the first query and the answer to an update, so the two cannot drift apart in shape.
 * The id is the same in both, which under Apollo's default cache keys makes the answer overwrite
 * the values already on screen.
 */
const preferences = (isActivityEnabled: boolean, waterTemperature: boolean) => ({
  __typename: 'PoolPreferences',
  id: 'prefs-pool',
  isActivityEnabled,
  disinfectionFamilies: ['Chlorine'],
  targetValues: { __typename: 'TargetValues', temperature: null },
  limitRanges: null,
  predictions: { __typename: 'Predictions', waterTemperature },
});

/**
 * The extra handlers are spread last, so a test can replace one of the default answers as well as
 * add a new one.
 */
function handlers(right: string, devices: Devices, extra: Record<string, Handler> = {}): Record<string, Handler> {
  // Defaults stand in for undefined only: { gateway: null } keeps its null and leaves the probe at
  // 0.4.2, so a case can vary one device at a time.
  const { gateway = '0.5.0', probe = '0.4.2', isActivityEnabled = false } = devices;
  return {
    GetPoolAccess: poolAccess(right),
    GetPoolPreferences: () => ({
      data: {
        pool: {
          __typename: 'Pool',
          id: POOL_ID,
          category: 'POOL',
          preferences: { ...preferences(isActivityEnabled, false), backgroundImage: null },
        },
      },
    }),
    GetPoolGateway: () => ({
      data: {
        pool: {
          __typename: 'Pool',
          id: POOL_ID,
          gateway:
            gateway === null ? null : { __typename: 'Gateway', id: 'gw-1', code: 'GW', status: 'NEARBY', version: gateway },
        },
      },
    }),
    GetKiv: () => ({
      data: {
        pool: {
          __typename: 'Pool',
          id: POOL_ID,
          pack: null,
          preferences: { __typename: 'PoolPreferences', id: 'prefs-pool', disinfectionFamilies: ['Chlorine'] },
          kiv:
            probe === null
              ? null
              : {
                  __typename: 'Kiv',
                  id: 'kiv-1',
                  code: 'AB12CD34',
                  type: 'KIV',
                  lastOrpCalibrationAt: null,
                  lastPhCalibrationAt: null,
                  firmwareVersion: probe,
                },
          recommendation: null,
        },
      },
    }),
    ...extra,
  };
}

/** The back end's answer to a preference update, with the stored values after it. */
const updated = (isActivityEnabled: boolean, waterTemperature: boolean) => ({
  data: {
    updatePoolPreferences: {
      __typename: 'Pool',
      id: POOL_ID,
      category: 'POOL',
      preferences: preferences(isActivityEnabled, waterTemperature),
    },
  },
});

/** An answer held until the test lets it go. */
function held(answer: () => ReturnType<Handler>) {
  // A promise runs its executor at once, so the real resolver has replaced this empty function
  // before held returns; the first value is there for the type checker.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Every request waits at the same gate. Once it is open it stays open, and later requests pass
  // without a second release.
  const handler: Handler = async () => {
    await gate;
    return answer();
  };
  return {
    handler,
    // Opening the gate inside act lets React process the updates that the answer sets off; checks
    // that may need more turns still wait on their own.
    release: async () => {
      await act(async () => release());
    },
  };
}

async function renderFeatures(right: string, devices: Devices = {}, extra: Record<string, Handler> = {}) {
  const view = renderPoolStack(handlers(right, devices, extra), [{ name: 'Pool' }, { name: 'Features' }]);
  await screen.findByTestId('features-page');
  // This row is drawn for every right and reads as off while the preferences load too. Finding it
  // proves that the screen is up, not that all answers are in, so tests that depend on an answer
  // wait again.
  await screen.findByTestId(moreLineSwitchTestID('feature-waterTemperaturePrediction', false));
  return view;
}

/**
 * The test id carries the switch's value, so finding the id for true or false is itself the check
 * of its position.
 */
const activitySwitch = (value: boolean) => moreLineSwitchTestID('feature-isActivityEnabled', value);
const carousels = () => fakeSupportChat.of('presentCarousel');

beforeEach(() => signInAs());

describe('the features screen', () => {
  it.each([
    ['the owner', 'Owner', true],
    ['an allowed-action user', 'AllowedAction', false],
    ['a read-only user', 'ReadOnly', false],
  ])('offers the sharing list to %s only, and the prediction switch to everyone', async (_who, right, hasSharing) => {
    await renderFeatures(right);
    // The owner's row appears once the rights are in, hence the wait; for the other two the check
    // already holds at the first look.
    await waitFor(() => expect(screen.queryByTestId('feature-sharings') !== null).toBe(hasSharing));
    expect(screen.getByTestId('feature-waterTemperaturePrediction')).toBeTruthy();
  });

  it('opens the sharing list from its row', async () => {
    // The error is enough of an answer here, because the test looks at the stack and not at what
    // the opened screen shows.
    const { poolStack } = await renderFeatures('Owner', {}, { GetPoolSharings: () => new Error('not needed') });
    fireEvent.press(await screen.findByTestId('feature-sharings'));
    await waitFor(() => expect(poolStack()).toEqual(['Pool', 'Features', 'Sharings']));
  });

  // Each row departs from the default pair, gateway 0.5.0 and probe 0.4.2, in one device at most.
  // 0.5.0-beta.2 counts as recent enough, although semantic versioning puts it before 0.5.0. The
  // probe's 0.5 is refused for its form: it has two parts where three are expected.
  it.each([
    ['recent devices', true, {}],
    ['a pre-release gateway', true, { gateway: '0.5.0-beta.2' }],
    ['an old gateway', false, { gateway: '0.4.9' }],
    ['no gateway', false, { gateway: null }],
    ['a probe of a malformed version', false, { probe: '0.5' }],
    ['no probe', false, { probe: null }],
  ])('with %s, a read-only user sees the activity row: %p', async (_case, shown, devices) => {
    await renderFeatures('ReadOnly', devices);
    // A row that stays away gives nothing to wait for. The empty act lets pending answers settle
    // first, so that its absence says more than that the data was still loading.
    await act(async () => {});
    expect(screen.queryByTestId('feature-isActivityEnabled') !== null).toBe(shown);
  });

  it.each(['ReadOnly', 'Owner'])('lets the switches move for %s only when not read-only', async (right) => {
    await renderFeatures(right);
    const prediction = await screen.findByTestId(moreLineSwitchTestID('feature-waterTemperaturePrediction', false));
    const activity = await screen.findByTestId(activitySwitch(false));
    // The switches' own state: the line around one is a disabled button when it opens nothing.
    await waitFor(() => expect(prediction.props['aria-disabled']).toBe(right === 'ReadOnly'));
    // Both switches take their disabled state from the same value, so once the prediction has
    // settled this one needs no wait of its own.
    expect(activity.props['aria-disabled']).toBe(right === 'ReadOnly');
  });

  it('shows activity detection on at once and opens its help only once the back end has it', async () => {
    const answer = held(() => updated(true, false));
    const { named } = await renderFeatures('Owner', {}, { UpdatePoolPreferences: answer.handler });
    fireEvent(await screen.findByTestId(activitySwitch(false)), 'valueChange', true);
    // The answer is still held here, so the new position comes from the screen's own quick update;
    // the help, checked below, has to wait for the release.
    expect(await screen.findByTestId(activitySwitch(true))).toBeTruthy();
    expect(named('UpdatePoolPreferences')[0]!.variables).toEqual({ poolId: POOL_ID, data: { isActivityEnabled: true } });
    expect(carousels()).toHaveLength(0);
    await answer.release();
    await waitFor(() => expect(carousels()).toHaveLength(1));
  });

  it('opens no help when activity detection is switched off', async () => {
    const answer = held(() => updated(false, false));
    // The stored value starts as on, so that switching off is a real change.
    const { named } = await renderFeatures('Owner', { isActivityEnabled: true }, { UpdatePoolPreferences: answer.handler });
    fireEvent(await screen.findByTestId(activitySwitch(true)), 'valueChange', false);
    expect(await screen.findByTestId(activitySwitch(false))).toBeTruthy();
    expect(named('UpdatePoolPreferences')[0]!.variables.data).toEqual({ isActivityEnabled: false });
    await answer.release();
    await act(async () => {});
    expect(carousels()).toHaveLength(0);
  });

  it('sends the prediction switch as its own field', async () => {
    const { named } = await renderFeatures('Owner', {}, { UpdatePoolPreferences: () => updated(false, true) });
    fireEvent(await screen.findByTestId(moreLineSwitchTestID('feature-waterTemperaturePrediction', false)), 'valueChange', true);
    expect(await screen.findByTestId(moreLineSwitchTestID('feature-waterTemperaturePrediction', true))).toBeTruthy();
    // The whole update is compared, so an activity value sent along with the prediction would fail
    // the test.
    expect(named('UpdatePoolPreferences')[0]!.variables.data).toEqual({ predictions: { waterTemperature: true } });
    expect(carousels()).toHaveLength(0);
  });

  it.each([
    ['activity detection', 'feature-isActivityEnabled'],
    ['the prediction', 'feature-waterTemperaturePrediction'],
  ])('puts %s back and says so when the back end refuses', async (_what, row) => {
    const answer = held(() => new Error('refused'));
    await renderFeatures('Owner', {}, { UpdatePoolPreferences: answer.handler });
    fireEvent(await screen.findByTestId(moreLineSwitchTestID(row, false)), 'valueChange', true);
    // Seeing the switch on first proves that the later off is a return, not a switch that never
    // moved.
    expect(await screen.findByTestId(moreLineSwitchTestID(row, true))).toBeTruthy();
    await answer.release();
    expect(await screen.findByTestId(moreLineSwitchTestID(row, false))).toBeTruthy();
    expect(await screen.findByText('An error has occurred')).toBeTruthy();
    expect(carousels()).toHaveLength(0);
  });
  it('offline, a switch stays as set with the notice, and opens no help until the back end has it', async () => {
    // The answer prepared here is a success, so the absence of help below comes from being offline
    // and not from a refusal.
    await renderFeatures('Owner', {}, { UpdatePoolPreferences: () => updated(true, false) });
    act(() => applyReachability(false));
    try {
      fireEvent(await screen.findByTestId(activitySwitch(false)), 'valueChange', true);
      expect(await screen.findByTestId(activitySwitch(true))).toBeTruthy();
      expect(await screen.findByTestId('user-action-queued-notice')).toBeTruthy();
      expect(carousels()).toHaveLength(0);
    } finally {
      // Reachability is set through a module function and not by this render, so it is put back
      // even when a check fails; otherwise later tests could start offline.
      act(() => applyReachability(true));
    }
  });
});
