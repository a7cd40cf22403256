/*
 * Exercises the stock widgets from the pure helpers up to the modals: quantity text and bar colour
 * first, then a stock row, the delivery list, and last the modals opened by name on the modal
 * stack. The dictionary built at module level feeds the DeliveryList cases, and its two chlorines
 * serve again as the cached catalogue of the delivery modal. Cases that open a modal run on fake
 * timers and call settleModals to carry the stack through its transitions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GET_PRODUCTS } from '@/care/products/documents/GetProducts';
import { ProductsDictionnary } from '@/care/products/ProductsDictionnary';
import { product, stockLine } from '@/care/products/testing';
import { i18n } from '@/core/format/i18n';
import { renderWithModals, settleModals } from '@/ui/modals/testing';
import { Images } from '@/ui/theme';
import { createTestClient, renderWithProviders } from '../../../test/renderWithProviders';
import { Delivery } from './Delivery';
import { DeliveryList } from './DeliveryList';
import { formatStockQuantity, getProgressType, isDosageUnitATab, stockPercentage } from './formatStockQuantity';
// Registers the delivery list and the product choice.
import './modals';
import { StockItem, stockItemImage } from './StockItem';

beforeAll(async () => {
  // The texts expected below, such as "1 tablet" and "1,500 g", are English, so the language
  // change has to finish before the first case.
  await i18n.changeLanguage('en');
});

describe('formatStockQuantity', () => {
  // A missing quantity reads as zero, for tabs and mass alike. The small tab is counted through
  // remainingUnitQuantity, the others through remainingQuantity, and 1500 stays in grams with a
  // thousands separator.
  it.each([
    [{ dosageUnit: 'TAB' }, '0 tabs'],
    [{ dosageUnit: 'TAB_SMALL', remainingUnitQuantity: 1 }, '1 tablet'],
    [{ dosageUnit: 'CONSUMABLES', remainingQuantity: 3, isConsumables: true }, '3x'],
    [{ dosageUnit: 'MASS', remainingQuantity: 1500 }, '1,500 g'],
    [{ dosageUnit: 'MASS' }, '0 g'],
  ])('%p reads %p', (args, expected) => {
    expect(formatStockQuantity(args)).toBe(expected);
  });

  it('counts only the two tab units as tabs', () => {
    expect(['TAB', 'TAB_SMALL', 'MASS', 'POD', null].map(isDosageUnitATab)).toEqual([true, true, false, false, false]);
  });
});

describe('stock bar', () => {
  // Quantity, total, bar type. A tenth is red, 15% orange and 40% primary, so the colour changes
  // once between 10% and 15% and again between 15% and 40%. In the last row the total is 0: the
  // share counts as 0 and the bar is red despite the 50 in stock.
  it.each([
    [100, 1000, 'red'],
    [150, 1000, 'orange'],
    [400, 1000, 'primary'],
    [0, 1000, 'red'],
    [50, 0, 'red'],
  ])('%p of %p is %p', (quantity, total, type) => {
    expect(getProgressType(stockPercentage(quantity, total))).toBe(type);
  });

  it('draws an empty bar without a total, never NaN', () => {
    renderWithProviders(<StockItem label="Shock chlorine" prefixTestID="stock" quantity={50} totalQuantity={0} />);
    // Searches every node under the progress id, since the prop may sit on any of them. An
    // Infinity, which a plain 50 / 0 gives, would pass this search, hence the exact 0 asserted
    // next.
    expect(screen.getByTestId('stock-item-shock-chlorine-progress').findAll((node) => Number.isNaN(node.props.progress))).toEqual(
      [],
    );
    expect(stockPercentage(50, 0)).toBe(0);
  });
});

describe('StockItem', () => {
  it('names its row after the label and warns only at the critical level', () => {
    const onPress = jest.fn();
    const onEdit = jest.fn();
    const { rerender } = renderWithProviders(
      <StockItem
        label="Shock chlorine"
        prefixTestID="stock"
        level="CRITICAL"
        onPress={onPress}
        onEdit={onEdit}
        subLabel="2 kg"
      />,
    );
    // The label becomes "shock-chlorine" inside the id, and the parts of the row add their own
    // suffix to it.
    expect(screen.getByTestId('stock-item-shock-chlorine-warning')).toBeTruthy();
    fireEvent.press(screen.getByTestId('stock-item-shock-chlorine'));
    fireEvent.press(screen.getByTestId('stock-item-shock-chlorine-sub'));
    // One call after two presses: the press on the sub label goes to onEdit and does not count as
    // a press on the row.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('stock-item-edit')).toBeTruthy();
    // The level drops to WARN and the handlers go as well, so one rerender covers both absences.
    rerender(<StockItem label="Shock chlorine" prefixTestID="stock" level="WARN" />);
    expect(screen.queryByTestId('stock-item-shock-chlorine-warning')).toBeNull();
    expect(screen.queryByTestId('stock-item-edit')).toBeNull();
  });

  it('shows the landscape box without an icon and no picture for an unregistered shape', () => {
    expect(stockItemImage(null)).toBe(Images.products.rectangleLandscape);
    expect(stockItemImage('RectangleLandscape')).toBe(Images.products.rectangleLandscape);
    // No shape and an unknown shape differ: null falls back to the landscape box, an unregistered
    // name gives undefined.
    expect(stockItemImage('Rectangle')).toBeUndefined();
  });
});

/**
 * packMass is the size of one pack: grams for the two chlorines, a number of items for the
 * consumable.
 */
