/*
 * Pins down the volume model with worked figures: which dimensions a shape needs, the volume they
 * give, the pair of records built from one entry, and the conversions behind a change of unit
 * system. Two small helpers write a dimension as metres or as feet and inches, with the other
 * system's fields at 0. Expected numbers are compared exactly in most cases, so a change in
 * rounding shows up here.
 */
import {
  buildCapacities,
  computeCapacity,
  convertCapacity,
  convertDimensionEntry,
  getShapeInputs,
  shapeSizeShape,
  unitLocalization,
  type DimensionEntry,
  type Dimensions,
} from './capacity';

const m = (metric: number): DimensionEntry => ({ metric, ft: 0, in: 0 });
const ftIn = (ft: number, inches = 0): DimensionEntry => ({ metric: 0, ft, in: inches });

describe('getShapeInputs', () => {
  it.each([
    ['Rectangular', ['L', 'W', 'H']],
    ['Circular', ['D', 'H']],
    ['Figure8', ['L', 'AW', 'H']],
    ['Kidney', ['L', 'W1', 'W2', 'H']],
    ['FreeForm', []],
    ['Triangle', []],
    [undefined, []],
  ])('%s asks for %j', (shape, names) => {
    // The order of the names counts in this comparison. An unknown shape and an undefined one give
    // an empty list instead of an error.
    expect(getShapeInputs(shape)).toEqual(names);
  });
});

describe('computeCapacity', () => {
  it.each<[string, Partial<Dimensions>, 'Metric' | 'Imperial', number | null]>([
    ['Rectangular', { L: m(8), W: m(4), H: m(1.5) }, 'Metric', 48],
    ['Circular', { D: m(4.5), H: m(1.2) }, 'Metric', 19.09],
    ['Kidney', { L: m(8), W1: m(3), W2: m(4), H: m(1.4) }, 'Metric', 39.2],
    ['Figure8', { L: m(7), AW: m(3.5), H: m(1.3) }, 'Metric', 31.85],
    ['Rectangular', { L: ftIn(30), W: ftIn(15, 6), H: ftIn(4, 6) }, 'Imperial', 15653.99],
    ['Rectangular', { L: m(8), W: m(4) }, 'Metric', null],
    ['Rectangular', { L: m(8), W: m(4), H: m(0) }, 'Metric', null],
    // Every dimension of the shape counts, in either system.
    ['Kidney', { L: m(8), W1: m(3), H: m(1.4) }, 'Metric', null],
    ['Kidney', { L: ftIn(26), W1: ftIn(10), H: ftIn(4) }, 'Imperial', null],
    ['Rectangular', { L: ftIn(30), W: ftIn(0, 0), H: ftIn(4) }, 'Imperial', null],
    // Entries of the other system read 0.
    ['Rectangular', { L: m(8), W: m(4), H: m(1.5) }, 'Imperial', null],
    ['FreeForm', { L: m(8), W: m(4), H: m(1.5) }, 'Metric', null],
    ['Rectangular', { L: m(Number.NaN), W: m(4), H: m(1.5) }, 'Metric', null],
    ['Rectangular', { L: m(Number.POSITIVE_INFINITY), W: m(4), H: m(1.5) }, 'Metric', null],
  ])('%s %j in %s gives %s', (shape, dimensions, system, capacity) => {
    // The kidney takes the mean of its two widths: 0.5 × 8 × (3 + 4) × 1.4 = 39.2. In feet, 30 ×
    // 15.5 × 4.5 is 2092.5 cubic feet, or 15653.99 gallons. A null result means that the volume
    // cannot be computed, which is kept apart from a volume of 0.
    expect(computeCapacity(shape, dimensions, system)).toBe(capacity);
  });

  it('keeps the formulas unrounded in cubic metres and converts cubic feet to gallons', () => {
    // The raw formula gives 2.25² × 1.2 × π; `computeCapacity` is what rounds this to 19.09. The
    // formulas are looked up by the shape's name in lower case.
    expect(unitLocalization.Metric.computers.circular!({ D: 4.5, H: 1.2 })).toBeCloseTo(19.08518, 5);
    expect(unitLocalization.Imperial.computers.rectangular!({ L: 30, W: 15.5, H: 4.5 })).toBe(15653.99);
    expect(unitLocalization.Metric.computers.freeform).toBeUndefined();
  });
});

