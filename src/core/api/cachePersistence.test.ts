/*
 * Covers what the persistence removes: credentials from the stored text, and unreferenced measures
 * from the live cache. The first two tests call the helpers directly on hand-made data. The last
 * group goes through createCachePersistence with real timers, waiting out its burst delay so that
 * pruning runs by itself. It then checks that old read results can be garbage collected and that
 * watchers hear nothing of the pruning.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import { gql } from '@apollo/client';
import { keyValueStore } from '@/platform/keyValueStore';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { createAppCache } from './cache';
import { CACHE_STORAGE_KEY, createCachePersistence, evictUnreferencedMeasures, stripSecrets } from './cachePersistence';

describe('persisted cache', () => {
  // The key with a region argument goes too, because the arguments are cut off before the name is
  // compared: it is matched as customerToken.
  it('leaves out every credential field, whatever its arguments', () => {
    const serialized = JSON.stringify({
      'User:1': {
        __typename: 'User',
        id: '1',
        email: 'a@b.c',
        apiKey: 'k',
        communityUserToken: 't',
        customerTokens: { EU: 'x', US: 'y' },
        'customerToken({"region":"EU"})': 'x',
      },
      ROOT_QUERY: { me: { __ref: 'User:1' } },
    });
    expect(JSON.parse(stripSecrets(serialized))).toEqual({
      'User:1': { __typename: 'User', id: '1', email: 'a@b.c' },
      ROOT_QUERY: { me: { __ref: 'User:1' } },
    });
  });
});

// Of measures 0 to 4, the pool points at 3 directly and at 1 and 2 through a list inside its
// embedded recommendation. That leaves 0 and 4, so the search has to descend into nested objects
// and arrays.
it('evicts the measures nothing points at, and only those', () => {
  const cache = createAppCache();
  const measure = (measuredAt: string) => ({ __typename: 'Measure', measuredAt, ph: 7 });
  // References are compared with entry ids as plain strings, so this must have exactly the form
  // the cache gives a measure keyed by measuredAt.
  const ref = (measuredAt: string) => ({ __ref: `Measure:{"measuredAt":"${measuredAt}"}` });
  cache.restore({
    ROOT_QUERY: { __typename: 'Query', 'pool({"where":{"id":"pool-1"}})': { __ref: 'Pool:pool-1' } },
    'Pool:pool-1': {
      __typename: 'Pool',
      id: 'pool-1',
      latestMeasure: ref('3'),
      recommendation: { __typename: 'Recommendation', 'localFirstMeasures({"first":2})': [ref('1'), ref('2')] },
    },
    'Product:{"code":"AB"}': { __typename: 'Product', code: 'AB' },
    ...Object.fromEntries(['0', '1', '2', '3', '4'].map((at) => [`Measure:{"measuredAt":"${at}"}`, measure(at)])),
  });
  expect(evictUnreferencedMeasures(cache).sort()).toEqual(['Measure:{"measuredAt":"0"}', 'Measure:{"measuredAt":"4"}']);
  // The product has no reference either, yet it stays, since only ids starting with Measure: are
  // candidates.
  expect(Object.keys(cache.extract()).sort()).toEqual([
    'Measure:{"measuredAt":"1"}',
    'Measure:{"measuredAt":"2"}',
    'Measure:{"measuredAt":"3"}',
    'Pool:pool-1',
    'Product:{"code":"AB"}',
    'ROOT_QUERY',
  ]);
});

describe('after the measures nothing points at are evicted', () => {
  // The engine's collector, so that the test can see what is still held.
  const collectGarbage = (): (() => void) => {
    // The flag affects only contexts created after it is set, so gc is taken from a new context
    // rather than from the current global object.
    v8.setFlagsFromString('--expose_gc');
    return vm.runInNewContext('gc') as () => void;
  };
  // A weak reference's target is kept to the end of the task that made or read it.
  const nextTask = () => new Promise((resolve) => setImmediate(resolve));

  // The dashboard's local field reads reactive variables, which hold on to the reads made of them.
  const LATEST = gql`
    query Latest {
      dashboard @client {
        dismissedCards
      }
      pool(where: { id: "pool-1" }) {
        id
        latestMeasure {
          measuredAt
          analysis {
            ph {
              status
            }
          }
        }
      }
    }
  `;
  const PRODUCT = gql`
    fragment Shown on Product {
      code
    }
  `;
  // The pool keeps its id while the measure's id follows measuredAt, so writing a second answer
  // moves the pool's reference and leaves the first measure unreferenced. The analysis has no id
  // and is stored inside its measure.
  const pool = (measuredAt: string, status: string) => ({
    pool: {
      __typename: 'Pool',
      id: 'pool-1',
      latestMeasure: {
        __typename: 'Measure',
        measuredAt,
        analysis: { __typename: 'MeasureAnalysis', ph: { __typename: 'AnalysisStatus', status } },
      },
    },
  });
  type Latest = ReturnType<typeof pool>;

  it('lets go of what was read of them, and keeps every other entry', async () => {
    const gc = collectGarbage();
    const cache = createAppCache();
    // Stored by an earlier run, and reached by its identity alone (as the shop's read rules reach products).
    fakeKeyValueStore.data.set(
      CACHE_STORAGE_KEY,
      JSON.stringify({ 'Product:{"code":"AB"}': { __typename: 'Product', code: 'AB' } }),
    );
    // With an interval of 0, only the burst delay of 1000 ms remains between a change and the
    // pruning.
    const persistence = createCachePersistence(cache, keyValueStore, { interval: 0 });
    await persistence.restore();
    cache.writeQuery({ query: LATEST, data: pool('1', 'low') });
    // This read fills the memoised results. Only a weak reference is kept, because a strong one in
    // the test would itself keep the object alive.
    const earlier = new WeakRef(cache.readQuery<Latest>({ query: LATEST })!.pool.latestMeasure.analysis);

    cache.writeQuery({ query: LATEST, data: pool('2', 'ok') });
    // The first write started the 1000 ms timer and the second found it pending, so by 1100 ms a
    // single pass has evicted measure 1.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(Object.keys(cache.extract()).filter((id) => id.startsWith('Measure:'))).toEqual(['Measure:{"measuredAt":"2"}']);
    await nextTask();
    gc();
    await nextTask();
    // An undefined target shows that neither the memoised reads nor the reactive variables still
    // hold the old analysis.
    expect(earlier.deref()).toBeUndefined();
    // The dropped results are only a memo: the same query is computed again from the entries that
    // remain.
    expect(cache.readQuery<Latest>({ query: LATEST })!.pool.latestMeasure.analysis.ph.status).toBe('ok');
    expect(cache.readFragment({ id: 'Product:{"code":"AB"}', fragment: PRODUCT })).toEqual({
      __typename: 'Product',
      code: 'AB',
    });
    persistence.remove();
  });

  it('tells no watcher of a change when only the memoised reads went', async () => {
    const cache = createAppCache();
    const persistence = createCachePersistence(cache, keyValueStore, { interval: 0 });
    await persistence.restore();
    cache.writeQuery({ query: LATEST, data: pool('1', 'low') });
    const told: string[] = [];
    // Registered after measure 1 was written and without asking for an immediate call, so the
    // first thing it can report is measure 2.
    const stop = cache.watch<Latest>({
      query: LATEST,
      optimistic: true,
      callback: (diff) => told.push(diff.result?.pool.latestMeasure.measuredAt ?? ''),
    });
    cache.writeQuery({ query: LATEST, data: pool('2', 'ok') });
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(Object.keys(cache.extract()).filter((id) => id.startsWith('Measure:'))).toEqual(['Measure:{"measuredAt":"2"}']);
    // Another entry's write makes the cache look at every watcher again.
    cache.writeFragment({ id: 'Product:{"code":"AB"}', fragment: PRODUCT, data: { __typename: 'Product', code: 'AB' } });
    // The watcher's result is computed afresh after the product write but equals the last one
    // delivered, so the callback is not called a second time.
    expect(told).toEqual(['2']);
    stop();
    // Also clears the timer that the product write started, so no write runs after the test.
    persistence.remove();
  });
});
