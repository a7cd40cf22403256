/*
 * Tests the calibration menu and its success page against a small in-memory back end. The Apollo
 * link answers from the mutable `probe` variable and records the operations it receives, so a test
 * sets the probe first, then opens the menu, presses lines and checks the screen, the navigation
 * calls or the record. A calibration mutation changes that same variable, which lets a later query
 * show the effect of a reset. Time is faked and fixed, because the menu prints dates relative to
 * now.
 */
import { ApolloLink, Observable } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { applyReachability } from '@/core/api/GraphQLClientProvider';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { KivCalibration } from './KivCalibration';
import { KivCalibrationSuccess } from './KivCalibrationSuccess';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * to outer variables only when their names start that way.
 */
const mockNavigation = { goBack: jest.fn(), navigate: jest.fn(), popTo: jest.fn(), setOptions: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Runs the effect as an ordinary mount effect, since no navigator is there to give the screen
  // focus. It runs again when the effect function changes identity.
  useFocusEffect: (effect: () => void) => jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));

/**
 * The clock for the relative dates: a calibration on 13 June at noon reads as "2 days ago" from
 * here.
 */
const NOW = new Date('2026-06-15T12:00:00.000Z');
type Dates = { lastPhCalibrationAt: string | null; lastOrpCalibrationAt: string | null };
/**
 * The back end's state. Null stands for a pool that has no probe, and the answer then carries
 * `kiv: null`.
 */
let probe: ({ code: string } & Dates) | null;
let sent: { name: string; variables: Record<string, unknown> }[] = [];
let failCalibration = false;

const link = new ApolloLink(
  (operation) =>
    new Observable((observer) => {
      // Recorded before the outcome is chosen, so a calibration that fails is in the list too.
      sent.push({ name: operation.operationName, variables: operation.variables });
      if (operation.operationName === 'CalibrateProbe') {
        if (failCalibration) return observer.error(new Error('offline'));
        // The sensor is the first key of the data: `{ ph: null }` gives "ph" and clears
        // `lastPhCalibrationAt`, leaving the ORP date alone. The answer itself holds no date, so
        // the screen can learn of the change only through another query.
        const sensor = Object.keys(operation.variables.data as object)[0];
        if (probe) probe = { ...probe, [sensor === 'ph' ? 'lastPhCalibrationAt' : 'lastOrpCalibrationAt']: null };
        observer.next({ data: { calibrateProbe: { __typename: 'Kiv', code: 'AB12CD34' } } });
      } else {
        const kiv = probe && { __typename: 'Kiv', id: 'k1', type: 'KIV', firmwareVersion: null, ...probe };
        observer.next({
          data: {
            pool: {
              __typename: 'Pool',
              id: 'p1',
              pack: null,
              preferences: { __typename: 'PoolPreferences', id: 'pp1', disinfectionFamilies: ['Chlorine'] },
              kiv,
              recommendation: null,
            },
          },
        });
      }
      observer.complete();
    }),
);

async function openMenu() {
  renderWithProviders(<KivCalibration />, { client: createTestClient(link) });
  // Advancing by 0 ms inside `act` lets the first query answer and the menu render before a test
  // looks at it.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Presses, then runs 700 ms of fake time, so that timers and promises started by the press have
 * their effect before the next assertion.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(700);
  });
}

beforeEach(() => {
  // `nextTick` stays real while the other timers are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: NOW });
  sent = [];
  failCalibration = false;
  probe = { code: 'AB12CD34', lastPhCalibrationAt: null, lastOrpCalibrationAt: null };
  // The mocks are shared by the whole file, so their calls are wiped here; otherwise a "not
  // called" check could fail on a call from an earlier test.
  Object.values(mockNavigation).forEach((mock) => mock.mockReset());
  setPreferences({ currentPoolId: 'p1' });
});
afterEach(() => jest.useRealTimers());

