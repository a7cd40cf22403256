/*
 * Tests the probe health screen against a fake Apollo link that plays the back end. The module
 * variables hold what the link answers with and record each operation it receives; beforeEach
 * resets them, and a test changes them before opening the screen or before pressing refresh. Time
 * is faked, so a creation stays pending until settle moves the clock on. The header's refresh
 * button is not rendered here: it is read from the options the screen passed to setOptions.
 */
import { ApolloLink, Observable } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { applyReachability } from '@/core/api/GraphQLClientProvider';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { ProbeCommandError, ProbeConnectionError, ProbeEventManager } from '@/devices/ble/ProbeEventManager';
import { KivHealthReport } from './KivHealthReport';
import { scoreBoxType } from './useKivHealthReport';

/**
 * The name must start with "mock": Jest hoists jest.mock above the other code and lets its factory
 * refer only to outer variables with that prefix.
 */
const mockNavigation = { goBack: jest.fn(), navigate: jest.fn(), setOptions: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Without a navigator there is no focus event, so the focus effect runs as a plain effect: on
  // mount and again whenever the callback changes.
  useFocusEffect: (effect: () => void) => jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));

const report = (score: number) => ({
  __typename: 'ProbeReport',
  score,
  firstLinkedAt: '2026-01-10T10:00:00.000Z',
  manufacturedAt: '2025-11-02T10:00:00.000Z',
  winteringDaysCount: 12,
  activeDaysCount: 150,
  measuresCount: { __typename: 'ProbeReportMeasuresCount', total: 1400, saved: 1380 },
  batteryLevel: 82,
  advices: { __typename: 'ProbeReportAdvices', suggestedReplacementDate: '2028-01-10T10:00:00.000Z' },
  createdAt: '2026-06-15T12:00:00.000Z',
});

/**
 * What the fake back end holds: whether the pool has a probe, the latest report, the report a
 * creation will store, and whether that creation fails.
 */
let hasProbe = true;
let stored: ReturnType<typeof report> | null;
let created: ReturnType<typeof report> | null;
let failCreation = false;
let sent: { name: string; variables: Record<string, unknown> }[] = [];

const link = new ApolloLink(
  (operation) =>
    new Observable((observer) => {
      // Recorded before any answer is given, so failed operations count as sent too.
      sent.push({ name: operation.operationName, variables: operation.variables });
      if (operation.operationName === 'CreateProbeReport') {
        // The creation takes a moment, as the back end's work does.
        setTimeout(() => {
          if (failCreation) return observer.error(new Error('offline'));
          // The new report becomes the stored one, so a later GetLatestProbeReport returns it.
          // With created set to null the mutation still answers with a score of 5, but the latest
          // report stays absent.
          stored = created;
          observer.next({ data: { createProbeReport: created ?? report(5) } });
          observer.complete();
        }, 5);
        // Returns before the shared complete() below; completing now would end the operation
        // before its delayed answer.
        return;
      } else if (operation.operationName === 'GetLatestProbeReport') {
        observer.next({ data: { latestProbeReport: stored } });
      } else {
        const kiv = hasProbe
          ? {
              __typename: 'Kiv',
              id: 'k1',
              code: 'AB12CD34',
              type: 'KIV',
              firmwareVersion: null,
              lastPhCalibrationAt: null,
              lastOrpCalibrationAt: null,
            }
          : null;
        const pool = {
          __typename: 'Pool',
          id: 'p1',
          pack: null,
          preferences: { __typename: 'PoolPreferences', id: 'pp1', disinfectionFamilies: ['Chlorine'] },
          kiv,
          recommendation: null,
        };
        observer.next({ data: { pool } });
      }
      observer.complete();
    }),
);

const named = (name: string) => sent.filter((operation) => operation.name === name);

/**
 * Ten milliseconds outlast the 5 ms creation, and the async timer call also lets pending promises
 * run between timers.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });
}

/**
 * Settles twice because the queries are chained: the report is asked for with the id of the probe
 * that the pool query returns.
 */
async function openReport() {
  const view = renderWithProviders(<KivHealthReport />, { client: createTestClient(link) });
  await settle();
  await settle();
  return view;
}

/** The header's refresh action, as the stack draws it. */
function headerRefresh() {
  // The screen sets its options again as its state changes, so only the last call holds the
  // current button.
  const options = mockNavigation.setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => ReactElement };
  return options.headerRight().props as { onPress: () => void; loading: boolean; disabled: boolean };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-06-15T12:00:00.000Z') });
  hasProbe = true;
  stored = report(7);
  created = report(6);
  failCreation = false;
  sent = [];
  // Clears earlier setOptions calls, so headerRefresh cannot read a button left by the previous
  // test.
  Object.values(mockNavigation).forEach((mock) => mock.mockReset());
  setPreferences({ currentPoolId: 'p1' });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The cases pin the band edges: 6.5 is still green, 6 and 4.5 are orange, 4 is red, and no score
