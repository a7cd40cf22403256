/*
 * Runs the calibration wizard for the ORP sensor against a simulated Bluetooth probe and an
 * in-memory Apollo link. A test opens the wizard, answers its questions through the modal's
 * buttons and moves fake time forward so that the simulation can connect and deliver readings. It
 * then checks the question on top, the progress bar, the recorded operations and the navigation.
 * The setup has the probe heard in a scan before the wizard opens, and several tests also check
 * that closing the screen releases what it held.
 */
import { ApolloLink, Observable } from '@apollo/client';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { isBeaconPaused } from '@/core/api/reactiveVariables';
import { forgetKnownProbes } from '@/devices/ble/ProbeEventManager';
import { ble, bleSimulation } from '@/platform/ble';
import { fakeKeepAwake } from '@/platform/keepAwake/fake';
import { fakeSystemSettings } from '@/platform/systemSettings/fake';
import { ProgressBar } from '@/ui/primitives';
import { KivCalibrationWizard } from './KivCalibrationWizard';

const mockNavigation = { goBack: jest.fn(), navigate: jest.fn(), setOptions: jest.fn() };
/**
 * Read by the mocked `useRoute`, so the wizard in this file always calibrates ORP, for the same
 * code that the link returns.
 */
const mockParams = { type: 'orp', kivCode: 'AB12CD34' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
  useFocusEffect: (effect: () => void) => jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));

/**
 * The simulation may be undefined by its type; the assertion states that these tests need it.
 */
const world = bleSimulation!;
let sent: { name: string; variables: Record<string, unknown> }[] = [];
/** How many of the next calibrations the back end refuses. */
let refusals = 0;
/**
 * A constant, unlike a real back end: a recorded calibration does not change its dates, so these
 * tests look at what was sent and not at the new date.
 */
const kiv = {
  __typename: 'Kiv',
  id: 'k1',
  code: 'AB12CD34',
  type: 'KIV',
  lastOrpCalibrationAt: null,
  lastPhCalibrationAt: null,
  firmwareVersion: '1.4.0',
};
const link = new ApolloLink(
  (operation) =>
    new Observable((observer) => {
      sent.push({ name: operation.operationName, variables: operation.variables });
      // A refusal is a normal response that carries GraphQL errors, not a network failure. The
      // count goes down with each one, so `refusals = 1` fails the first record and lets the retry
      // through.
      if (operation.operationName === 'CalibrateProbe' && refusals > 0) {
        refusals -= 1;
        observer.next({ errors: [{ message: 'E_REFUSED' }] });
        observer.complete();
        return;
      }
      const data =
        operation.operationName === 'CalibrateProbe'
          ? { calibrateProbe: { __typename: 'Kiv', code: 'AB12CD34' } }
          : {
              pool: {
                __typename: 'Pool',
                id: 'p1',
                pack: null,
                preferences: { __typename: 'PoolPreferences', id: 'pp1', disinfectionFamilies: ['Chlorine'] },
                kiv,
                recommendation: null,
              },
            };
      observer.next({ data });
      observer.complete();
    }),
);

const calibrations = () => sent.filter((operation) => operation.name === 'CalibrateProbe');
/**
 * More than one question can be mounted at a time, so the last one is taken as the current one.
 * With none on screen the answer is false, not an error.
 */
const questionText = (text: string) => {
  const open = screen.queryAllByTestId('calibration-question').at(-1);
  return open !== undefined && within(open).queryByText(text) !== null;
};
/**
 * Reads the bar's `progress` prop directly. It is a percentage: one of ten readings gives 10, all
 * ten give 100.
 */
const progressOf = (index: number) =>
  (screen.getByTestId(`calibration-step-${index}`).findByType(ProgressBar).props as { progress: number }).progress;

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Presses the current question's yes button, whatever its label: the same helper starts a
 * measurement and retries a refused record. The 700 ms afterwards let the next question appear.
 */
async function confirm() {
  await act(async () => fireEvent.press(screen.getByTestId('modal-yes')));
  await advance(700);
}

async function cancel() {
  await act(async () => fireEvent.press(screen.getByTestId('modal-no')));
  await advance(700);
}

/**
 * The order matters: the advertisement is sent while the scan is running, so that it is heard, and
 * the scan is stopped so that it doesn't run on into the test.
 */
async function hearEverything() {
  await ble.scan({ serviceUUIDs: [], seconds: 0, allowDuplicates: false });
  world.central.advertiseNow();
  await ble.stopScan();
}

function open() {
  return renderWithProviders(<KivCalibrationWizard />, { client: createTestClient(link) });
}

// Known probes are forgotten before the new scan; the other way round, the probe just heard would
// be lost. Fake timers come first so that whatever the scan schedules is on the fake clock.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-06-15T12:00:00.000Z') });
  sent = [];
  refusals = 0;
  Object.values(mockNavigation).forEach((mock) => mock.mockReset());
  setPreferences({ currentPoolId: 'p1' });
  forgetKnownProbes();
  await hearEverything();
});
afterEach(() => {
  jest.useRealTimers();
});

