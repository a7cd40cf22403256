/*
 * Runs the Scan page against a fake back end and a fake camera, from a scanned code to the
 * mutation sent and the navigation that follows. A test sets the shared variables for rights, pool
 * pack and failure first, then calls draw, since the fake answers read them when a request comes
 * in. Codes go in through scan, which also waits out the scanner's rest, so that the next reading
 * is not ignored. Checks look at the modals on screen, the variables of the recorded operations
 * and the calls of the navigation mock.
 */
import { shows } from '@test/accessibleState';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { pack, product, stockLine } from '@/care/products/testing';
import { Analytics } from '@/core/services/Analytics';
import { Authentification } from '@/core/session/Authentification';
import { fakeBackEnd, type FakeBackEnd } from '@/dashboard/cards/testing';
import { fakeCodeScanner } from '@/platform/codeScanner/fake';
import type { ScannedCode } from '@/platform/codeScanner/types';
import { Scan } from './Scan';
import { addToDelivery, editDelivery, scannedValue } from './scanning';

/**
 * The mock prefix matters: Jest hoists jest.mock above these constants and lets its factory refer
 * to outer variables when their names begin with mock.
 */
const mockGoBack = jest.fn();
const mockSetOptions = jest.fn();
/**
 * One object for all renders, so that effects and callbacks listing navigation as a dependency do
 * not run again because of a new identity.
 */
const mockNavigation = { goBack: mockGoBack, setOptions: mockSetOptions };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  // Read inside a function, at render time: the factory itself can run before mockNavigation has
  // its value.
  useNavigation: () => mockNavigation,
}));

const USER = 'owner@example.com';
/**
 * The barcode has 12 digits, while the camera reads the 13 digits 0123456789012; the two match
 * once the leading 0 is dropped.
 */
const SHOCK = product({ code: 'CL-SHOCK', label: 'fast_chlorine', barcode: '123456789012', packMass: 5000 });
const MINUS = product({ code: 'AB-12', label: 'acidity_booster', barcode: 'AB-12', packMass: 1000 });
const STRIPS = product({
  code: 'STRIP-6',
  label: 'calibration_strips',
  barcode: '4006381333931',
  family: 'Consumables',
  packMass: 50,
});
/**
 * The pack ab-12 differs from the barcode of MINUS in case alone, which shows that a scanned code
 * is tried as a product before it is tried as a pack.
 */
const PACKS = [pack('KIV-START', true), pack('START-KIT'), pack('ab-12')];

let backEnd: FakeBackEnd;
let rights: string | null;
let poolPack: string | null;
let addFails: boolean;

function draw() {
  backEnd = fakeBackEnd({
    GetProducts: () => ({ products: [SHOCK, MINUS, STRIPS] }),
    GetPacks: () => ({ packs: PACKS }),
    GetPoolStock: () => ({ pool: { __typename: 'Pool', id: 'pool-1', needs: [], stock: [stockLine(SHOCK)] } }),
    GetPoolPack: () => ({
      pool: { __typename: 'Pool', id: 'pool-1', pack: poolPack ? PACKS.find((entry) => entry.name === poolPack) : null },
    }),
    // With rights at null the promise stays pending, which holds the page in the state where the
    // access is not known yet.
    GetPoolAccess: () =>
      rights === null
        ? new Promise(() => undefined)
        : {
            pool: {
              __typename: 'Pool',
              id: 'pool-1',
              sharing: [{ __typename: 'Sharing', id: 's1', accessRight: rights, user: { __typename: 'User', id: USER } }],
            },
          },
    AddProductsToStock: () =>
      addFails
        ? Promise.reject(new Error('E_REFUSED'))
        : { addProductsToStock: [{ ...stockLine(SHOCK), remainingQuantity: 10000 }] },
    // Changes poolPack before answering, so a later GetPoolPack request returns the activated pack
    // and the page title can turn.
    ActivatePack: (operation) => {
      poolPack = PACKS.find((entry) => entry.id === operation.variables.packId)?.name ?? null;
      return {
        activatePack: { __typename: 'Pool', id: 'pool-1', title: 'Garden', pack: PACKS.find((p) => p.name === poolPack) },
      };
    },
  });
  renderWithProviders(<Scan />, { client: createTestClient(backEnd.link), navigator: true });
}

/**
 * Waits inside act, so that state updates made by promises and timers during the wait are applied
 * before the next check.
 */
