/*
 * Renders the dashboard over a real cache, a fake back end and fake timers, then feeds it probe
 * readings to show that neither the cache nor its stored copy grows. The counter `reading` is the
 * shared state: uploads advance it, and both the mutation's variables and the back end's answers
 * are built from it. One minute of readings sets the baseline, and ten more are compared with it.
 * The last part checks that a fresh change waits for the throttle but is written as soon as the
 * app goes to the background.
 */
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { setPreferences } from '@test/userPreferences';
import { renderWithProviders } from '@test/renderWithProviders';
import { ApolloClient } from '@apollo/client';
import { createAppCache } from '@/core/api/cache';
import { CACHE_STORAGE_KEY, PERSIST_INTERVAL_MS, createCachePersistence } from '@/core/api/cachePersistence';
import { CREATE_MEASURE } from '@/core/api/documents/CreateMeasure';
import { GET_DASHBOARD } from '@/core/api/documents/GetDashboard';
import { Authentification } from '@/core/session/Authentification';
import { dashboardPool, fakeBackEnd } from '@/dashboard/cards/testing';
import { Dashboard } from '@/dashboard/Dashboard';
import { keyValueStore } from '@/platform/keyValueStore';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), setOptions: jest.fn() }),
  // Runs the effect on mount and again when its callback changes, so no navigation container is
  // needed. React is required inside the factory because jest hoists the mock above the imports.
  useFocusEffect: (effect: () => void) => jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));
jest.mock('@/devices/ble/useBle', () => ({
  useBle: () => ({ isBleAvailable: true, isPending: false, enableBluetooth: () => Promise.resolve() }),
}));
// With the beacon silent, the only readings are those that upload() sends.
jest.mock('@/devices/ble/useBeacon', () => ({ useBeacon: () => undefined }));

const MINUTE = 60_000;
/** A probe reading comes about every 12 s, between the dashboard's polls every 10 s. */
const READING_MS = 12_000;

let appStateListeners: ((state: string) => void)[] = [];