const chlorineA = product({ code: 'A', label: 'fast_chlorine', packMass: 5000 });
const chlorineB = product({ code: 'B', label: 'slow_chlorine', packMass: 1000 });
const filters = product({ code: 'F', label: 'filter', family: 'Consumables', packMass: 6 });
const dictionary = new ProductsDictionnary({ products: [chlorineA, chlorineB, filters], stock: [], packs: [] });

describe('DeliveryList', () => {
  it('reads each line as packs times pack size, items for consumables', () => {
    const delivery = new Delivery({
      delivery: [
        { code: 'A', quantity: 2 },
        { code: 'B', quantity: 1 },
        { code: 'F', quantity: 2 },
      ],
      productsDictionnary: dictionary,
    });
    // The lines keep the order they were given in, and each code is resolved through the
    // dictionary.
    expect(delivery.detailedDelivery.map((line) => line.product?.code)).toEqual(['A', 'B', 'F']);
    renderWithProviders(
      <DeliveryList items={delivery.delivery} productsDictionnary={dictionary} submit="Confirm" onSubmit={jest.fn()} />,
    );
    // Packs and pack size stay side by side and are not multiplied out to 10,000 g. A consumable
    // pack of 6 reads "6x", hence "2x 6x" for two of them.
    expect(screen.getByText('2x 5,000 g')).toBeTruthy();
    expect(screen.getByText('1x 1,000 g')).toBeTruthy();
    expect(screen.getByText('2x 6x')).toBeTruthy();
  });

  // Each edit is a function because its queries can only find the number modal once the case has
  // opened it. Both start from 2; reaching 0 still reports the line with quantity 0.
  it.each<[string, () => void, number]>([
    [
      'pressed down twice from its quantity, to 0',
      () => {
        fireEvent.press(screen.getByTestId('modalnumber-input-decrement'));
        fireEvent.press(screen.getByTestId('modalnumber-input-decrement'));
      },
      0,
    ],
    // Packs are counted whole.
    ['typed as 1.5, to 1', () => fireEvent.changeText(screen.getByDisplayValue('2'), '1.5'), 1],
  ])('edits a line through the number modal: %s', async (_label, edit, quantity) => {
    // Set before rendering, so that the timers of the modal opened below are fake and settleModals
    // can run them.
    jest.useFakeTimers();
    const onEdit = jest.fn();
    renderWithProviders(
      <DeliveryList
        items={[{ code: 'A', quantity: 2 }]}
        productsDictionnary={dictionary}
        submit="Confirm"
        onSubmit={jest.fn()}
        onEdit={onEdit}
      />,
    );
    fireEvent.press(screen.getByTestId('edit-delivery'));
    settleModals();
    expect(screen.getByTestId('edit-delivery-modal')).toBeTruthy();
    edit();
    await act(async () => {
      fireEvent.press(screen.getByTestId('number-input-modal-submit'));
    });
    expect(onEdit).toHaveBeenCalledWith({ code: 'A', quantity });
    jest.useRealTimers();
  });

  it('frees its button when the submit fails', async () => {
    // Lifts reject out of the promise, so the case can look at the button while the submit is
    // pending and only then make it fail.
    let fail: (error: Error) => void = () => undefined;
    const onSubmit = jest.fn(() => new Promise<void>((_, reject) => (fail = reject)));
    renderWithProviders(
      <DeliveryList items={[{ code: 'A', quantity: 1 }]} productsDictionnary={dictionary} submit="Confirm" onSubmit={onSubmit} />,
    );
    fireEvent.press(screen.getByTestId('delivery-submit'));
    expect(screen.getByTestId('delivery-submit')).toBeBusy();
    expect(screen.getByTestId('delivery-submit')).toBeDisabled();
    // The handler gets a single argument, a Delivery built from the items and not the plain lines.
    expect(onSubmit.mock.calls[0]).toEqual([expect.any(Delivery)]);
    await act(async () => fail(new Error('offline')));
    expect(screen.getByTestId('delivery-submit')).not.toBeBusy();
    expect(screen.getByTestId('delivery-submit')).toBeEnabled();
  });
});

