/*
 * Runs the pool's computed fields and its treatment list through a real app cache, with no client
 * or network. Each test writes plain back-end data with one query and reads it back with another,
 * often one that selects only the computed field, so the rules must find their inputs in the cache
 * themselves. Every test builds its own cache, so nothing carries over between cases. The last two
 * tests cover fragment matching on the pool interface and the storage key of a cursor-only page.
 */
import { gql } from '@apollo/client';
import { createAppCache } from '../createAppCache';

type Cache = ReturnType<typeof createAppCache>;

describe('Pool.hasActionRequired', () => {
  const POOL_STATE = gql`
    query PoolState {
      pool(where: { id: "p1" }) {
        id
        preferences {
          id
          disinfectionFamilies
        }
        recommendation {
          id
          modeName
          state {
            id
            status
            treatments {
              type
            }
          }
        }
      }
    }
  `;
  // Selects none of the rule's inputs: mode, families, status and treatments come from what
  // POOL_STATE stored under the same pool field and where argument.
  const HAS_ACTION_REQUIRED = gql`
    query HasActionRequired {
      pool(where: { id: "p1" }) {
        id
        hasActionRequired @client
      }
    }
  `;

  interface Case {
    modeName?: string;
    families?: string[] | null;
    status?: (string | null)[] | null;
    treatments?: number;
    typename?: 'Pool' | 'Spa';
    noRecommendation?: boolean;
  }

  // The defaults describe a pool that does need action, so a case names just what it changes and
  // an expected false can be traced to that change. The treatments carry a type alone because the
  // rule looks only at how many there are.
  function read({
    modeName = 'STANDARD',
    families = ['Chlorine'],
    status = ['ACTION_REQUIRED'],
    treatments = 0,
    typename = 'Pool',
    noRecommendation = false,
  }: Case) {
    const cache = createAppCache();
    cache.writeQuery({
      query: POOL_STATE,
      data: {
        pool: {
          __typename: typename,
          id: 'p1',
          preferences: { __typename: 'PoolPreferences', id: 'pp1', disinfectionFamilies: families },
          recommendation: noRecommendation
            ? null
            : {
                __typename: 'Recommendation',
                id: 'r1',
                modeName,
                state: {
                  __typename: 'RecommendationState',
                  id: 's1',
                  status,
                  treatments: Array.from({ length: treatments }, () => ({
                    __typename: 'Treatment',
                    type: 'REGULAR_DISINFECTION',
                  })),
                },
              },
        },
      },
    });
    return cache.readQuery<{ pool: { hasActionRequired: boolean } }>({ query: HAS_ACTION_REQUIRED })?.pool.hasActionRequired;
  }

  // The rule checks mode and families first, then the first status, then the treatments.
  // TAB_IN_PROGRESS with one treatment returns true early; with none it reaches the final
  // comparison and gives false. For [null, 'ACTION_REQUIRED'] the null is read as
  // NO_ACTION_REQUIRED and the second status is not consulted. A null recommendation passes the
  // mode check, since an undefined mode is not WINTER, but yields no status list and so false.
  it.each<[string, Case, boolean]>([
    ['action required', {}, true],
    ['action to resume', { status: ['ACTION_TO_RESUME', 'ACTION_REQUIRED'] }, true],
    ['action required on a spa', { typename: 'Spa' }, true],
    ['winter', { modeName: 'WINTER' }, false],
    ['active winter', { modeName: 'ACTIVE_WINTER' }, true],
    ['tab in progress with a treatment', { status: ['TAB_IN_PROGRESS'], treatments: 1 }, true],
    ['tab in progress without treatments', { status: ['TAB_IN_PROGRESS'], treatments: 0 }, false],
    ['salt in progress with treatments', { status: ['SALT_IN_PROGRESS'], treatments: 2 }, true],
    ['treatment in progress with a treatment', { status: ['TREATMENT_IN_PROGRESS'], treatments: 1 }, false],
    ['no action required', { status: ['NO_ACTION_REQUIRED'] }, false],
    ['only the first status counts', { status: ['NO_ACTION_REQUIRED', 'ACTION_REQUIRED'] }, false],
    ['an empty first status', { status: [null, 'ACTION_REQUIRED'] }, false],
    ['an empty status list', { status: [] }, false],
    ['no status list', { status: null }, false],
    ['no families', { families: [] }, false],
    ['no families list', { families: null }, false],
    ['no recommendation', { noRecommendation: true }, false],
  ])('%s', (_, input, expected) => {
    expect(read(input)).toBe(expected);
  });
});