beforeEach(() => {
  appStateListeners = [];
  // Keeps the listeners so that the test can announce 'background' itself. The spy must be in
  // place before createCachePersistence subscribes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return { remove: () => undefined };
  });
  // Date is faked along with the timers, so the throttle's Date.now() moves with the advanced
  // time. The clock starts one minute after the time of reading 0.
  jest.useFakeTimers({ doNotFake: ['nextTick'], now: new Date('2026-06-15T12:00:00.000Z') });
  jest.spyOn(Authentification.instance, 'currentUserId', 'get').mockReturnValue('owner@example.com');
  setPreferences({ currentPoolId: 'pool-1' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('ten minutes of readings on the dashboard keep the cache and its stored copy the same size, written at most once per interval', async () => {
  let reading = 0;
  // Built from the current counter on each call, so a poll and a mutation answer between two
  // uploads carry the same measuredAt and land on the same cache entry. Reading 5 gives 11:59:00
  // plus 60 s, which is 12:00:00, and ph 705.
  const measure = () => ({
    ...(dashboardPool().latestMeasure as Record<string, unknown>),
    measuredAt: new Date(Date.parse('2026-06-15T11:59:00.000Z') + reading * READING_MS).toISOString(),
    ph: 700 + (reading % 30),
  });
  // The answers are functions, so each request sees the counter as it stands when it is answered.
  const backEnd = fakeBackEnd({
    GetDashboard: () => ({ pool: dashboardPool({ latestMeasure: measure() }) }),
    CreateMeasure: () => ({ createMeasure: { __typename: 'Measure', ...measure() } }),
    GetPoolAccess: () => ({
      pool: {
        __typename: 'Pool',
        id: 'pool-1',
        sharing: [
          { __typename: 'Sharing', id: 's1', accessRight: 'Owner', user: { __typename: 'User', id: 'owner@example.com' } },
        ],
      },
    }),
    GetPoolPreferences: () => ({
      pool: {
        __typename: 'Pool',
        id: 'pool-1',
        category: 'POOL',
        preferences: {
          __typename: 'PoolPreferences',
          id: 'prefs-1',
          disinfectionFamilies: ['Chlorine'],
          backgroundImage: null,
          isActivityEnabled: false,
          targetValues: null,
          limitRanges: null,
          predictions: null,
        },
      },
    }),
    GetPoolGateway: () => ({ pool: { __typename: 'Pool', id: 'pool-1', gateway: null } }),
  });
  const cache = createAppCache();
  const client = new ApolloClient({ cache, link: backEnd.link });
  const persistence = createCachePersistence(cache, keyValueStore);
  // Restoring replaces the cache's contents, so it has to finish before the dashboard starts
  // fetching.
  await persistence.restore();
  renderWithProviders(<Dashboard />, { client });

  // As the beacon uploads a reading: the answer, then the dashboard fetched again.
  const upload = () => {
    // Advanced first, so that the variables, the answer and the refetch all describe the new
    // reading.
    reading += 1;
    const { measuredAt, ph } = measure();
    // Not awaited: the answer arrives only as the fake clock is advanced by the caller.
    void client.mutate({
      mutation: CREATE_MEASURE,
      variables: {
        where: { kiv: 'kiv-1', poolId: 'pool-1' },
        data: { measuredAt, ph, orp: 700, temperature: 2640 },
      },
      refetchQueries: [{ query: GET_DASHBOARD, variables: { poolId: 'pool-1' } }],
    });
  };
  const run = async (ms: number) => {
    // Each step lets 12 s pass and then uploads, so a minute makes 5 readings and ten minutes make
    // 50. The last upload is settled by the longer wait after the loop.
    for (let passed = 0; passed < ms; passed += READING_MS) {
      await act(async () => jest.advanceTimersByTimeAsync(READING_MS));
      upload();
    }
    // Past the throttle, so that the store holds the latest change.
    await act(async () => jest.advanceTimersByTimeAsync(PERSIST_INTERVAL_MS + 1000));
  };
  const stored = () => fakeKeyValueStore.data.get(CACHE_STORAGE_KEY) ?? '';
  const records = () => Object.keys(cache.extract()).length;
  // Counts the writes of the cache's key alone, since other settings may go through the same
  // store.
  const cacheWrites = () => fakeKeyValueStore.writes.filter((write) => write.key === CACHE_STORAGE_KEY).length;

  await run(MINUTE);
  const filled = {
    size: stored().length,
    records: records(),
    writes: cacheWrites(),
    readings: backEnd.named('CreateMeasure').length,
  };
  expect(filled.size).toBeGreaterThan(0);

  await run(10 * MINUTE);
  expect(stored().length).toBeLessThanOrEqual(filled.size * 1.1);
  // If each reading left its measure behind, this count would rise by 50.
  expect(records()).toBeLessThanOrEqual(filled.records * 1.1);
  // What the screen shows is what is stored: the latest reading, and it alone.
  const latest = measure().measuredAt;
  expect(stored()).toContain(latest);
  expect(Object.keys(JSON.parse(stored()) as object).filter((id) => id.startsWith('Measure:'))).toHaveLength(1);
  // 50 readings and 60 polls, each a change of the cache, in ten minutes and a bit.
  expect(backEnd.named('CreateMeasure').length - filled.readings).toBe(50);
  // The bound is 630,000 / 15,000 = 42 writes. The run itself lasts 616 s, so the two added
  // intervals leave room for writes at its edges.
  expect(cacheWrites() - filled.writes).toBeLessThanOrEqual(
    Math.ceil((10 * MINUTE + 2 * PERSIST_INTERVAL_MS) / PERSIST_INTERVAL_MS),
  );
  // Without a lower bound, the test would also pass if nothing were persisted.
  expect(cacheWrites() - filled.writes).toBeGreaterThan(0);

  // A change waits for the throttle, unless the app goes to the background.
  upload();
  // Advancing by 0 lets the answer reach the cache while the persistence timer, at least a second
  // away, stays pending.
  await act(async () => jest.advanceTimersByTimeAsync(0));
  const newest = measure().measuredAt;
  expect(stored()).not.toContain(newest);
  await act(async () => {
    // The persistence writes on this event only if a timer is waiting, which the upload above has
    // ensured. The zero advance after it lets the asynchronous write finish.
    for (const listener of appStateListeners) listener('background');
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(stored()).toContain(newest);
  persistence.remove();
});
