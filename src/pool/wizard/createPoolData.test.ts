/*
 * Checks what is sent when a pool is created and which wizard step is still incomplete. The cases
 * start from one complete indoor pool and override single fields, so a different result comes from
 * the changed field.
 */
import { buildCreationData, firstMissingStep, type NewPool } from './createPoolData';

const insidePool: NewPool = {
  category: 'POOL',
  title: 'Indoor',
  type: 'InGround',
  isOutside: false,
  coverTimes: '',
  coverType: '',
  disinfectionFamily: 'Chlorine',
  position: { country: 'FR' },
  measurementSystem: 'Metric',
  capacity: 40,
  shape: 'Rectangular',
  isCapacityWizard: false,
  optimalSaltConcentration: 3200,
};

describe('buildCreationData', () => {
  it('sends no pump flow, water source or filter type when none was given, and empty covers as held', () => {
    // A pump flow of 0 counts as not given, so its key is left out of the data altogether.
    const { category, data } = buildCreationData(insidePool, { pumpFlow: 0 }, 'Metric');
    expect(category).toBe('POOL');
    expect(data).not.toHaveProperty('pumpFlow');
    expect(data).not.toHaveProperty('waterSource');
    expect(data).not.toHaveProperty('filterType');
    expect(data).not.toHaveProperty('latitude');
    expect(data).toMatchObject({ country: 'FR', coverTimes: '', coverType: '', shape: 'Rectangular' });
  });

  it.each([
    ['POOL', 'Metric', 12, 12],
    ['SPA', 'Metric', 800, 0.8],
    ['POOL', 'Imperial', 1000, 3.79],
    ['SPA', 'Imperial', 1000, 3.79],
  ] as const)('a %s pump flow in %s of %s is %s m³/h', (category, measurementSystem, entered, sent) => {
    // The pool's own system decides the conversion, although the last argument is Metric
    // throughout. A metric spa enters litres, so 800 becomes 0.8; 1000 gallons become 3.79 for
    // either category.
    const { data } = buildCreationData({ ...insidePool, category, measurementSystem }, { pumpFlow: entered }, 'Metric');
    expect(data.pumpFlow).toBe(sent);
  });

  it('a later position replaces the country whole', () => {
    // The position is replaced as one object, so the earlier country must not survive beside the
    // new coordinates.
    const { data } = buildCreationData({ ...insidePool, position: { latitude: 43.25, longitude: -1.5 } }, {}, 'Metric');
    expect(data).toMatchObject({ latitude: 43.25, longitude: -1.5 });
    expect(data).not.toHaveProperty('country');
  });
});

describe('firstMissingStep', () => {
  it.each([
    ['a complete pool', {}, null],
    ['no pool-or-spa choice', { category: undefined }, 'Basic'],
    ['no type', { type: undefined }, 'Basic'],
    ['a blank name', { title: '  ' }, 'Basic'],
    ['no place', { isOutside: undefined }, 'Basic'],
    ['no disinfection', { disinfectionFamily: undefined }, 'ShapeStep'],
    ['no volume', { capacity: 0 }, 'ShapeStep'],
    ['no unit system', { measurementSystem: undefined }, 'ShapeStep'],
    ['a pool without shape', { shape: undefined }, 'ShapeStep'],
    ['a spa without shape', { category: 'SPA', shape: undefined }, null],
  ] as const)('%s: %s', (_label, change, step) => {
    // An undefined value in `change` overrides the complete pool's field. A name of spaces counts
    // as missing, and a spa passes without a shape.
    expect(firstMissingStep({ ...insidePool, ...change })).toBe(step);
  });
});
