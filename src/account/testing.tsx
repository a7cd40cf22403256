// The More stack under test: the root stack with the tab container (More and Shop tabs) and the
// community, over a back end scripted per operation.
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { View } from 'react-native';
import { createLink, type Handler } from '@/pool/sharing/testing';
import { Providers, createTestClient } from '@test/renderWithProviders';
import { MoreNavigator } from './MoreNavigator';

export { createLink, type Handler } from '@/pool/sharing/testing';

const Root = createNativeStackNavigator();
const Tabs = createNativeStackNavigator();

function App() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="More" component={MoreNavigator} />
      <Tabs.Screen name="Shop">{() => <View testID="shop-tab" />}</Tabs.Screen>
    </Tabs.Navigator>
  );
}

/** The More stack opened on `routes` (the menu first unless given), answering with `handlers`. */
export function renderMore(
  handlers: Record<string, Handler> = {},
  routes: { name: string; params?: object }[] = [],
  { fromShop = false, client: otherClient }: { fromShop?: boolean; client?: ReturnType<typeof createTestClient> } = {},
) {
  const backend = createLink(handlers);
  // Another client (the user-action harness's): the handlers then answer nothing.
  const client = otherClient ?? createTestClient(backend.link);
  const state: PartialState<NavigationState> = {
    routes: [
      {
        name: 'App',
        state: {
          routes: [...(fromShop ? [{ name: 'Shop' }] : []), { name: 'More', state: { routes: [{ name: 'More' }, ...routes] } }],
        },
      },
    ],
  };
  let navigationState: NavigationState | undefined;
  const rendered = render(
    <Providers client={client}>
      <NavigationContainer initialState={state} onStateChange={(next) => (navigationState = next)}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="App" component={App} />
          <Root.Screen name="Community">{() => <View testID="community-root" />}</Root.Screen>
        </Root.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return { ...rendered, ...backend, client, navigationState: () => navigationState };
}

/** The focused route's name, however deep. */
export function focusedRoute(state: NavigationState | PartialState<NavigationState> | undefined): string | undefined {
  let node = state;
  let name: string | undefined;
  while (node) {
    const route = node.routes[node.index ?? node.routes.length - 1];
    name = route?.name;
    node = route?.state;
  }
  return name;
}
