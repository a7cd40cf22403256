import { useQuery } from '@apollo/client';
import {
  NavigationContainer,
  createNavigationContainerRef,
  getPathFromState,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { GET_AUTH } from '@/core/api/documents/GetAuth';
import { AuthNavigator } from '@/core/session/AuthNavigator';
import { AppLoading } from './AppLoading';
import { AppTabNavigator } from './AppTabNavigator';
import { lazyStack } from './lazyStack';
import { LINKING_CONFIG, LINKING_PREFIXES, getInitialLink, resolveIncomingPath, subscribeToLinks } from './linking';
import { useScreenTracking } from './screenTracking';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The subsystems' own stacks load when first opened.
const TreatmentsNavigator = lazyStack(() => import('@/care/treatments/TreatmentsNavigator').then((m) => m.TreatmentsNavigator));
const CommunityNavigator = lazyStack(() => import('@/community/CommunityNavigator').then((m) => m.CommunityNavigator));
const CartNavigator = lazyStack(() => import('@/shop/cart/CartNavigator').then((m) => m.CartNavigator));
const AccountNavigator = lazyStack(() => import('@/shop/account/AccountNavigator').then((m) => m.AccountNavigator));
const ValueDetailNavigator = lazyStack(() => import('@/dashboard/detail/ValueDetailNavigator').then((m) => m.ValueDetailNavigator));

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Every link reaches the container as a link to the loading gate that carries the link's path. */
export const linkingOptions: LinkingOptions<ParamListBase> = {
  prefixes: [...LINKING_PREFIXES],
  config: LINKING_CONFIG,
  getInitialURL: getInitialLink,
  subscribe: subscribeToLinks,
  getStateFromPath: resolveIncomingPath,
  // The sign-in stack has no path of its own: the browser's address stays the bare origin.
  getPathFromState: (state, options) => {
    const focused = state.routes[state.index ?? state.routes.length - 1];
    return focused?.name === 'Auth' ? '/' : getPathFromState(state, options);
  },
};

/** The navigation container with the app's deep links and the root stack. */
export function RootNavigator() {
  const { data } = useQuery(GET_AUTH);
  const isLoggedIn = data?.auth.isLoggedIn === true;
  const { onReady, onStateChange } = useScreenTracking(navigationRef);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linkingOptions}
      onReady={onReady}
      onStateChange={onStateChange}
      // Screens of every subsystem navigate by bare route names.
      navigationInChildEnabled
    >
      <Stack.Navigator screenOptions={{ headerShown: false, presentation: 'modal', animation: 'none' }}>
        {isLoggedIn ? (
          <>
            {/* First, so that a fresh sign-in shows it. */}
            <Stack.Screen name="AppLoading" component={AppLoading} />
            <Stack.Screen name="App" component={AppTabNavigator} />
            <Stack.Group screenOptions={{ animation: 'default' }}>
              <Stack.Screen name="Treatments" component={TreatmentsNavigator} />
              <Stack.Screen name="Community" component={CommunityNavigator} />
              <Stack.Screen name="Cart" component={CartNavigator} />
              <Stack.Screen name="Account" component={AccountNavigator} />
              <Stack.Screen name="ValueDetail" component={ValueDetailNavigator} />
            </Stack.Group>
          </>
        ) : (
          <Stack.Screen name="Auth" component={AuthNavigator} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