it('opens the wizard of each sensor with the probe code', async () => {
  await openMenu();
  await press('calibrate-ph');
  await press('calibrate-orp');
  expect(mockNavigation.navigate.mock.calls).toEqual([
    ['KivCalibrationWizard', { type: 'ph', kivCode: 'AB12CD34' }],
    ['KivCalibrationWizard', { type: 'orp', kivCode: 'AB12CD34' }],
  ]);
});

// The menu is opened while still online, so that its probe is loaded and the offline check is what
// stops the press. Reachability outlives the test, hence the `finally`: a failed assertion must
// not leave later tests offline.
it('offline, opens no wizard and says why: the readings could not be sent', async () => {
  await openMenu();
  applyReachability(false);
  try {
    await press('calibrate-ph');
    expect(screen.getByTestId('kiv-calibration-offline-modal')).toHaveTextContent(/You are offline/);
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  } finally {
    applyReachability(true);
  }
});

it('without a probe code the calibration lines do nothing', async () => {
  probe = null;
  await openMenu();
  await press('calibrate-ph');
  await press('calibrate-orp');
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
});

it('a sensor never calibrated shows no date and no reset line; a calibrated one shows both', async () => {
  probe = { code: 'AB12CD34', lastPhCalibrationAt: '2026-06-13T12:00:00.000Z', lastOrpCalibrationAt: null };
  await openMenu();
  expect(screen.getByText('Last calibration 2 days ago')).toBeTruthy();
  // Exactly one date line: the ORP date is null, so its menu line has no sub-label.
  expect(screen.queryAllByText(/^Last calibration/)).toHaveLength(1);
  expect(screen.getByTestId('calibrate-reset-ph')).toBeTruthy();
  expect(screen.queryByTestId('calibrate-reset-orp')).toBeNull();
});

it('a confirmed reset sends the sensor as null, waits for the refetch, and the date and the reset line go', async () => {
  probe = { code: 'AB12CD34', lastPhCalibrationAt: '2026-06-13T12:00:00.000Z', lastOrpCalibrationAt: '2026-06-14T12:00:00.000Z' };
  await openMenu();
  await press('calibrate-reset-ph');
  expect(screen.getByTestId('reset-factory-settings-modal')).toBeTruthy();
  // The same text appears twice, once as the menu line and once as the title of the question.
  expect(screen.getAllByText('Return pH sensor to factory settings')).toHaveLength(2);
  await press('confirm-modal-ok');
  expect(sent.filter((operation) => operation.name === 'CalibrateProbe')).toEqual([
    { name: 'CalibrateProbe', variables: { where: { poolId: 'p1' }, data: { ph: null } } },
  ]);
  // The last operation being the query proves that the refetch came after the mutation.
  expect(sent.at(-1)?.name).toBe('GetKiv');
  expect(screen.queryByTestId('calibrate-reset-ph')).toBeNull();
  expect(screen.getByTestId('calibrate-reset-orp')).toBeTruthy();
  expect(screen.queryAllByText(/^Last calibration/)).toHaveLength(1);
});

// The link fails before it touches `probe`, so the ORP date is still there and its reset line must
// be too.
it('a failed reset keeps the question open with the general error, and the dates stay', async () => {
  failCalibration = true;
  probe = { code: 'AB12CD34', lastPhCalibrationAt: null, lastOrpCalibrationAt: '2026-06-14T12:00:00.000Z' };
  await openMenu();
  await press('calibrate-reset-orp');
  await press('confirm-modal-ok');
  expect(screen.getByTestId('reset-factory-settings-modal')).toBeTruthy();
  expect(screen.getByText('An error has occurred')).toBeTruthy();
  expect(screen.getByTestId('calibrate-reset-orp')).toBeTruthy();
});

it('the kit button opens the shop on the calibration products; the success page goes back to the menu', async () => {
  await openMenu();
  await press('buy-calibration-kit');
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Shop', {
    screen: 'ProductList',
    initial: false,
    params: { title: 'Calibration kit', query: 'title:*calibration*' },
  });
  renderWithProviders(<KivCalibrationSuccess />);
  await press('kiv-calibration-finish');
  expect(mockNavigation.popTo).toHaveBeenCalledWith('KivCalibration');
});
