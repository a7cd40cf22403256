/*
 * Checks that form values loaded from a pool or spa come back as the input to be stored. Each case
 * loads one fixture through the form loaders, overrides the fields under test and passes the
 * result to the matching update function under the same unit system. Whichever system was typed
 * in, both a metric and an imperial record are expected.
 */
import { poolFormValues, spaFormValues } from './form/loadedValues';
import type { EditPool } from './form/types';
import { poolUpdateInput, spaUpdateInput } from './updateInput';

/**
 * The cast goes through unknown because this is a partial record. With no capacity and no flow
 * stored, each case supplies its own numbers.
 */
const base = {
  __typename: 'Pool',
  id: 'p1',
  title: 'Garden pool',
  type: 'InGround',
  isOutside: true,
  optimalSaltConcentration: null,
  allowedDisinfectionFamilies: [],
  preferences: { id: 'pp1', disinfectionFamilies: [] },
  capacities: [],
  capacity: null,
  category: 'POOL',
  latitude: 45,
  longitude: 3,
  waterSource: null,
  pumpFlow: null,
  skimmerType: 'wide',
  filterType: null,
  shape: 'FreeForm',
  coverTimes: 'coverNight',
  coverType: 'solarCover',
} as unknown as EditPool;

describe('the update inputs', () => {
  it('sends a metric pool of 50 m³ with an Imperial total of 13208.6, its covers, and no family as null', () => {
    const values = { ...poolFormValues(base, 'Metric'), capacity: 50 };
    const input = poolUpdateInput(values, 'Metric');
    expect(input.capacities?.map((record) => [record.capacitySystem, record.total])).toEqual([
      ['Metric', 50],
      ['Imperial', 13208.6],
    ]);
    expect(input).toMatchObject({
      disinfectionFamilies: null,
      coverTimes: 'coverNight',
      coverType: 'solarCover',
      skimmerType: 'wide',
      pumpFlow: null,
    });
  });

  it('sends an imperial length of 0 ft 6 in as 0.5 ft and 0.15 m', () => {
    const values = {
      ...poolFormValues(base, 'Imperial'),
      shape: 'Rectangular',
      capacity: 100,
      L: { metric: 0, ft: 0, in: 6 },
    } as never;
    // The destructuring relies on the metric record coming first, even when the form was filled in
    // imperial. Six inches are 0.5 ft, or 0.1524 m, expected as 0.15.
    const [metric, imperial] = poolUpdateInput(values, 'Imperial').capacities!;
    expect(imperial).toMatchObject({ L: 0.5 });
    expect(metric).toMatchObject({ L: 0.15 });
  });

  it.each([
    [
      'an imperial spa of 300 gal',
      'Imperial',
      300,
      null,
      [
        ['Metric', 1.14],
        ['Imperial', 300],
      ],
      null,
    ],
    [
      'a metric spa of 1500 l at 800 l/h',
      'Metric',
      1500,
      800,
      [
        ['Metric', 1.5],
        ['Imperial', 396.26],
      ],
      0.8,
    ],
  ] as const)('sends %s with both totals, the flow in m³/h and no pool-only key', (_, system, capacity, flow, totals, sent) => {
    const spa = { ...base, __typename: 'Spa', category: 'SPA' } as unknown as EditPool;
    // A metric spa is typed in litres: 1500 l becomes 1.5 m³ and 800 l/h becomes 0.8 m³/h.
    const input = spaUpdateInput({ ...spaFormValues(spa, system), capacity, pumpFlow: flow }, system);
    expect(input.capacities).toEqual(totals.map(([capacitySystem, total]) => ({ capacitySystem, total })));
    expect(input.pumpFlow).toBe(sent);
    // The keys must be missing altogether; one sent as null would fail here too.
    for (const key of ['shape', 'coverTimes', 'coverType', 'skimmerType', 'country']) expect(input).not.toHaveProperty(key);
  });
});
