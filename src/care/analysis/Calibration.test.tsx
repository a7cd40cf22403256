/*
 * Renders the Calibration page over a fake back end and checks what it sends, in which order, and
 * how it leaves the screen afterwards. A test usually calls draw, taps the grid or the slider
 * form, calls submit, and then reads what the back end, the navigation mocks and the Analytics spy
 * recorded. These are module variables shared by the tests: beforeEach resets the mocks and the
 * route list, while draw sets the parameters and the back end. The first group checks the parser
 * alone.
 */
import { shows } from '@test/accessibleState';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { isOnline } from '@/core/api/isOnline';
import { Analytics } from '@/core/services/Analytics';
import { fakeBackEnd, type FakeBackEnd } from '@/dashboard/cards/testing';
import { incrementTestID } from '@/ui/forms';
import type { CalibrationParams } from '../routes';
import { Calibration, parseDefaultValues } from './Calibration';
import { POOL_ID, layOutSliders, moveSlider, poolPreferencesAnswer } from './testing';

/**
 * Jest lifts jest.mock calls above the other statements and refuses a factory that uses outer
 * variables, unless their names begin with mock. That is why these five carry the prefix.
 */
const mockNavigate = jest.fn();
const mockDispatch = jest.fn();
const mockGoBack = jest.fn();
let mockRoutes: string[] = [];
let mockParams: CalibrationParams;
// The real module is spread first, so StackActions stays real and a dispatched pop can be checked
// by its type and payload. The two hooks below then replace the real ones.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => ({
    navigate: mockNavigate,
    dispatch: mockDispatch,
    goBack: mockGoBack,
    getState: () => ({ routes: mockRoutes.map((name) => ({ name })) }),
    setOptions: jest.fn(),
  }),
  useRoute: () => ({ params: mockParams }),
}));

const SIX = { freeChlorine: 1, totalChlorine: 3, totalAlkalinity: 120, ph: 7.2, totalHardness: 250, cyanuricAcid: null };
/**
 * One box in each of the six rows, written as field-value, the test ID a colour box builds for
 * itself. Tapping them all completes the analysis.
 */
const GRID_TAPS = ['freeChlorine-1', 'totalChlorine-0.5', 'totalAlkalinity-80', 'ph-7.8', 'totalHardness-100', 'cyanuricAcid-40'];

let backEnd: FakeBackEnd;
let releases: (() => void)[] = [];
let log: jest.SpyInstance;

/**
 * Waits 10 ms of real time inside act, so that the back end's answers and the state updates they
 * cause land before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));

/**
 * The parameters are set before rendering because the page takes its first strip type and analysis
 * from them on mount. By default the pool uses chlorine, the empty pack exists and mutations are
 * answered.
 */
async function draw(params: CalibrationParams, { family = 'Chlorine', fails = false, hold = false, packs = ['NO-PACK'] } = {}) {
  mockParams = params;
  backEnd = fakeBackEnd({
    GetPoolPreferences: poolPreferencesAnswer(family),
    GetPacks: () => ({ packs: packs.map((name) => ({ __typename: 'Pack', id: `pack-${name}`, name, isKiv: false })) }),
    ActivatePack: () => ({
      activatePack: {
        __typename: 'Pool',
        id: POOL_ID,
        title: 'Pool',
        pack: { __typename: 'Pack', id: 'pack-NO-PACK', name: 'NO-PACK', isKiv: false },
      },
    }),
    // hold is tested first and wins over fails: the promise then stays pending until afterEach
    // rejects it.
    CreateCalibration: () => {
      // Held as the offline queue holds it, until the test ends.
      if (hold) return new Promise((_, reject) => releases.push(() => reject(new Error('E_DISCARDED'))));
      return fails ? Promise.reject(new Error('E_FAILED')) : { createCalibration: { __typename: 'Calibration', id: 'c-9' } };
    },
    CreateManualMeasure: () => ({ createManualMeasure: { __typename: 'Measure', measuredAt: '2026-12-28T10:00:00.000Z' } }),
  });
  renderWithProviders(<Calibration />, { client: createTestClient(backEnd.link) });
  await settle();
}

const submitDisabled = () => shows('calibration-submit', 'disabled');
const sent = (name: string) => backEnd.named(name).map((operation) => operation.variables);

async function submit() {
  fireEvent.press(screen.getByTestId('calibration-submit'));
  await settle();
}