it('runs an ORP calibration on the simulated probe: rinse, ten live readings, one record with a refetch, the success page', async () => {
  open();
  await advance(700);
  // The open wizard holds two things, the paused beacon and one screen lock; the cancel test
  // checks that both are given back.
  expect(isBeaconPaused()).toBe(true);
  expect(fakeKeepAwake.active.size).toBe(1);
  expect(questionText('Rinse the Kiv sensors.')).toBe(true);
  await confirm();
  await advance(1000);
  expect(questionText('Calibration in solution 468 mV')).toBe(true);
  await confirm();
  // Thirty seconds of fake time are enough for the ten readings and for the record that follows
  // them.
  await advance(30_000);
  const [calibration] = calibrations();
  expect(calibration?.variables).toEqual({
    where: { poolId: 'p1' },
    data: { orp: { ref1: 468, values1: expect.any(Array) } },
  });
  // The matcher above accepts an array of any length, so the count of ten is checked separately.
  expect((calibration?.variables as { data: { orp: { values1: number[] } } }).data.orp.values1).toHaveLength(10);
  expect(sent.at(-1)?.name).toBe('GetKiv');
  expect(mockNavigation.navigate).toHaveBeenCalledWith('KivCalibrationSuccess');
});

it('a refused record says so and keeps the readings: "Retry" sends the same again, then the success page', async () => {
  refusals = 1;
  open();
  await advance(700);
  await confirm();
  await advance(1000);
  await confirm();
  await advance(30_000);
  expect(questionText('An error has occurred')).toBe(true);
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
  const questions = screen.getAllByTestId('calibration-question');
  expect(within(questions.at(-1)!).getByTestId('modal-yes').props.accessibilityLabel).toBe('Retry');
  await confirm();
  // Equal variables show that the retry sends the stored readings again and doesn't take new ones.
  const [first, second] = calibrations();
  expect(calibrations()).toHaveLength(2);
  expect(second?.variables).toEqual(first?.variables);
  expect(mockNavigation.navigate).toHaveBeenCalledWith('KivCalibrationSuccess');
});

it('asks for patience when the readings spread by 5, keeps the bar full, and measures again from the first fresh reading', async () => {
  // 5 is the first spread that is turned down here. The second round uses 4, which passes, so the
  // two rounds pin the limit from both sides.
  world.probe.liveNoise = 5;
  open();
  await advance(700);
  await confirm();
  await advance(1000);
  await confirm();
  await advance(30_000);
  expect(questionText('A little more patience.')).toBe(true);
  expect(progressOf(1)).toBe(100);
  world.probe.liveNoise = 4;
  await confirm();
  expect(questionText('Calibration in solution 468 mV')).toBe(true);
  // Still full after the patience question is answered: the bar doesn't drop until the new
  // measurement delivers something.
  expect(progressOf(1)).toBe(100);
  await confirm();
  // From 100 straight to 10: the old readings are gone and one fresh reading out of ten has come
  // in.
  expect(progressOf(1)).toBe(10);
  await advance(30_000);
  expect(calibrations()).toHaveLength(1);
});

it('a start that times out asks for patience and never sends a record without the reference', async () => {
  // The next connection attempt never answers, so no reading arrives and the wizard has to give up
  // by itself within the 12 seconds advanced below.
  world.central.hangNext('connect');
  open();
  await advance(700);
  await confirm();
  await advance(1000);
  await confirm();
  await advance(12_000);
  expect(questionText('A little more patience.')).toBe(true);
  expect(calibrations()).toEqual([]);
});

it('"Cancel" goes back and sends nothing; closing the screen frees the listener and the screen lock', async () => {
  const view = open();
  await advance(700);
  await cancel();
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  // Cancelling calls `goBack`, which is a mock here and closes nothing. The unmount stands for the
  // screen leaving, and the releases are checked after it.
  view.unmount();
  expect(isBeaconPaused()).toBe(false);
  expect(fakeKeepAwake.active.size).toBe(0);
  expect(calibrations()).toEqual([]);
});

it('leaving mid-measure sends nothing even when ten readings come later, and asks nothing more', async () => {
  const view = open();
  await advance(700);
  await confirm();
  await advance(1000);
  await confirm();
  // Four seconds in, the measurement is still under way. The minute after the unmount is twice
  // what a full run needs, so a measurement left running would have sent its record by then.
  await advance(4000);
  view.unmount();
  await advance(60_000);
  expect(calibrations()).toEqual([]);
  expect(isBeaconPaused()).toBe(false);
});

it('asks to turn Bluetooth on once each time it becomes unusable', async () => {
  // On an iPhone the walk to turn Bluetooth on is the system's Bluetooth page.
  const enable = () => fakeSystemSettings.opened.length;
  open();
  await advance(700);
  expect(enable()).toBe(0);
  await act(async () => world.central.setPoweredOn(false));
  await advance(100);
  // Off a second time without having been on: the count must stay at 1. Turning it on in between
  // is what allows the next request, which makes it 2.
  await act(async () => world.central.setPoweredOn(false));
  await advance(100);
  expect(enable()).toBe(1);
  await act(async () => world.central.setPoweredOn(true));
  await advance(100);
  await act(async () => world.central.setPoweredOn(false));
  await advance(100);
  expect(enable()).toBe(2);
});
