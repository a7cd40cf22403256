// The sharing screens under test: a root stack with the tab container and the loading route,
// the Pool stack's sharing screens, and a back end scripted per operation.
import { ApolloLink, Observable, type FetchResult, type Operation } from '@apollo/client';
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { Authentification } from '@/core/session/Authentification';
import { Providers, createTestClient } from '@test/renderWithProviders';
import { setPreferences } from '@test/userPreferences';

/**
 * A result may carry data or GraphQL errors; an `Error` makes the request itself fail. Failures
 * are returned, not thrown, because only a resolved value is passed on to the observer.
 */
export type Handler = (operation: Operation) => FetchResult | Error | Promise<FetchResult | Error>;

/**
 * Serves both as the default signed-in user and as the user of the owner's sharing, so the access
 * check finds a match.
 */
export const OWNER = 'owner-1';
export const POOL_ID = 'pool-1';

/**
 * Builds a link that ends the chain: it answers from `handlers` by operation name and keeps what
 * was sent, in order.
 */
export function createLink(handlers: Record<string, Handler>) {
  const sent: Operation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable<FetchResult>((observer) => {
        // Recorded before the handler is looked up, so failed and unexpected operations count too,
        // and an empty record proves nothing was sent.
        sent.push(operation);
        const handler = handlers[operation.operationName];
        let live = true;
        // A missing handler becomes an error naming the operation. The zero timeout delivers every
        // answer in a later task, even an immediate one, so a screen passes through its loading
        // state.
        void Promise.resolve(handler ? handler(operation) : new Error(`unexpected ${operation.operationName}`)).then((answer) =>
          setTimeout(() => {
            // Unsubscribing clears `live`, so an answer that arrives after the screen has let go
            // is dropped.
            if (!live) return;
            if (answer instanceof Error) observer.error(answer);
            else {
              observer.next(answer);
              observer.complete();
            }
          }, 0),
        );
        return () => {
          live = false;
        };
      }),
  );
  // `named` filters the live record at each call, so call it again to see later operations.
  return { link, sent, named: (name: string) => sent.filter((operation) => operation.operationName === name) };
}

/** The pool's sharing as the access check reads it: the signed-in user holds `right`. */
export const poolAccess = (right: string) => () => ({
  data: {
    pool: {
      __typename: 'Pool',
      id: POOL_ID,
      sharing: [{ __typename: 'Sharing', id: 's-me', accessRight: right, user: { __typename: 'User', id: OWNER } }],
    },
  },
});

/**
 * Replaces the session's user getter and makes the test pool the current one. `restoreAllMocks`
 * undoes the getter, so call this before each test.
 */
export function signInAs(userId = OWNER) {
  jest.spyOn(Authentification.instance, 'currentUser', 'get').mockReturnValue({ 'cognito:username': userId });
  setPreferences({ currentPoolId: POOL_ID });
}

const Root = createNativeStackNavigator();
const PoolStack = createNativeStackNavigator();
const Tabs = createNativeStackNavigator();
const DashboardStack = createNativeStackNavigator();

/**
 * The inner route has the tab's name, matching the App, Dashboard, Dashboard nesting that
 * `resetToDashboard` puts in place.
 */
function DashboardTab() {
  return (
    <DashboardStack.Navigator screenOptions={{ headerShown: false }}>
      <DashboardStack.Screen name="Dashboard">{() => <View testID="app-dashboard" />}</DashboardStack.Screen>
    </DashboardStack.Navigator>
  );
}

// The tab container as a stack of its tabs: enough to see where a reset lands.
function App() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Dashboard" component={DashboardTab} />
    </Tabs.Navigator>
  );
}

/** Renders `screens` as the Pool stack under the tab container, opened at `initial`. */
export function renderSharing(
  screens: Record<string, ComponentType>,
  initial: { name: string; params?: object },
  handlers: Record<string, Handler>,
  /** Another client (the user-action harness's); the handlers then answer nothing. */
  otherClient?: ReturnType<typeof createTestClient>,
) {
  // Built even when another client is given; its record then stays empty.
  const backend = createLink(handlers);
  const client = otherClient ?? createTestClient(backend.link);
  // The pool's home lies beneath the opened screen, so going back has somewhere to land. No index
  // is given, and a stack then opens on its last route.
  const state: PartialState<NavigationState> = {
    routes: [{ name: 'PoolTab', state: { routes: [{ name: 'Pool' }, { name: initial.name, params: initial.params }] } }],
  };
  // Defined here to reach `screens`. It is created once per call, so redraws keep the same
  // component and its state.
  function Pool() {
    return (
      <PoolStack.Navigator screenOptions={{ headerShown: false }}>
        <PoolStack.Screen name="Pool">{() => <View testID="pool-home" />}</PoolStack.Screen>
        {Object.entries(screens).map(([name, component]) => (
          <PoolStack.Screen key={name} name={name} component={component} />
        ))}
      </PoolStack.Navigator>
    );
  }
  // Stays undefined until the first navigation, as the initial state isn't reported as a change.
  let navigationState: NavigationState | undefined;
  const rendered = render(
    <Providers client={client}>
      <NavigationContainer initialState={state} onStateChange={(next) => (navigationState = next)}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="PoolTab" component={Pool} />
          <Root.Screen name="App" component={App} />
          <Root.Screen name="AppLoading">{() => <View testID="app-loading" />}</Root.Screen>
        </Root.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // `navigationState` is a function because the value changes after this returns; a plain property
  // would stay undefined.
  return { ...rendered, ...backend, client, navigationState: () => navigationState };
}