/**
 * The position is an index into the page's STRIP_TYPES: 0 is DEFAULT, 1 is SORVAN_V1 and 2 is
 * OTHER. Changing the picker's value is followed by a press on OK to confirm it.
 */
async function chooseStripType(position: number) {
  fireEvent.press(screen.getByTestId('calibration-type-select'));
  fireEvent(screen.getByTestId('calibration-type-select-select-modal-picker'), 'valueChange', String(position), position);
  await act(async () => {
    fireEvent.press(screen.getByTestId('select-modal-ok'));
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
}

beforeEach(() => {
  mockNavigate.mockClear();
  mockDispatch.mockClear();
  mockGoBack.mockClear();
  mockRoutes = ['Treatments', 'ActionTreatment', 'Calibration'];
  log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
  setPreferences({ currentPoolId: POOL_ID });
});

afterEach(async () => {
  // The order matters: held mutations are rejected and given time to settle while the spies are
  // still in place, then the connection is put back for the next test, and the spies go last.
  releases.forEach((release) => release());
  releases = [];
  await settle();
  isOnline(true);
  jest.restoreAllMocks();
});

describe('parseDefaultValues', () => {
  it.each([
    ['a record of numbers and nulls', JSON.stringify(SIX), SIX],
    ['not JSON', '{freeChlorine: 1', null],
    ['a list', '[1, 2]', null],
    ['a value given as text', '{"ph": "7.2"}', null],
    ['nothing', undefined, null],
  ])('reads %s', (_label, text, expected) => {
    expect(parseDefaultValues(text)).toEqual(expected);
  });
});

describe('Calibration', () => {
  it('waits for the row a photo left unread, then sends the photo values as a calibration of the treatment', async () => {
    await draw({ type: 'SORVAN_V1', treatmentId: 't-1', calibrationImageId: 'img-1', defaultValues: JSON.stringify(SIX) });
    expect(screen.getByTestId('ph-7.2')).toBeSelected();
    // Five rows came from the photo and cyanuric acid is null, so one tap is still missing.
    expect(submitDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('cyanuricAcid-40'));
    expect(submitDisabled()).toBe(false);
    await submit();
    expect(sent('CreateCalibration')).toEqual([
      {
        poolId: POOL_ID,
        treatmentId: 't-1',
        data: { ...SIX, cyanuricAcid: 40, type: 'SORVAN_V1', calibrationImageId: 'img-1' },
      },
    ]);
    expect(backEnd.named('GetDashboard')).toHaveLength(1);
    expect(log).toHaveBeenCalledWith({ event: 'create a calibration', properties: { isManual: false } });
    expect(mockNavigate).toHaveBeenCalledWith(
      'TreatmentSuccess',
      expect.objectContaining({ isActionTreatment: true, type: 'CALIBRATION' }),
    );
  });

  it('sends a manual measure for a Fahrenheit user in Celsius, after giving the pool the empty pack', async () => {
    setPreferences({ currentPoolId: POOL_ID, temperatureUnit: 'Fahrenheit' });
    await draw({ type: 'DEFAULT', isManualMeasure: true, isNoPackActivation: true, isActiveWintering: false });
    const input = screen.getByTestId('manual-temperature-input');
    expect(screen.getByDisplayValue('77')).toBeTruthy();
    // The field starts at 25 °C, shown as 77 °F. Twenty-three steps of 1 bring it to 100 °F, which
    // is sent as 37.8 °C.
    for (let i = 0; i < 23; i += 1) fireEvent.press(screen.getByTestId(incrementTestID('manual-temperature-input')));
    expect(input).toBeTruthy();
    for (const box of GRID_TAPS) fireEvent.press(screen.getByTestId(box));
    await submit();
    // The anchored pattern keeps ActivatePack and CreateManualMeasure but drops the GetPacks
    // query, whose name ends in Packs.
    const names = backEnd.operations.map((operation) => operation.operationName).filter((name) => /Pack$|Measure$/.test(name));
    expect(names).toEqual(['ActivatePack', 'CreateManualMeasure']);
    expect(sent('ActivatePack')).toEqual([{ poolId: POOL_ID, packId: 'pack-NO-PACK' }]);
    expect(sent('CreateManualMeasure')[0]).toMatchObject({
      poolId: POOL_ID,
      data: { temperature: 37.8, type: 'DEFAULT', ph: 7.8 },
    });
    expect(log).toHaveBeenCalledWith({
      event: 'create a manual measure',
      properties: { isActiveWintering: false, isManual: true },
    });
  });

  it('sends only the measure when there is no empty pack', async () => {
    await draw({ type: 'DEFAULT', isManualMeasure: true, isNoPackActivation: true }, { packs: ['KIV-START'] });
    for (const box of GRID_TAPS) fireEvent.press(screen.getByTestId(box));
    await submit();
    expect(backEnd.named('ActivatePack')).toHaveLength(0);
    expect(sent('CreateManualMeasure')[0]).toMatchObject({ data: { temperature: 25 } });
  });

  it('sends the form of another strip, not the values tapped before, and bromine as free chlorine', async () => {
    await draw({ type: 'SORVAN_V1' }, { family: 'Bromine' });
    // The grid is filled first, so that values leaking from it into the other form would show up
    // in the sent data.
    for (const box of GRID_TAPS) fireEvent.press(screen.getByTestId(box));
    await chooseStripType(2);
    expect(screen.getByTestId('calibration-other-type')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
    fireEvent(screen.getByTestId('custom-calibration-field-switch-A'), 'valueChange', true);
    await settle();
    layOutSliders();
    moveSlider('custom-calibration-slider-A', 6);
    await settle();
    await submit();
    // The bromine slider stands at 4.4, and half of it, 2.2, goes out as free chlorine. Pads left
    // off are absent.
    expect(sent('CreateCalibration')).toEqual([{ poolId: POOL_ID, data: { freeChlorine: 2.2, type: 'OTHER' } }]);
  });

  it('draws a new grid after another strip, with nothing to send until every row is tapped again', async () => {
    await draw({ type: 'DEFAULT' });
    for (const box of GRID_TAPS) fireEvent.press(screen.getByTestId(box));
    expect(submitDisabled()).toBe(false);
    await chooseStripType(1);
    // DEFAULT and SORVAN_V1 share one mounted grid, so the six values survive this change.
    expect(submitDisabled()).toBe(false);
    await chooseStripType(2);
    await chooseStripType(0);
    // Passing through OTHER unmounted the grid. The new one starts from the photo's values, and
    // here there are none.
    expect(screen.getByTestId('freeChlorine-1')).not.toBeSelected();
    expect(submitDisabled()).toBe(true);
  });

  it('tells a failure on the page, logs nothing and frees the button', async () => {
    await draw({ type: 'DEFAULT' }, { fails: true });
    for (const box of GRID_TAPS) fireEvent.press(screen.getByTestId(box));
    await submit();
    await waitFor(() => expect(screen.getByTestId('calibration-error')).toHaveTextContent('An error has occurred'));
    expect(log).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(submitDisabled()).toBe(false);
  });

  // Each case gives the open routes and the expected way out: a pop with its count, or back when
  // Calibration is the one route in the stack.
  it.each<[string, string[], { type: string; count?: number } | 'back']>([
    ['the action screen', ['Treatments', 'ActionTreatment', 'Calibration'], { type: 'POP', count: 1 }],
    [
      'the action screen, past the photo',
      ['Treatments', 'ActionTreatment', 'PictureCalibration', 'Calibration'],
      { type: 'POP', count: 2 },
    ],
    ['the screen before the stack', ['Calibration'], 'back'],
  ])('offline, tells that the analysis waits, sends it once and goes back to %s', async (_, routes, leave) => {
    mockRoutes = routes;
    await draw({ type: 'DEFAULT' }, { hold: true });
    for (const box of GRID_TAPS) fireEvent.press(screen.getByTestId(box));
    // The connection drops after the page is drawn, so the pool preferences have already been
    // answered.
    isOnline(false);
    await submit();
    expect(screen.getAllByTestId('user-action-queued-notice').length).toBeGreaterThan(0);
    expect(backEnd.named('CreateCalibration')).toHaveLength(1);
    if (leave === 'back') expect(mockGoBack).toHaveBeenCalledTimes(1);
    else
      expect(mockDispatch).toHaveBeenCalledWith(expect.objectContaining({ type: leave.type, payload: { count: leave.count } }));
    expect(screen.queryByTestId('calibration-error')).toBeNull();
    // The success page and the event belong to an answered mutation, so neither may appear while
    // it waits.
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
