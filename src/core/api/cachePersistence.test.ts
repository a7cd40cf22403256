import { createAppCache } from './cache';
import { evictUnreferencedMeasures, stripSecrets } from './cachePersistence';

describe('persisted cache', () => {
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

it('evicts the measures nothing points at, and only those', () => {
  const cache = createAppCache();
  const measure = (measuredAt: string) => ({ __typename: 'Measure', measuredAt, ph: 7 });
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
  expect(Object.keys(cache.extract()).sort()).toEqual([
    'Measure:{"measuredAt":"1"}',
    'Measure:{"measuredAt":"2"}',
    'Measure:{"measuredAt":"3"}',
    'Pool:pool-1',
    'Product:{"code":"AB"}',
    'ROOT_QUERY',
  ]);
});
