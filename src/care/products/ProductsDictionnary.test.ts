/*
 * Exercises the product dictionary on small hand-made catalogues, stocks and packs. Each
 * dictionary gets plain arrays, and the expectations cover sums and order per label, the choice of
 * one line per packaging size, grouping by level and the wording of quantities. Several tests call
 * a method twice to show that the derived result is kept. Texts and weights depend on the i18n
 * language and on the mocked preferences, so the first is set before the tests and the second
 * reset after each.
 */
import { i18n } from '@/core/format/i18n';
import { testPreferences } from '@/core/format/testing/preferences';
import { ProductsDictionnary, type DictionaryProduct, type StockLine } from './ProductsDictionnary';
import { pack, product, stockLine } from './testing';

jest.mock(
  '@/core/preferences/UserPreferences',
  () =>
    jest.requireActual<typeof import('@/core/format/testing/preferences')>('@/core/format/testing/preferences').preferencesModule,
);

const dictionary = (products: DictionaryProduct[], stock: StockLine[] = [], packs = [pack('NO-PACK')]) =>
  new ProductsDictionnary({ products, stock, packs });

// The display tests compare translated text, so the language must be settled before they run.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});
afterEach(() => testPreferences.reset());

describe('label stock', () => {
  // Two codes share one label, so the label's stock has to add up lines of different products.
  const chlorine500 = product({ code: 'CL-5', label: 'fast_chlorine', family: 'Chlorine' });
  const chlorine250 = product({ code: 'CL-2', label: 'fast_chlorine', family: 'Chlorine' });
  const basicity = product({ code: 'BA', label: 'basicity_booster', family: 'Acidity' });
  const acidity = product({ code: 'AC', label: 'acidity_booster', family: 'Acidity' });

  it('sums the lines of a label and orders by family, then label, by character codes', () => {
    const dict = dictionary(
      [chlorine500, chlorine250, basicity, acidity],
      [
        stockLine(chlorine500, { remainingQuantity: 500, remainingUnitQuantity: 500 }),
        stockLine(basicity, { remainingQuantity: 10 }),
        stockLine(chlorine250, { remainingQuantity: 250, remainingUnitQuantity: null as unknown as number }),
        stockLine(acidity, { remainingQuantity: null }),
      ],
    );
    // Acidity sorts before Chlorine, and within Acidity the label decides. For fast_chlorine the
    // quantities give 500 + 250 = 750, while the null unit quantity counts as 0 and leaves 500.
    const records = dict.getAllLabelsStock();
    expect(records.map((record) => record.label)).toEqual(['acidity_booster', 'basicity_booster', 'fast_chlorine']);
    expect(records[2]).toMatchObject({ remainingQuantity: 750, remainingUnitQuantity: 500, family: 'Chlorine' });
    // A line whose quantity is null still lists its label, with 0 left.
    expect(records[0]!.remainingQuantity).toBe(0);
    expect(dict.getLabelStock('fast_chlorine').remainingQuantity).toBe(750);
    // Derived once per dictionary.
    expect(dict.getAllLabelsStock()).toBe(records);
  });

  // The two calls differ in their flag and are cached apart; with one shared cache the empty first
  // answer would also be the second. getLabelStock searches the received list, hence the throw.
  it('lists unreceived lines only when asked', () => {
    const dict = dictionary([acidity], [stockLine(acidity, { firstReceivedAt: null })]);
    expect(dict.getAllLabelsStock()).toEqual([]);
    expect(dict.getAllLabelsStock(true).map((record) => record.label)).toEqual(['acidity_booster']);
    expect(() => dict.getLabelStock('acidity_booster')).toThrow("acidity_booster doesn't exist in stock");
  });

  // The ghost line is in stock, but no catalogue product has its label, so there is no family,
  // icon or unit to build a record from.
  it('drops a label the catalogue lacks', () => {
    const dict = dictionary([acidity], [stockLine(acidity), stockLine(product({ code: 'X', label: 'ghost' }))]);
    expect(dict.getAllLabelsStock().map((record) => record.label)).toEqual(['acidity_booster']);
    expect(() => dict.getLabelStock('ghost')).toThrow("ghost doesn't exist in stock");
  });

  // The third look-up that throws is getLabelStock, covered by the tests above; the others answer
  // undefined or an empty list.
  it('fails only the three look-ups that promise an entry', () => {
    const dict = dictionary([acidity]);
    expect(() => dict.getProductStock('AC')).toThrow(new Error("AC doesn't exist in stock"));
    expect(() => dict.getProductByLabel('nope')).toThrow(new Error("nope doesn't exist in products"));
    expect(dict.getProduct('nope')).toBeUndefined();
    expect(dict.getProductByBarcode('nope')).toBeUndefined();
    expect(dict.getPack('RAZU')).toBeUndefined();
    expect(dict.getStockByLabel('nope')).toEqual([]);
    expect(dict.getAllPackagingByLabel('acidity_booster')).toEqual([]);
    expect(dict.getAllProductCodes()).toEqual(['AC']);
  });

  it('looks barcodes and packs up exactly', () => {
    const dict = dictionary([product({ code: 'A', barcode: 'ABC123' })], [], [pack('NO-PACK'), pack('RAZU')]);
    expect(dict.getProductByBarcode('ABC123')?.code).toBe('A');
    expect(dict.getProductByBarcode('abc123')).toBeUndefined();
    expect(dict.getPack('RAZU')?.name).toBe('RAZU');
    expect(dict.getPack('razu')).toBeUndefined();
  });
});