describe('Pool.capacity', () => {
  const CAPACITIES = gql`
    query Capacities {
      pool(where: { id: "p1" }) {
        id
        capacities {
          id
          total
          capacitySystem
        }
      }
    }
  `;
  const CAPACITY = gql`
    query Capacity {
      pool(where: { id: "p1" }) {
        id
        capacity @client {
          id
          total
        }
      }
    }
  `;
  const PREFERENCES = gql`
    query Preferences {
      me {
        id
        preferences {
          id
          measurementSystem
        }
      }
    }
  `;

  // Passing null stores a null list, which the rule answers with null before it looks at any
  // preferences. No user is written here, so the preferences stay uncached until writeSystem is
  // called.
  function withCapacities(capacities: { id: string; total: number; capacitySystem: string }[] | null): Cache {
    const cache = createAppCache();
    cache.writeQuery({
      query: CAPACITIES,
      data: {
        pool: {
          __typename: 'Pool',
          id: 'p1',
          capacities: capacities?.map((entry) => ({ __typename: 'PoolCapacity', ...entry })) ?? null,
        },
      },
    });
    return cache;
  }
  // Uses the same user and preferences ids on every call, so a later call changes the cached
  // system instead of adding a second user.
  const writeSystem = (cache: Cache, measurementSystem: string) =>
    cache.writeQuery({
      query: PREFERENCES,
      data: {
        me: {
          __typename: 'User',
          id: 'u1',
          preferences: { __typename: 'UserPreferences', id: 'up1', measurementSystem },
        },
      },
    });
  const readTotal = (cache: Cache) =>
    cache.readQuery<{ pool: { capacity: { total: number } | null } }>({ query: CAPACITY })?.pool.capacity?.total ?? null;

  const both = [
    { id: 'c-m', total: 40, capacitySystem: 'Metric' },
    { id: 'c-i', total: 10567, capacitySystem: 'Imperial' },
  ];

  // Metric is the fallback only while the preferences query cannot be answered from the cache,
  // which gives 40 in the first case. Once preferences are cached their value is compared as it
  // stands: 'Default' equals neither 'Metric' nor 'Imperial', so the result is null, not 40.
  // Imperial preferences with just the metric entry also give null, with no substitute from the
  // other system.
  it.each<[string, string | null, typeof both | null, number | null]>([
    ['no cached preferences', null, both, 40],
    ['Imperial preferences', 'Imperial', both, 10567],
    ['Metric preferences', 'Metric', both, 40],
    ['a Default measurement system', 'Default', both, null],
    ['no entry of the preferred system', 'Imperial', [both[0]!], null],
    ['no capacities', 'Metric', null, null],
  ])('with %s', (_, system, capacities, expected) => {
    const cache = withCapacities(capacities);
    if (system) writeSystem(cache, system);
    expect(readTotal(cache)).toBe(expected);
  });

  // The pool's own data stays the same between the reads. The total can change only because the
  // query the rule runs on the cached preferences counts as a dependency of the memoised result,
  // even though the first read found no preferences at all.
  it('follows a change of the cached preferences', () => {
    const cache = withCapacities(both);
    expect(readTotal(cache)).toBe(40);
    writeSystem(cache, 'Imperial');
    expect(readTotal(cache)).toBe(10567);
    writeSystem(cache, 'Metric');
    expect(readTotal(cache)).toBe(40);
  });
});