const settle = (ms = 0) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const press = async (testID: string) => {
  // Several open modals can share a testID such as modal-yes; the last match is the one rendered
  // last.
  const all = screen.getAllByTestId(testID);
  await act(async () => {
    fireEvent.press(all[all.length - 1]!);
  });
};
/** One reading of the camera, then the scanner's rest after it. */
const scan = async (code: ScannedCode, answer?: 'modal-yes' | 'modal-no') => {
  // A true result means the fake scanner delivered the code. Without this check, a scan that
  // reached nobody would look like a code that does nothing.
  await act(async () => {
    expect(fakeCodeScanner.emit([code])).toBe(true);
  });
  // Lets the question appear before its button is pressed.
  await settle();
  if (answer) await press(answer);
  // 1100 ms outlasts the one-second rest that starts when the batch ends. When no answer is given
  // and a question is open, the batch has not ended and the scanner stays paused after this wait.
  await settle(1100);
};
const variablesOf = (name: string) => backEnd.named(name).map((operation) => operation.variables);
/**
 * Title of the latest setOptions call that carried one; calls without a title are passed over.
 */
const lastTitle = () =>
  mockSetOptions.mock.calls
    .map(([options]) => (options as { title?: string }).title)
    .filter(Boolean)
    .at(-1);
const disabled = (testID: string) => shows(testID, 'disabled');

beforeEach(() => {
  rights = 'Owner';
  poolPack = 'KIV-START';
  addFails = false;
  // Both mocks are shared by the tests, so a goBack call left from an earlier test would upset the
  // checks on going back.
  mockGoBack.mockClear();
  mockSetOptions.mockClear();
  setPreferences({ currentPoolId: 'pool-1' });
  // Has to equal the user id in the sharing entry of GetPoolAccess, so that the right given there
  // belongs to the current user.
  jest.spyOn(Authentification.instance, 'currentUserId', 'get').mockReturnValue(USER);
});

afterEach(() => jest.restoreAllMocks());

describe('scanned codes', () => {
  // Covers trimming, the leading 0 that is dropped for EAN-13 but kept for a QR code, and the
  // unchanged case. A blank code becomes an empty value, which the batch handler skips.
  it.each<[ScannedCode, string]>([
    [{ kind: 'ean-13', text: '0123456789012' }, '123456789012'],
    [{ kind: 'ean-13', text: '4006381333931' }, '4006381333931'],
    [{ kind: 'ean-13', text: ' 4006381333931 ' }, '4006381333931'],
    [{ kind: 'qr', text: ' ab-12 ' }, 'ab-12'],
    [{ kind: 'qr', text: '0AB' }, '0AB'],
    [{ kind: 'qr', text: '   ' }, ''],
  ])('%j is looked up as %p', (code, value) => {
    expect(scannedValue(code)).toBe(value);
  });

  it('keeps one line per code in code order, and drops a line edited to 0', () => {
    // P, A, P ends as A once and P twice: a repeated code raises its line's quantity, and the
    // order follows the code, not the scan.
    const twice = addToDelivery(addToDelivery(addToDelivery([], 'P'), 'A'), 'P');
    expect(twice).toEqual([
      { code: 'A', quantity: 1 },
      { code: 'P', quantity: 2 },
    ]);
    expect(editDelivery(twice, { code: 'P', quantity: 5 })).toEqual([
      { code: 'A', quantity: 1 },
      { code: 'P', quantity: 5 },
    ]);
    expect(editDelivery(twice, { code: 'A', quantity: 0 })).toEqual([{ code: 'P', quantity: 2 }]);
  });
});

