/*
 * Exercises the history list and the detail screen against a fake back end, from the query to the
 * drawn rows. For the list, historyAnswer pages through a fixed set of treatments, and the helpers
 * fire the layout, size and end events that a device would send. The cursors recorded by the back
 * end then show which pages were asked for. For the detail, drawItem answers with a treatment
 * built from defaults plus the fields a test gives. Both draw helpers replace the shared backEnd,
 * so cursors() has to be read after drawing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Operation } from '@apollo/client';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { GET_PRODUCTS } from '@/care/products';
import { product } from '@/care/products/testing';
import { poolPreferencesAnswer } from '@/care/analysis/testing';
import { fakeBackEnd, type FakeBackEnd } from '@/dashboard/cards/testing';
import { GET_TREATMENT_HISTORY } from '../documents/GetTreatmentHistory';
import { TreatmentHistory } from './TreatmentHistory';
import { TreatmentHistoryItem } from './TreatmentHistoryItem';
import { historyDate } from './TreatmentHistoryLine';

const mockNavigate = jest.fn();
/**
 * Reassigned by drawItem. Jest hoists the mock below above the imports and lets its factory refer
 * to outer variables whose names start with mock.
 */
let mockParams: { treatmentId: string } = { treatmentId: 't-1' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  // Both hooks read the outer variables when called, not when the factory runs, which is before
  // those variables are initialised.
  useNavigation: () => ({ navigate: mockNavigate, setOptions: jest.fn() }),
  useRoute: () => ({ params: mockParams }),
}));

const POOL_ID = 'pool-1';
/**
 * Waits 20 ms of real time inside act, so that answers and the state updates they cause are
 * applied before the next expectation.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

// Completed treatments, newest first, one a day back from 2 December.
const ALL = Array.from({ length: 26 }, (_, index) => ({
  __typename: 'Treatment',
  id: `t-${index + 1}`,
  type: index === 1 ? 'FILTRATION' : 'PH_CORRECTION',
  completedAt: new Date(Date.UTC(2026, 11, 2 - index, 9, 5)).toISOString(),
  isInitiative: false,
}));

let backEnd: FakeBackEnd;

/** Pages of ten after the id named, out of the first `count` treatments. */
function historyAnswer(count: number) {
  return (operation: Operation) => {
    const after = (operation.variables.after as { id: string } | undefined)?.id;
    // For the cursor t-10 the index is 9, so the page starts at 10, with t-11. Of 12 treatments
    // that page holds two. An unknown id gives -1 and therefore the first page again.
    const start = after ? ALL.findIndex((entry) => entry.id === after) + 1 : 0;
    return { pool: { __typename: 'Pool', id: POOL_ID, treatments: ALL.slice(0, count).slice(start, start + 10) } };
  };
}

/**
 * With cached set, the first page is loaded into the client beforehand and the function returns
 * without settling, so the caller can act while the screen's own request is still out.
 */
async function drawHistory(count: number, { cached = false } = {}) {
  backEnd = fakeBackEnd({ GetTreatmentHistory: historyAnswer(count) });
  const client = createTestClient(backEnd.link);
  if (cached) await client.query({ query: GET_TREATMENT_HISTORY, variables: { poolId: POOL_ID } });
  renderWithProviders(<TreatmentHistory />, { client, navigator: true });
  if (!cached) await settle();
}

// The list on a screen of 800 points, its rows 60 points high: laid out once, then its content grows.
const ROW = 60;
/**
 * Ten rows make 600 points, short of the screen; twenty make 1200 and fill it.
 */
const SCREEN = 800;
/**
 * The layout event already asks for a page, because the content height is still 0. The size event
 * fired right after it finds that request running and does not send a second one.
 */
const layOut = async () => {
  fireEvent(screen.getByTestId('treatment-history-list'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: SCREEN } },
  });
  await grow();
};
/**
 * Nothing is measured in a test, so the content height is computed from the row count. Call it
 * again after a page has arrived to report the new height.
 */
const grow = async () => {
  fireEvent(screen.getByTestId('treatment-history-list'), 'contentSizeChange', 390, rows().length * ROW);
  await settle();
};

// The list's entries, drawn or not yet drawn.
const rows = () =>
  (screen.getByTestId('treatment-history-list').props.data as { id: string; type: string }[]).map(
    ({ id, type }) => `${id}-${type}`,
  );