describe('Pool.treatments', () => {
  const PAGE = gql`
    query TreatmentPage($after: TreatmentWhereUniqueInput) {
      pool(where: { id: "p1" }) {
        id
        treatments(first: 2, after: $after, where: { completedAt: { not: null } }) {
          id
          type
          completedAt
        }
      }
    }
  `;
  // Leaves out the after argument but keeps first and where as in PAGE. Both queries therefore
  // share one storage key, and this one reads all the pages merged so far.
  const LIST = gql`
    query TreatmentList {
      pool(where: { id: "p1" }) {
        id
        treatments(first: 2, where: { completedAt: { not: null } }) {
          id
          type
          completedAt
        }
      }
    }
  `;
  type Row = { id?: string; type?: string; completedAt?: string | null };

  // Without a cursor the after variable stays undefined, which the merge rule takes for a first
  // page and answers by starting a new map. Any cursor makes it add to the existing map. The row
  // is spread last so that it can override the default type and completedAt.
  function writePage(cache: Cache, rows: Row[], after?: { id: string }) {
    cache.writeQuery({
      query: PAGE,
      variables: after ? { after } : {},
      data: {
        pool: {
          __typename: 'Pool',
          id: 'p1',
          treatments: rows.map((row) => ({ __typename: 'Treatment', type: 'FILTRATION', completedAt: null, ...row })),
        },
      },
    });
  }
  const readList = (cache: Cache) => cache.readQuery<{ pool: { treatments: Row[] } }>({ query: LIST })?.pool.treatments ?? null;
  const ids = (cache: Cache) => readList(cache)?.map((row) => row.id) ?? null;

  it('merges a later page into the first, under one storage key without the cursor', () => {
    const cache = createAppCache();
    writePage(cache, [
      { id: 't1', completedAt: '2024-05-10T10:00:00.000Z' },
      { id: 't2', completedAt: '2024-05-09T10:00:00.000Z' },
    ]);
    writePage(
      cache,
      [
        { id: 't3', completedAt: '2024-05-08T10:00:00.000Z' },
        { id: 't4', completedAt: '2024-05-07T10:00:00.000Z' },
      ],
      { id: 't2' },
    );
    expect(ids(cache)).toEqual(['t1', 't2', 't3', 't4']);
    const poolFields = Object.keys(cache.extract()['Pool:p1'] ?? {}).filter((key) => key.startsWith('treatments'));
    // A single key proves that the cursor is left out. Were it kept, the second page would sit
    // under a key of its own and LIST would see only t1 and t2.
    expect(poolFields).toEqual(['treatments:{"first":2,"where":{"completedAt":{"not":null}}}']);
  });

  it('lists a treatment fetched twice once, with the newer data', () => {
    const cache = createAppCache();
    writePage(cache, [{ id: 't1', type: 'FILTRATION', completedAt: '2024-05-10T10:00:00.000Z' }]);
    // The cursor t0 matches no row, and need not: the merge rule checks only that a cursor is
    // present. It is there so that this write adds to the map. Without it the map would start
    // afresh and the list would hold one row whether or not duplicates were merged by id.
    writePage(cache, [{ id: 't1', type: 'PH_CORRECTION', completedAt: '2024-05-10T10:00:00.000Z' }], { id: 't0' });
    expect(readList(cache)).toEqual([
      { __typename: 'Treatment', id: 't1', type: 'PH_CORRECTION', completedAt: '2024-05-10T10:00:00.000Z' },
    ]);
  });

  it('replaces the list when the first page is fetched again, so deleted treatments drop out', () => {
    const cache = createAppCache();
    writePage(cache, [
      { id: 't1', completedAt: '2024-05-10T10:00:00.000Z' },
      { id: 't2', completedAt: '2024-05-09T10:00:00.000Z' },
    ]);
    writePage(cache, [{ id: 't3', completedAt: '2024-05-08T10:00:00.000Z' }], { id: 't2' });
    // Having no cursor, this write discards the map of t1, t2 and t3 and builds one from its own
    // two rows. Rows from later pages go as well unless the first page brings them again, as it
    // does with t3 here.
    writePage(cache, [
      { id: 't1', completedAt: '2024-05-10T10:00:00.000Z' },
      { id: 't3', completedAt: '2024-05-08T10:00:00.000Z' },
    ]);
    expect(ids(cache)).toEqual(['t1', 't3']);
  });

  // The read rule ranks an absent completedAt 0, null 1 and a date 2, then compares dates as text
  // in descending order, so 2024-05 comes before 2024-01. The rows are written in a different
  // order, so that the order of insertion cannot produce the expected result.
  it('reads treatments without completedAt first, then newest first', () => {
    const cache = createAppCache();
    writePage(cache, [
      { id: 'old', completedAt: '2024-01-01T10:00:00.000Z' },
      { id: 'null', completedAt: null },
      { id: 'new', completedAt: '2024-05-01T10:00:00.000Z' },
    ]);
    // A page that does not select completedAt leaves it absent on that entry.
    cache.writeQuery({
      query: gql`
        query TreatmentIds($after: TreatmentWhereUniqueInput) {
          pool(where: { id: "p1" }) {
            id
            treatments(first: 2, after: $after, where: { completedAt: { not: null } }) {
              id
            }
          }
        }
      `,
      variables: { after: { id: 'new' } },
      data: { pool: { __typename: 'Pool', id: 'p1', treatments: [{ __typename: 'Treatment', id: 'absent' }] } },
    });
    // Selects only the id on purpose. Asking for completedAt would leave the 'absent' row with a
    // missing field, and readQuery would then return null for the whole query.
    const read = cache.readQuery<{ pool: { treatments: { id: string }[] } }>({
      query: gql`
        query TreatmentOrder {
          pool(where: { id: "p1" }) {
            id
            treatments(first: 2, where: { completedAt: { not: null } }) {
              id
            }
          }
        }
      `,
    });
    expect(read?.pool.treatments.map((row) => row.id)).toEqual(['absent', 'null', 'new', 'old']);
  });

  it('drops incoming treatments without id', () => {
    // The cache reports the missing id; the row must still stay out of the list.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const cache = createAppCache();
    // The second row has the later date and would be listed first if it were kept. The merge map
    // is keyed by id, so a row without one has no place in it.
    writePage(cache, [{ id: 't1', completedAt: '2024-05-10T10:00:00.000Z' }, { completedAt: '2024-05-11T10:00:00.000Z' }]);
    expect(ids(cache)).toEqual(['t1']);
    jest.restoreAllMocks();
  });

  it('keeps other arguments in the storage key', () => {
    const cache = createAppCache();
    writePage(cache, [{ id: 't1', completedAt: '2024-05-10T10:00:00.000Z' }]);
    const other = cache.readQuery({
      query: gql`
        query OtherTreatments {
          pool(where: { id: "p1" }) {
            id
            treatments(first: 5) {
              id
            }
          }
        }
      `,
    });
    // A list with first: 5 and no where has a storage key of its own, under which nothing was
    // written. The read rule returns undefined there, which counts as missing data, so the result
    // is null and not an empty list.
    expect(other).toBeNull();
  });
});