describe('buildCapacities', () => {
  // Spread into entries and expected records, where a case then overrides the dimensions it uses.
  const nulls = { L: null, W: null, W1: null, W2: null, AW: null, D: null, H: null };

  // A metric entry's own record leaves out dimensions that were not entered, while the imperial
  // one derived from it lists them as null. An imperial entry gives null in both records, also for
  // 0 ft 0 in. Spa litres are divided by 1000, so 1500 becomes 1.5 m³, and a spa's dimensions are
  // ignored.
  it.each([
    [
      'a metric rectangular pool',
      { measurementSystem: 'Metric', category: 'POOL', capacity: 48, dimensions: { ...nulls, L: m(8), W: m(4), H: m(1.5) } },
      [
        { capacitySystem: 'Metric', total: 48, L: 8, W: 4, H: 1.5 },
        { capacitySystem: 'Imperial', total: 12680.26, L: 26.25, W: 13.12, H: 4.92, W1: null, W2: null, AW: null, D: null },
      ],
    ],
    [
      'an imperial rectangular pool',
      {
        measurementSystem: 'Imperial',
        category: 'POOL',
        capacity: 15653.99,
        dimensions: { ...nulls, L: ftIn(30), W: ftIn(15, 6), H: ftIn(4, 6) },
      },
      [
        { capacitySystem: 'Metric', total: 59.26, L: 9.14, W: 4.72, H: 1.37, W1: null, W2: null, AW: null, D: null },
        { capacitySystem: 'Imperial', total: 15653.99, L: 30, W: 15.5, H: 4.5, W1: null, W2: null, AW: null, D: null },
      ],
    ],
    [
      'a metric spa of 1500 litres',
      { measurementSystem: 'Metric', category: 'SPA', capacity: 1500 },
      [
        { capacitySystem: 'Metric', total: 1.5 },
        { capacitySystem: 'Imperial', total: 396.26, ...nulls },
      ],
    ],
    [
      'an imperial spa of 400 gallons',
      { measurementSystem: 'Imperial', category: 'SPA', capacity: 400, dimensions: { ...nulls, L: ftIn(8) } },
      [
        { capacitySystem: 'Metric', total: 1.51, ...nulls },
        { capacitySystem: 'Imperial', total: 400, ...nulls },
      ],
    ],
    [
      'a free-form pool with a dimension left from another shape, one cleared to 0',
      { measurementSystem: 'Metric', category: 'POOL', capacity: 60, dimensions: { ...nulls, L: m(10), H: m(0) } },
      [
        { capacitySystem: 'Metric', total: 60, L: 10, H: 0 },
        { capacitySystem: 'Imperial', total: 15850.32, ...nulls, L: 32.81 },
      ],
    ],
    [
      'an imperial pool with 0 ft 6 in and 0 ft 0 in',
      { measurementSystem: 'Imperial', category: 'POOL', capacity: 100, dimensions: { ...nulls, H: ftIn(0, 6), L: ftIn(0, 0) } },
      [
        { capacitySystem: 'Metric', total: 0.38, ...nulls, H: 0.15 },
        { capacitySystem: 'Imperial', total: 100, ...nulls, H: 0.5 },
      ],
    ],
  ] as const)('%s', (_name, entry, records) => {
    // toStrictEqual: a key that must be absent may not stand as undefined either.
    expect(buildCapacities(entry)).toStrictEqual(records);
  });

  it('never writes not-a-number', () => {
    const [metric, imperial] = buildCapacities({
      measurementSystem: 'Metric',
      category: 'POOL',
      capacity: Number.NaN,
      dimensions: { L: m(Number.NaN) },
    });
    // The entry for L exists, so its unusable number is written as 0; the other dimensions were
    // not given and have no key.
    expect(metric).toStrictEqual({ capacitySystem: 'Metric', total: 0, L: 0 });
    expect(imperial.total).toBe(0);
    // A length of 0 metres has no counterpart in feet and is written as null.
    expect(imperial.L).toBeNull();
  });
});

describe('conversions of a system switch', () => {
  it.each([
    [m(8), { metric: 0, ft: 26, in: 3 }],
    [m(4), { metric: 0, ft: 13, in: 1.44 }],
    [m(1.5), { metric: 0, ft: 4, in: 11.04 }],
    [m(0), { metric: 0, ft: 0, in: 0 }],
    [null, null],
  ])('%j in feet and inches is %j', (entry, converted) => {
    // The metres go through feet of two decimals: 8 m is 26.25 ft, and the remaining 0.25 ft is 3
    // in. For 4 m, 13.12 ft leaves 0.12 ft, which is 1.44 in.
    expect(convertDimensionEntry(entry, 'Imperial')).toEqual(converted);
  });

  it.each([
    [ftIn(30), m(9.14)],
    [ftIn(15, 6), m(4.72)],
    [ftIn(0, 6), m(0.15)],
    [null, null],
  ])('%j in metres is %j', (entry, converted) => {
    // Inches are added to the feet first: 15 ft 6 in is 15.5 ft, which rounds to 4.72 m.
    expect(convertDimensionEntry(entry, 'Metric')).toEqual(converted);
  });

  it.each([
    [48, 'POOL', 'Imperial', 12680.26],
    [12680.26, 'POOL', 'Metric', 48],
    [1500, 'SPA', 'Imperial', 396],
    [400, 'SPA', 'Metric', 1510],
    [0, 'POOL', 'Imperial', 0],
  ] as const)('%s (%s) read in %s is %s', (capacity, category, to, converted) => {
    // A pool keeps two decimals, a spa whole units. 400 gal is 1.51 m³ after rounding, hence 1510
    // l and not 1514.
    expect(convertCapacity(capacity, category, to)).toBe(converted);
  });
});

describe('shapeSizeShape', () => {
  it.each([
    [null, true],
    [m(8), true],
    [{ metric: 0, ft: 4 }, false],
    [{ metric: 'x', ft: 0, in: 0 }, false],
  ])('%j is valid: %s', (entry, valid) => {
    // Null stands for a dimension not entered and passes. An entry that exists needs all three
    // numbers, so one without inches fails, as does text that cannot be read as a number.
    expect(shapeSizeShape.isValidSync(entry)).toBe(valid);
  });
});