describe('Scan', () => {
  it('asks to add a product found by its EAN-13 without the leading 0, detached until a second after the batch', async () => {
    draw();
    await settle();
    expect(fakeCodeScanner.kinds).toEqual(['qr', 'ean-13']);
    await act(async () => {
      fakeCodeScanner.emit([{ kind: 'ean-13', text: '0123456789012' }]);
    });
    await settle();
    // The question is still unanswered, so the batch is still running and the rest has not begun.
    expect(fakeCodeScanner.isPaused).toBe(true);
    expect(screen.getByText('Add Shock chlorine (5,000 g) to your stock?')).toBeTruthy();
    await press('modal-yes');
    // 500 ms after the answer is within the one-second rest; the 600 ms that follow bring the
    // total to 1100 ms, past its end.
    await settle(500);
    expect(fakeCodeScanner.isPaused).toBe(true);
    await settle(600);
    expect(fakeCodeScanner.isPaused).toBe(false);
    await scan({ kind: 'ean-13', text: '0123456789012' }, 'modal-yes');
    // Together with the scan answered above this makes two Yes and one No, hence the 2x in the
    // line below.
    await scan({ kind: 'ean-13', text: '0123456789012' }, 'modal-no');
    expect(screen.getByTestId('scan-check-delivery')).toHaveTextContent(/check the scanned product/i);
    await press('scan-check-delivery');
    expect(screen.getByTestId('delivery-line-CL-SHOCK')).toHaveTextContent(/2x 5,000 g$/);
  });

  it('upper-cases a QR code for the barcode and looks packs up as scanned; codes that name nothing do nothing', async () => {
    draw();
    await settle();
    // Trimmed to ab-12, then upper-cased to AB-12 for the barcode lookup: the product is offered,
    // not the pack named ab-12.
    await scan({ kind: 'qr', text: ' ab-12 ' });
    expect(screen.getByText('Add pH- (1,000 g) to your stock?')).toBeTruthy();
    await press('modal-yes');
    await settle(1100);
    // The first is the pool's own pack, the second names nothing, and the blank one is dropped
    // before the page hears of it.
    for (const text of ['KIV-START', 'nothing', '  ']) {
      await scan({ kind: 'qr', text });
      expect(screen.queryByTestId('yes-no-save-modal')).toBeNull();
    }
    expect(backEnd.named('ActivatePack')).toHaveLength(0);
  });

  it("takes a product's QR code, which holds its reference code, in any case", async () => {
    draw();
    await settle();
    // CL-SHOCK is no barcode here, so the product is found by the second lookup, by reference
    // code.
    await scan({ kind: 'qr', text: 'cl-shock' }, 'modal-yes');
    await press('scan-check-delivery');
    expect(screen.getByTestId('delivery-line-CL-SHOCK')).toHaveTextContent(/1x 5,000 g$/);
  });

  it('confirms the delivery with the stock refetched before going back, and follows edits in the open modal', async () => {
    const log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
    draw();
    await settle();
    await scan({ kind: 'ean-13', text: '0123456789012' }, 'modal-yes');
    await scan({ kind: 'ean-13', text: '4006381333931' }, 'modal-yes');
    await press('scan-check-delivery');
    expect(screen.getByTestId('delivery-line-STRIP-6')).toHaveTextContent(/1x 50x$/);
    // 0 in the quantity editor removes the line.
    await act(async () => {
      // Lines are in code order, so the first edit button belongs to CL-SHOCK and not to STRIP-6.
      fireEvent.press(screen.getAllByTestId('edit-delivery')[0]!);
    });
    await press('modalnumber-input-decrement');
    await press('number-input-modal-submit');
    await settle(400);
    expect(screen.queryByTestId('delivery-line-CL-SHOCK')).toBeNull();
    // Counted just before sending, so that the one extra request found afterwards can be put down
    // to the mutation's refetch.
    const stockAsked = backEnd.named('GetPoolStock').length;
    await press('delivery-submit');
    await waitFor(() => expect(mockGoBack).toHaveBeenCalled());
    expect(variablesOf('AddProductsToStock')).toEqual([{ poolId: 'pool-1', data: [{ code: 'STRIP-6', quantity: 1 }] }]);
    expect(backEnd.named('GetPoolStock').length).toBe(stockAsked + 1);
    expect(log).toHaveBeenCalledWith({ event: 'add products to stock', properties: { poolId: 'pool-1', mode: 'scan' } });
  });

  it('hides the delivery modal once its last line is removed', async () => {
    draw();
    await settle();
    await scan({ kind: 'qr', text: 'AB-12' }, 'modal-yes');
    await press('scan-check-delivery');
    await press('edit-delivery');
    // From 1 to 0: the only line goes, the delivery is empty, and the page takes the modal off the
    // stack.
    await press('modalnumber-input-decrement');
    await press('number-input-modal-submit');
    await settle(400);
    expect(screen.queryByTestId('delivery-modal')).toBeNull();
    expect(screen.getByTestId('scan-help')).toBeTruthy();
  });

  it('keeps the delivery modal open with the general error when the stock refuses it', async () => {
    addFails = true;
    draw();
    await settle();
    await scan({ kind: 'qr', text: 'AB-12' }, 'modal-yes');
    await press('scan-check-delivery');
    await press('delivery-submit');
    await waitFor(() => expect(screen.getByTestId('scan-error-modal')).toHaveTextContent(/An error has occurred/));
    expect(screen.getByTestId('delivery-modal')).toBeTruthy();
    // The failed delivery can be sent again from the same modal.
    expect(disabled('delivery-submit')).toBe(false);
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  it('shows the scanned lines as rows in manual mode, free to submit once changed, and checks codes', async () => {
    const log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
    draw();
    await settle();
    await scan({ kind: 'qr', text: 'AB-12' }, 'modal-yes');
    await press('segmented-control-manual');
    expect(screen.getByTestId('stockCode-code-0').props.value).toBe('AB-12');
    // The row only repeats what was scanned, and nothing has been changed in the form yet.
    expect(disabled('stock-code-redeem-button')).toBe(true);
    await press('stock-code-add-button');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('stockCode-code-1'), 'NOPE');
      fireEvent(screen.getByTestId('stockCode-code-1'), 'blur');
    });
    expect(screen.getByText('The code entered does not exist')).toBeTruthy();
    expect(disabled('stock-code-redeem-button')).toBe(true);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('stockCode-code-1'), 'CL-SHOCK');
    });
    expect(screen.queryByText('The code entered does not exist')).toBeNull();
    expect(disabled('stock-code-redeem-button')).toBe(false);
    // Valid rows are the delivery the scan mode shows.
    await press('segmented-control-scan');
    expect(screen.getByTestId('scan-check-delivery')).toHaveTextContent(/check the 2 scanned products/i);
    await press('segmented-control-manual');
    await press('stock-code-add-button');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('stockCode-code-2'), 'STRIP-6');
    });
    await press('stock-code-redeem-button');
    await waitFor(() => expect(mockGoBack).toHaveBeenCalled());
    // Holds the scanned line, the line typed before switching modes and the one typed after, so
    // the delivery survives both switches.
    expect(variablesOf('AddProductsToStock')).toEqual([
      {
        poolId: 'pool-1',
        data: [
          { code: 'AB-12', quantity: 1 },
          { code: 'CL-SHOCK', quantity: 1 },
          { code: 'STRIP-6', quantity: 1 },
        ],
      },
    ]);
    expect(log).toHaveBeenCalledWith({ event: 'add products to stock', properties: { poolId: 'pool-1', mode: 'form' } });
  });

  it("activates a pack other than the pool's and turns the title once the pool has it", async () => {
    const log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
    // Has to come before draw, so that the first GetPoolPack answer has no pack and the page opens
    // with the title for adding one.
    poolPack = null;
    draw();
    await settle();
    expect(lastTitle()).toBe('Add a pack');
    expect(screen.getByTestId('scan-help')).toHaveTextContent(/QR code of your pack/);
    await scan({ kind: 'qr', text: 'START-KIT' });
    expect(screen.getByText('Do you want to activate your test kit pack?')).toBeTruthy();
    await press('modal-yes');
    await waitFor(() => expect(screen.getByTestId('pack-activated-modal')).toBeTruthy());
    expect(variablesOf('ActivatePack')).toEqual([{ poolId: 'pool-1', packId: 'pack-START-KIT' }]);
    expect(log).toHaveBeenCalledWith({ event: 'activate pack on pool', properties: { poolId: 'pool-1', pack: 'START-KIT' } });
    // The title turns after the refetched pool pack arrives, later than the success modal, hence
    // the second wait.
    await waitFor(() => expect(lastTitle()).toBe('Add a product'));
    // Yes on the success modal stays on the scanner to add products; No is the answer that goes
    // back.
    await press('modal-yes');
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  it.each([
    ['read-only', 'ReadOnly'],
    ['not known yet', null],
  ])('gives a user whose access is %s the not-allowed text and no scanner', async (_, right) => {
    rights = right;
    draw();
    await settle();
    expect(screen.getByTestId('scan-not-allowed')).toHaveTextContent(/do not have permission/);
    expect(screen.queryByTestId('qr-code-scanner')).toBeNull();
    expect(screen.queryByTestId('segmented-control-manual')).toBeNull();
    // False because no scanner is mounted to receive the code.
    expect(fakeCodeScanner.emit(['AB-12'])).toBe(false);
  });
});