// gives the secondary colour.
it.each([
  [7, 'common-green'],
  [6.5, 'common-green'],
  [6, 'common-orange'],
  [4.5, 'common-orange'],
  [4, 'common-red'],
  [null, 'secondary'],
])('a score of %p shows in %p', (score, type) => {
  expect(scoreBoxType(score)).toBe(type);
});

it('shows the stored report and creates none', async () => {
  await openReport();
  expect(screen.getByText('7/10')).toBeTruthy();
  expect(screen.getByText('We suggest you replace your probe before 01/10/2028')).toBeTruthy();
  expect(screen.getByText('November 2025')).toBeTruthy();
  expect(screen.getByText('82%')).toBeTruthy();
  expect(screen.getByText('1400')).toBeTruthy();
  expect(named('GetLatestProbeReport')[0]?.variables).toEqual({ kivId: 'k1' });
  expect(named('CreateProbeReport')).toEqual([]);
});

it.each([
  ['succeeds', false],
  ['fails', true],
])('a missing report is created once per visit when the creation %s', async (_, fails) => {
  stored = null;
  failCreation = fails;
  await openReport();
  // One more round gives a second creation the time to show up, above all after a failure, where
  // the report is still missing and a retry loop would be visible.
  await settle();
  expect(named('CreateProbeReport')).toEqual([{ name: 'CreateProbeReport', variables: { kivId: 'k1' } }]);
  if (!fails) expect(screen.getByText('6/10')).toBeTruthy();
});

it('a report still absent after its creation leaves the score box in the secondary colour', async () => {
  stored = null;
  created = null;
  await openReport();
  await settle();
  expect(named('CreateProbeReport')).toHaveLength(1);
  // Reads the type prop given to the box, since the colour it resolves to would not tell which
  // type was chosen.
  expect((screen.UNSAFE_getByProps({ testID: 'kiv-health-score' }).props as { type: string }).type).toBe('secondary');
});

it('the refresh action creates a new report and is busy until it is in', async () => {
  await openReport();
  // The press moves no timers, so the creation is still pending and the busy state can be checked
  // before settle completes it.
  await act(async () => headerRefresh().onPress());
  expect(headerRefresh()).toMatchObject({ loading: true, disabled: true });
  expect(screen.queryByText('7/10')).toBeNull();
  await settle();
  expect(named('CreateProbeReport')).toHaveLength(1);
  expect(headerRefresh()).toMatchObject({ loading: false, disabled: false });
  expect(screen.getByText('6/10')).toBeTruthy();
});

it.each<[string, () => void, string]>([
  ['offline', () => applyReachability(false), 'You are offline. Connect to the internet and try again.'],
  ['on a failed creation', () => (failCreation = true), 'An error has occurred'],
])('the refresh action %s tells why, frees itself and keeps the report shown', async (_, arrange, text) => {
  await openReport();
  // Arranged after opening, so the first load succeeds and there is a report of 7/10 to keep on
  // screen.
  arrange();
  try {
    await act(async () => headerRefresh().onPress());
    await settle();
    expect(screen.getByTestId('kiv-health-report-error-modal')).toHaveTextContent(new RegExp(text));
    expect(headerRefresh()).toMatchObject({ loading: false, disabled: false });
    expect(screen.getByText('7/10')).toBeTruthy();
  } finally {
    // Reachability is set outside the rendered tree, so it is put back even when an assertion
    // throws; otherwise later tests would run offline.
    applyReachability(true);
  }
});

it('a pool without a probe asks for no report and shows no buzzer test', async () => {
  hasProbe = false;
  await openReport();
  expect(named('GetLatestProbeReport')).toEqual([]);
  expect(screen.queryByTestId('kiv-health-buzzer')).toBeNull();
});

it.each([
  [
    'out of range',
    new ProbeConnectionError('AB12CD34'),
    'Unable to connect to your Kiv probe. Make sure it is in range and activated.',
  ],
  ['that does not beep', new ProbeCommandError('AB12CD34'), 'Unable to make your Kiv probe buzz.'],
  ['failing otherwise', new Error('E_ODD'), 'An error has occurred'],
])('a probe %s says so under the buzzer button, which is free again', async (_, error, text) => {
  // Holds the reject function of the pending beep, so the test chooses when it fails and can press
  // again before that.
  let fail: (reason: Error) => void = () => undefined;
  const beep = jest
    .spyOn(ProbeEventManager.prototype, 'beepTest')
    .mockImplementation(() => new Promise<void>((_resolve, reject) => (fail = reject)));
  await openReport();
  await act(async () => fireEvent.press(screen.getByTestId('kiv-health-test-buzzer')));
  // A second press while the first beep is pending must not reach the probe again.
  await act(async () => fireEvent.press(screen.getByTestId('kiv-health-test-buzzer')));
  expect(beep).toHaveBeenCalledTimes(1);
  expect(beep).toHaveBeenCalledWith('AB12CD34');
  await act(async () => fail(error));
  expect(screen.getByTestId('kiv-health-buzzer-error').props.children).toBe(text);
  expect(screen.getByTestId('kiv-health-test-buzzer')).toBeEnabled();
});
