// One render for every test that draws the app: theme, translator, a client on the real cache,
// a phone's safe area and, when asked, a navigation container around a one-screen stack.
import { ApolloClient, ApolloLink, ApolloProvider, type NormalizedCacheObject } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { AuthVar, createAppCache } from '@/core/api/cache';
import { i18n } from '@/core/format/i18n';
import { RootNavigator } from '@/core/navigation/RootNavigator';
import { ModalProvider } from '@/ui/modals';
import { ThemeProvider, getTheme } from '@/ui/theme';

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** A client over the app's real cache that answers from the cache alone. */
export function createTestClient(link: ApolloLink = ApolloLink.empty()): ApolloClient<NormalizedCacheObject> {
  return new ApolloClient({ cache: createAppCache(), link });
}

export interface ProvidersProps {
  dark?: boolean;
  client?: ApolloClient<NormalizedCacheObject>;
  /** The modal host around the tree, as the app has it (screens open their pickers through it). */
  modals?: boolean;
  children?: ReactNode;
}

/** The app's providers without a navigator. */
export function Providers({ dark = false, client, modals = true, children }: ProvidersProps) {
  const themed = (
    <I18nextProvider i18n={i18n}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <ThemeProvider theme={getTheme(dark)}>{modals ? <ModalProvider>{children}</ModalProvider> : children}</ThemeProvider>
      </SafeAreaProvider>
    </I18nextProvider>
  );
  return client ? <ApolloProvider client={client}>{themed}</ApolloProvider> : themed;
}

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  dark?: boolean;
  /** The client the tree reads; a fresh one on the real cache when absent. */
  client?: ApolloClient<NormalizedCacheObject>;
  /** Renders the element as the one screen of a stack, with these screen options. */
  navigator?: true | NativeStackNavigationOptions;
}

const Stack = createNativeStackNavigator();

export function renderWithProviders(ui: ReactElement, { dark, client, navigator, ...options }: RenderWithProvidersOptions = {}) {
  const testClient = client ?? createTestClient();
  const tree = navigator ? (
    <NavigationContainer>
      <Stack.Navigator screenOptions={navigator === true ? undefined : navigator}>
        <Stack.Screen name="Screen">{() => ui}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  ) : (
    ui
  );
  const view = render(tree, {
    ...options,
    wrapper: ({ children }) => (
      <Providers dark={dark} client={testClient}>
        {children}
      </Providers>
    ),
  });
  return { ...view, client: testClient };
}

/** The kit's render: a themed element with the app's English texts. */
export function renderThemed(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  return renderWithProviders(ui, options);
}

/** A piece of screen chrome as the one screen of a stack, as the app shows it. */
export function renderInScreen(ui: ReactElement, { dark = false }: { dark?: boolean } = {}) {
  return renderWithProviders(ui, { dark, navigator: { headerTransparent: true } });
}

/** The root navigator in a real container, over a client that answers from its cache only. */
export function renderRoot({ signedIn = true }: { signedIn?: boolean } = {}) {
  AuthVar({ isLoggedIn: signedIn });
  return renderWithProviders(<RootNavigator />);
}

/** The providers of the kit's tests, for a test that renders its own tree. */
export function ThemedProviders({ dark = false, children }: { dark?: boolean; children?: ReactNode }) {
  return (
    <Providers dark={dark} modals={false}>
      {children}
    </Providers>
  );
}

/** The nearest host element above, skipping the components in between. */
export function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('no host parent');
  return node;
}

/** The flattened style of any element, host or component. */
export const styleOf = (element: ReactTestInstance): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as object) as Record<string, unknown> | undefined) ?? {};
