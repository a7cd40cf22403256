// The Pool stack under test: the root stack with the tab container (the Pool tab and a Dashboard
// tab holding the wizard) and the loading route, over a back end scripted per operation.
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { View } from 'react-native';
import { Providers, createTestClient } from '@test/renderWithProviders';
import { OWNER, POOL_ID, createLink, poolAccess, type Handler } from '@/pool/sharing/testing';
import { PoolNavigator } from './PoolNavigator';

export { OWNER, POOL_ID, poolAccess, signInAs, type Handler } from '@/pool/sharing/testing';

const Root = createNativeStackNavigator();
const Tabs = createNativeStackNavigator();
const DashboardStack = createNativeStackNavigator();

function DashboardTab() {
  return (
    <DashboardStack.Navigator screenOptions={{ headerShown: false }}>
      <DashboardStack.Screen name="Dashboard">{() => <View testID="app-dashboard" />}</DashboardStack.Screen>
      <DashboardStack.Screen name="Onboarding">{() => <View testID="app-onboarding" />}</DashboardStack.Screen>
    </DashboardStack.Navigator>
  );
}

// The tab container as a stack of its tabs: enough to see where a move lands.
function App() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Pool" component={PoolNavigator} />
      <Tabs.Screen name="Dashboard" component={DashboardTab} />
    </Tabs.Navigator>
  );
}

export interface PoolFixture {
  category?: 'POOL' | 'SPA';
  type?: 'InGround' | 'AboveGround' | null;
  title?: string;
  capacities?: { capacitySystem: string; total: number }[];
  kiv?: boolean;
  modeName?: string | null;
  calibratedAt?: string | null;
  packName?: string;
}

export interface HomeFixture {
  pool?: PoolFixture;
  /** The signed-in user's right on the current pool. */
  right?: string;
  /** How many pools the user reaches, the current one first. */
  pools?: number;
  /** Which of the other pools (1 = the second) have a probe. */
  probes?: readonly number[];
}

const sharingOf = (right: string) => [
  { __typename: 'Sharing', id: 's-me', accessRight: right, user: { __typename: 'User', id: OWNER } },
];
const probeOf = (kiv: boolean) => (kiv ? { __typename: 'Kiv', id: 'kiv-1', code: 'AB12CD34' } : null);

/** The current pool as `GetPool` answers it. */
function poolAnswer(
  {
    category = 'POOL',
    type = 'InGround',
    title = 'Garden pool',
    capacities = [{ capacitySystem: 'Metric', total: 48 }],
    kiv = true,
    modeName = 'STANDARD',
    calibratedAt = '2026-03-04T10:00:00.000Z',
    packName = 'KIV-START',
  }: PoolFixture,
  right: string,
): Handler {
  return () => ({
    data: {
      pool: {
        __typename: category === 'SPA' ? 'Spa' : 'Pool',
        id: POOL_ID,
        category,
        title,
        isOutside: true,
        country: 'FR',
        pumpFlow: 8,
        optimalSaltConcentration: null,
        coverTimes: null,
        coverType: null,
        preferences: { __typename: 'PoolPreferences', id: 'prefs-pool', disinfectionFamilies: ['Chlorine'] },
        advice: { __typename: 'PoolAdvice', filtrationDuration: 10 },
        sharing: sharingOf(right),
        kiv: kiv ? { ...probeOf(true), type: 'KIV' } : null,
        gateway: null,
        capacities: capacities.map((capacity) => ({ __typename: 'PoolCapacity', ...capacity })),
        latestCalibration: calibratedAt ? { __typename: 'Calibration', id: 'cal-1', createdAt: calibratedAt } : null,
        type,
        recommendation: modeName
          ? {
              __typename: 'Recommendation',
              id: 'rec-1',
              modeName,
              state: { __typename: 'RecommendationState', id: 'state-1', status: [] },
            }
          : null,
        pack: { __typename: 'Pack', id: 'pack-1', name: packName, isKiv: false },
      },
    },
  });
}

/**
 * What the home reads, all from one fixture so that the answers agree on the current pool (the
 * cache merges them into one record); `handlers` replace or add to them.
 */
export function homeHandlers(
  { pool = {}, right = 'Owner', pools = 1, probes = [] }: HomeFixture = {},
  handlers: Record<string, Handler> = {},
): Record<string, Handler> {
  const current = { title: 'Garden pool', category: 'POOL', kiv: true, ...pool };
  return {
    GetPoolAccess: poolAccess(right),
    GetPool: poolAnswer(pool, right),
    GetUserPools: () => ({
      data: {
        pools: Array.from({ length: pools }, (_, index) =>
          index === 0
            ? {
                __typename: current.category === 'SPA' ? 'Spa' : 'Pool',
                id: POOL_ID,
                title: current.title,
                category: current.category,
                isOutside: true,
                kiv: probeOf(current.kiv),
                sharing: sharingOf(right),
              }
            : {
                __typename: 'Pool',
                id: `pool-${index + 1}`,
                title: `Pool ${index + 1}`,
                category: 'POOL',
                isOutside: true,
                kiv: probes.includes(index) ? { __typename: 'Kiv', id: `kiv-${index + 1}`, code: `K${index}` } : null,
                sharing: [],
              },
        ),
      },
    }),
    ...handlers,
  };
}

/** Renders the Pool stack at `routes` (the home alone by default). */
export function renderPoolStack(
  handlers: Record<string, Handler>,
  routes: { name: string; params?: object }[] = [{ name: 'Pool' }],
) {
  const backend = createLink(handlers);
  const client = createTestClient(backend.link);
  const state: PartialState<NavigationState> = {
    routes: [{ name: 'App', state: { routes: [{ name: 'Pool', state: { routes } }] } }],
  };
  let navigationState: NavigationState | undefined;
  const rendered = render(
    <Providers client={client}>
      <NavigationContainer initialState={state} onStateChange={(next) => (navigationState = next)}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="App" component={App} />
          <Root.Screen name="AppLoading">{() => <View testID="app-loading" />}</Root.Screen>
        </Root.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  /** The route names of the Pool stack, bottom first. */
  const poolStack = () => {
    const app = navigationState?.routes.find((route) => route.name === 'App')?.state;
    const pool = app?.routes.find((route) => route.name === 'Pool')?.state;
    return pool?.routes.map((route) => route.name) ?? [];
  };
  return { ...rendered, ...backend, client, navigationState: () => navigationState, poolStack };
}