describe('getAllPackagingByLabel', () => {
  // All sizes share a pack mass of 1000 by default, so lines grouped by pack mass instead of unit
  // mass would collapse into one.
  const sized = (code: string, unitMass: number | null, packMass: number | null = 1000, dosageUnit = 'TAB' as const) =>
    product({ code, label: 'tabs', unitMass, packMass, dosageUnit });

  it('orders whole sizes upward, then the others in stock order', () => {
    const products = [sized('A', 1000), sized('B', 200), sized('C', 2.5), sized('D', null)];
    const dict = dictionary(
      products,
      products.map((item) => stockLine(item)),
    );
    // 200 and 1000 are whole and sort as numbers; 2.5 and null are not, and follow in the order
    // they first appear in stock.
    expect(dict.getAllPackagingByLabel('tabs').map((line) => line.product.code)).toEqual(['B', 'A', 'C', 'D']);
  });

  // Both spoons weigh 30 per unit, so only the pack masses, 1000 and 5000, keep the two lines
  // apart.
  it('groups a measuring-spoon label by pack mass', () => {
    const products = [
      product({ code: 'A', label: 'spoon', dosageUnit: 'THIRDCUP', unitMass: 30, packMass: 5000 }),
      product({ code: 'B', label: 'spoon', dosageUnit: 'THIRDCUP', unitMass: 30, packMass: 1000 }),
    ];
    const dict = dictionary(
      products,
      products.map((item) => stockLine(item)),
    );
    expect(dict.getAllPackagingByLabel('spoon').map((line) => line.product.code)).toEqual(['B', 'A']);
  });

  // Equal unit masses put both lines in one group, so a single code comes back and shows which
  // line was picked.
  const first = sized('A', 200);
  const second = sized('B', 200);
  // The first line of the stock is the starting pick and the second has to beat it. In the first
  // two rows B wins on one criterion while behind on the other: received with 1 usage against 2,
  // then 2 usages but not received. In the last two the usage counts are equal, so the dates
  // decide.
  it.each([
    [
      'a received line beats an unreceived one with more usages',
      stockLine(first, { firstReceivedAt: null, mustBeUsedForUsage: ['S1', 'S2quick'] }),
      stockLine(second, { mustBeUsedForUsage: ['S1'] }),
      'B',
    ],
    [
      'a line with more usages beats a received one',
      stockLine(first, { mustBeUsedForUsage: ['S1'] }),
      stockLine(second, { firstReceivedAt: null, mustBeUsedForUsage: ['S1', 'S2quick'] }),
      'B',
    ],
    [
      'the earlier reception wins (earlier first)',
      stockLine(first, { firstReceivedAt: '2026-01-01T00:00:00Z', mustBeUsedForUsage: ['S1'] }),
      stockLine(second, { firstReceivedAt: '2026-02-01T00:00:00Z', mustBeUsedForUsage: ['S2quick'] }),
      'A',
    ],
    [
      'the earlier reception wins (earlier second)',
      stockLine(first, { firstReceivedAt: '2026-02-01T00:00:00Z' }),
      stockLine(second, { firstReceivedAt: '2026-01-01T00:00:00Z' }),
      'B',
    ],
  ])('%s', (_, a, b, expected) => {
    const dict = dictionary([first, second], [a, b]);
    expect(dict.getAllPackagingByLabel('tabs').map((line) => line.product.code)).toEqual([expected]);
  });
});