describe('registered modals', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('offers the packagings of a label and hands the chosen code over before closing', () => {
    const kilo = product({ code: 'K1', label: 'ph_minus', packMass: 1000, dosageUnit: 'MASS' });
    const five = product({ code: 'K5', label: 'ph_minus', packMass: 5000, dosageUnit: 'MASS' });
    // Throws on purpose: an error in the caller must not keep the modal open.
    const onSelect = jest.fn(() => {
      throw new Error('caller failed');
    });
    const { show, shownNames } = renderWithModals();
    show({
      name: 'SelectProductModal',
      params: {
        title: 'pH minus',
        products: [stockLine(kilo, { remainingQuantity: 1500 }), stockLine(five, { remainingQuantity: 0 })],
        onSelect,
      },
    });
    settleModals();
    expect(screen.getByText('1,500 g')).toBeTruthy();
    expect(screen.getByTestId('packaging-item-1-kg')).toBeTruthy();
    // The 5 kg packaging has nothing left in stock and can still be chosen.
    fireEvent.press(screen.getByTestId('packaging-item-5-kg'));
    settleModals();
    expect(onSelect).toHaveBeenCalledWith('K5');
    expect(shownNames()).toEqual([]);
  });

  it('shows the delivery with the cached catalogue and confirms it', async () => {
    const client = createTestClient();
    // The modal gets only codes and quantities in its parameters; names and pack sizes come from
    // this cache entry.
    client.writeQuery({ query: GET_PRODUCTS, data: { products: [chlorineA, chlorineB] } });
    const onConfirm = jest.fn();
    const { show } = renderWithModals(null, undefined, client);
    show({
      name: 'DeliveryModal',
      params: {
        delivery: [
          { code: 'A', quantity: 2 },
          { code: 'B', quantity: 1 },
        ],
        onConfirm,
      },
    });
    settleModals();
    expect(await screen.findByText('2x 5,000 g')).toBeTruthy();
    expect(screen.getByText('1x 1,000 g')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('delivery-submit'));
    });
    const [delivery] = onConfirm.mock.calls[0] as [Delivery];
    expect(delivery.detailedDelivery.map((line) => line.product?.code)).toEqual(['A', 'B']);
  });
});

describe('modals opened from modals', () => {
  // process.nextTick stays real, so work scheduled through it still runs inside an awaited act
  // while the timers are fake.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());
  const press = async (testID: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  };

  it('a standard number modal over the delivery list returns to it with the edited line', async () => {
    const { show, modals, shownNames } = renderWithModals();
    show({ name: 'DeliveryModal', params: { title: '2 × chlorine', testID: 'delivery' } });
    // Rewrites the parameters of the delivery entry lying under the number modal and returns the
    // other entries untouched.
    const onSubmit = (quantity: number) =>
      modals().setModalStack((entries) =>
        entries.map((e) => (e.name === 'DeliveryModal' ? { ...e, params: { ...e.params, title: `${quantity} × chlorine` } } : e)),
      );
    show({ name: 'NumberInputModal', params: { defaultValue: 2, onSubmit }, priority: 'standard' });
    fireEvent.press(screen.getByTestId('modalnumber-input-increment'));
    await press('number-input-modal-submit');
    settleModals();
    // Only the number modal has left the stack, and the list below shows the new title: 2 plus one
    // increment gives 3.
    expect(shownNames()).toEqual(['DeliveryModal']);
    expect(screen.getByText('3 × chlorine')).toBeTruthy();
  });
});