it('a fragment on the pool interface matches a spa', () => {
  const cache = createAppCache();
  cache.writeQuery({
    query: gql`
      query SpaTitle {
        pool(where: { id: "s1" }) {
          id
          title
        }
      }
    `,
    data: { pool: { __typename: 'Spa', id: 's1', title: 'Jacuzzi' } },
  });
  // The entry is stored under its concrete type, so the id has to be 'Spa:s1'. The fragment names
  // the interface, and it applies to a Spa only because the cache's possibleTypes lists Spa under
  // PoolInterface.
  const read = cache.readFragment<{ title: string }>({
    fragment: gql`
      fragment PoolTitle on PoolInterface {
        title
      }
    `,
    id: 'Spa:s1',
  });
  expect(read?.title).toBe('Jacuzzi');
});

// With the cursor filtered out no argument names remain, so keyArgs returns false and the field is
// stored by its name alone. The second write has a cursor and therefore adds to the first. Neither
// row has a completedAt, so they tie on rank and date and keep their insertion order, t1 then t2.
it('stores a page with only a cursor under the bare field, like a selection without arguments', () => {
  const cache = createAppCache();
  const write = (after: { id: string } | undefined, id: string) =>
    cache.writeQuery({
      query: gql`
        query CursorOnly($after: TreatmentWhereUniqueInput) {
          pool(where: { id: "p1" }) {
            id
            treatments(after: $after) {
              id
            }
          }
        }
      `,
      variables: after ? { after } : {},
      data: { pool: { __typename: 'Pool', id: 'p1', treatments: [{ __typename: 'Treatment', id }] } },
    });
  write(undefined, 't1');
  write({ id: 't1' }, 't2');
  const read = cache.readQuery<{ pool: { treatments: { id: string }[] } }>({
    query: gql`
      query Bare {
        pool(where: { id: "p1" }) {
          id
          treatments {
            id
          }
        }
      }
    `,
  });
  expect(read?.pool.treatments.map((row) => row.id)).toEqual(['t1', 't2']);
});