const reachEnd = async () => {
  fireEvent(screen.getByTestId('treatment-history-list'), 'onEndReached');
  await settle();
};
/**
 * The after variable of the history requests in the order sent; undefined stands for a first page.
 */
const cursors = () => backEnd.named('GetTreatmentHistory').map((operation) => operation.variables.after as unknown);

beforeEach(() => {
  mockNavigate.mockClear();
  setPreferences({ currentPoolId: POOL_ID });
});

describe('TreatmentHistory', () => {
  it('shows ten, then the next page after the last id, without showing any entry twice', async () => {
    await drawHistory(12);
    expect(rows()).toHaveLength(10);
    await reachEnd();
    expect(cursors()).toEqual([undefined, { id: 't-10' }]);
    expect(rows()).toHaveLength(12);
    // The second page held 2 entries, fewer than 10, so the list has ended. An entry merged twice
    // would make the set smaller than the list.
    await reachEnd();
    await reachEnd();
    expect(new Set(rows()).size).toBe(rows().length);
  });

  // A full first page does not tell whether more follow. The request after t-10 returns an empty
  // page, and that ends the list.
  it('with exactly ten, asks once more after the tenth and stays at ten', async () => {
    await drawHistory(10);
    await reachEnd();
    expect(cursors()).toEqual([undefined, { id: 't-10' }]);
    expect(rows()).toHaveLength(10);
  });

  it('asks for pages until the list fills the screen, then waits for the end to come near', async () => {
    await drawHistory(26);
    await layOut();
    expect(cursors()).toEqual([undefined, { id: 't-10' }]);
    await grow();
    // 20 rows are taller than the screen: the next page waits for a scroll.
    expect(rows()).toHaveLength(20);
    expect(cursors()).toHaveLength(2);
    await reachEnd();
    await grow();
    expect(rows()).toHaveLength(26);
    await reachEnd();
    await grow();
    // The short last page ended the list: nothing more is asked.
    expect(cursors()).toEqual([undefined, { id: 't-10' }, { id: 't-20' }]);
  });

  it('keeps an end reached while the first answer is on its way', async () => {
    await drawHistory(26, { cached: true });
    // The cached page is drawn and the network's copy not yet in: the end comes near now.
    fireEvent(screen.getByTestId('treatment-history-list'), 'onEndReached');
    await settle();
    // Loading the cache was a request too, so the exact list of cursors is not compared here. The
    // twenty rows below show that the first page's late network copy did not displace the second
    // page.
    expect(cursors()).toContainEqual({ id: 't-10' });
    // On a busy machine the second page's answer may take longer than a settle.
    await waitFor(() => expect(rows()).toHaveLength(20));
  });

  // The second entry of the fixture, t-2, is the FILTRATION one; its neighbours are PH_CORRECTION.
  it('opens the detail of a dose, while a filtration row is tinted, without arrow and not pressable', async () => {
    await drawHistory(3);
    expect(screen.getByTestId('t-2-FILTRATION-image-tinted')).toBeTruthy();
    expect(screen.queryByTestId('t-2-FILTRATION-arrow')).toBeNull();
    fireEvent.press(screen.getByTestId('t-2-FILTRATION'));
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('t-1-PH_CORRECTION-arrow')).toBeTruthy();
    fireEvent.press(screen.getByTestId('t-1-PH_CORRECTION'));
    expect(mockNavigate).toHaveBeenCalledWith('TreatmentHistoryItem', { treatmentId: 't-1' });
  });

  it('says so when nothing was done', async () => {
    await drawHistory(0);
    expect(screen.getByTestId('treatment-history-empty')).toHaveTextContent('No treatment done at this time.');
  });

  it('writes dates as DD/MM/YYYY - HH:mm in the phone time zone', () => {
    // Built from local time and passed on as a UTC string, so the expected text holds in whatever
    // time zone the test runs. Month 0 is January.
    const date = new Date(2026, 0, 5, 7, 3);
    expect(historyDate(date.toISOString())).toBe('05/01/2026 - 07:03');
  });
});

/**
 * The recommended 300 and the confirmed 450 differ on purpose of telling them apart: a row reading
 * 450 g can only come from the confirmed quantity.
 */
const line = (code: string, done: boolean, by: { firstname: string; lastname: string } | null) => ({
  __typename: 'TreatmentProduct',
  id: `tp-${code}`,
  doneAt: done ? '2026-12-01T10:00:00.000Z' : null,
  doneBy: by && { __typename: 'User', id: 'u-1', ...by },
  massQuantity: 300,
  dosageUnitQuantity: null,
  confirmedMassQuantity: done ? 450 : null,
  product: { __typename: 'Product', id: `id-${code}`, code },
});

