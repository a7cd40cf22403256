import { buildCreationData, type NewPool } from './createPoolData';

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
    const { data } = buildCreationData({ ...insidePool, category, measurementSystem }, { pumpFlow: entered }, 'Metric');
    expect(data.pumpFlow).toBe(sent);
  });

  it('a later position replaces the country whole', () => {
    const { data } = buildCreationData({ ...insidePool, position: { latitude: 43.25, longitude: -1.5 } }, {}, 'Metric');
    expect(data).toMatchObject({ latitude: 43.25, longitude: -1.5 });
    expect(data).not.toHaveProperty('country');
  });
});