describe('getStockByLevels', () => {
  it('lets the first line with usages decide a label, and leaves out lines without usages', () => {
    const a1 = product({ code: 'A1', label: 'a' });
    const a2 = product({ code: 'A2', label: 'a' });
    const a3 = product({ code: 'A3', label: 'a' });
    const b = product({ code: 'B', label: 'b' });
    const c = product({ code: 'C', label: 'c' });
    // A1 has no usages and is passed over, A2 then claims label a for WARN, and A3 comes too late
    // although it is CRITICAL. B has null usages, which count as none. C is listed without having
    // been received, as levels don't depend on reception.
    const dict = dictionary(
      [a1, a2, a3, b, c],
      [
        stockLine(a1, { mustBeUsedForUsage: [], level: 'CRITICAL' }),
        stockLine(a2, { mustBeUsedForUsage: ['S1'], level: 'WARN' }),
        stockLine(a3, { mustBeUsedForUsage: ['Shock'], level: 'CRITICAL' }),
        stockLine(b, { mustBeUsedForUsage: null, level: 'CRITICAL' }),
        stockLine(c, { mustBeUsedForUsage: ['pHminus'], level: 'STANDARD', firstReceivedAt: null }),
      ],
    );
    const levels = dict.getStockByLevels();
    // The key order is part of the expectation, and a level without lines keeps its empty array.
    expect(Object.keys(levels)).toEqual(['CRITICAL', 'WARN', 'STANDARD']);
    expect(levels.CRITICAL).toEqual([]);
    expect(levels.WARN.map((line) => line.product.code)).toEqual(['A2']);
    expect(levels.STANDARD.map((line) => line.product.code)).toEqual(['C']);
    // The same object comes back, so the grouping ran once.
    expect(dict.getStockByLevels()).toBe(levels);
  });
});

describe('getProductUnitDisplay', () => {
  const dict = dictionary([
    product({ code: 'TAB', dosageUnit: 'TAB', unitMass: 200 }),
    product({ code: 'SMALL', dosageUnit: 'TAB_SMALL', unitMass: 20 }),
    product({ code: 'BARE', dosageUnit: 'TAB', unitMass: null }),
    product({ code: 'MASS', dosageUnit: 'MASS' }),
    product({ code: 'CUP', dosageUnit: 'THIRDCUP', unitMass: 30 }),
    product({ code: 'SOCK', dosageUnit: 'SOCK' }),
  ]);
  // quantity counts dosage units and massQuantity is in grams; each unit uses one or the other.
  const display = (code: string, quantity: number, massQuantity = 0, isUsing3RDCup = false) =>
    dict.getProductUnitDisplay({ t: i18n.t, code, quantity, massQuantity, isUsing3RDCup });

  // CUP appears twice with the same amounts: the flag alone switches from 2 spoons to 60 g. BARE
  // has no unit mass and so no bracketed weight, and NONE names no product, which gives empty
  // texts.
  it.each([
    ['TAB', 1, 0, false, { title: 'Tab (200 g)', quantity: '1 tab (200 g)', shortQuantity: '1' }],
    ['SMALL', 3, 60, false, { title: 'Tablets (20 g)', quantity: '3 tablets (20 g)', shortQuantity: '3' }],
    ['BARE', 2, 0, false, { title: 'Tabs', quantity: '2 tabs', shortQuantity: '2' }],
    ['MASS', 0, 1500, false, { quantity: '1.5 kg', shortQuantity: '1.5 kg' }],
    ['CUP', 2, 60, true, { title: 'spoons', quantity: '2 measuring spoons', shortQuantity: '2' }],
    ['CUP', 2, 60, false, { title: 'Grams', quantity: '60 g', shortQuantity: '60 g' }],
    ['SOCK', 1, 0, false, { title: 'Sock', quantity: '1 sock', shortQuantity: '1' }],
    ['NONE', 1, 10, false, { title: '', quantity: '', shortQuantity: '' }],
  ])('%s × %p in metric English', (code, quantity, mass, cup, expected) => {
    // toMatchObject lets the MASS row leave its title unchecked.
    expect(display(code, quantity, mass, cup)).toMatchObject(expected);
  });

  // The dictionary was built before the preference changed, so this also shows that the unit
  // system is read at each call: 400 g becomes 14.1 oz.
  it('weighs in ounces in imperial', () => {
    testPreferences.update({ isMetric: false });
    expect(display('MASS', 0, 400).quantity).toBe('14.1 oz');
    expect(display('CUP', 2, 60).title).toBe('Pounds');
  });

  it('replaces socks only', () => {
    expect(dict.getProductActionLabel('SOCK')).toBe('chemical_replace');
    expect(dict.getProductActionLabel('TAB')).toBe('chemical_add');
    // An unknown code gets the same label as a product that is added.
    expect(dict.getProductActionLabel('NONE')).toBe('chemical_add');
  });
});