const calibration = (type: string) => ({
  __typename: 'Calibration',
  id: 'cal-1',
  type,
  freeChlorine: 1,
  totalChlorine: 1,
  ph: 7.2,
  totalHardness: 250,
  totalAlkalinity: 120,
  cyanuricAcid: 40,
  calibrationImage: null,
});

/**
 * Given null, the answer is a treatment that was not found. Otherwise the given fields are spread
 * last and override the defaults, which have no products, salt measurement or analysis.
 */
async function drawItem(treatment: Record<string, unknown> | null) {
  mockParams = { treatmentId: 't-1' };
  backEnd = fakeBackEnd({
    GetProducts: () => ({
      products: [product({ code: 'CL-SHOCK', label: 'fast_chlorine' }), product({ code: 'PH-MINUS', label: 'acidity_booster' })],
    }),
    GetPoolPreferences: poolPreferencesAnswer('Chlorine'),
    GetTreatmentHistoryItem: () => ({
      treatment: treatment && {
        __typename: 'Treatment',
        id: 't-1',
        completedAt: '2026-12-01T10:00:00.000Z',
        isInitiative: false,
        products: [],
        saltCalibration: null,
        calibration: null,
        ...treatment,
      },
    }),
  });
  const client = createTestClient(backEnd.link);
  // Puts the catalogue in the cache before the screen is drawn, as the doses are looked up in it
  // by code. It knows CL-SHOCK and PH-MINUS; FOAM-SPRAY is missing, which the test of unknown
  // products relies on.
  await client.query({ query: GET_PRODUCTS });
  renderWithProviders(<TreatmentHistoryItem />, { client, navigator: true });
  await settle();
}

describe('TreatmentHistoryItem', () => {
  it('lists the doses: done with the name and a tick, not done with a cross, an unknown product left out', async () => {
    await drawItem({
      type: 'SHOCK_DISINFECTION',
      products: [
        line('CL-SHOCK', true, { firstname: 'Alex', lastname: 'Demo' }),
        line('PH-MINUS', false, null),
        line('FOAM-SPRAY', true, null),
      ],
    });
    const list = screen.getByTestId('treatment-history-products-list');
    expect(within(list).getByTestId('treatment-history-product-CL-SHOCK')).toHaveTextContent('Alex Demo', { exact: false });
    expect(within(list).getByTestId('treatment-history-product-CL-SHOCK')).toHaveTextContent('450 g', { exact: false });
    expect(screen.getByTestId('treatment-history-product-CL-SHOCK-done')).toBeTruthy();
    expect(screen.getByTestId('treatment-history-product-PH-MINUS-failed')).toBeTruthy();
    expect(screen.getByTestId('treatment-history-product-PH-MINUS')).not.toHaveTextContent('Demo', { exact: false });
    expect(screen.queryByTestId('treatment-history-product-FOAM-SPRAY')).toBeNull();
  });

  it.each([
    [2500, '2500 ppm'],
    [null, 'No data available'],
  ])('shows a salt measurement of %s as "%s"', async (concentration, text) => {
    await drawItem({
      type: 'SALT_CALIBRATION',
      saltCalibration: { __typename: 'SaltCalibration', id: 's', concentration },
    });
    expect(screen.getByTestId('treatment-history-salt')).toHaveTextContent(text);
  });

  // One case for each way Body treats an analysis. The last leaves calibration at its null
  // default, so the product list is drawn, here without rows.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a strip of a known make',
      { type: 'CALIBRATION', calibration: calibration('SORVAN_V1') },
      'treatment-history-calibration-values',
    ],
    ['another make of strip', { type: 'CALIBRATION', calibration: calibration('OTHER') }, 'custom-calibration-value-A'],
    ['an analysis without its record', { type: 'CALIBRATION' }, 'treatment-history-products-list'],
  ])('shows %s', async (_label, treatment, testID) => {
    await drawItem(treatment);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The query succeeds with null, so loading is over and the text replaces the spinner.
  it('says there is nothing for a treatment that is not found', async () => {
    await drawItem(null);
    expect(screen.getByTestId('treatment-history-item-no-data')).toHaveTextContent('No data available');
  });
});
