import { useReactiveVar } from '@apollo/client';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { AuthVar } from '@/core/api/cache';
import { AuthNavigator } from '@/core/session/AuthNavigator';
import { getAddress } from './address';
import { AppLoading } from './AppLoading';
import { AppShell } from './appShell';
import {
  LINKING_CONFIG,
  LINKING_PREFIXES,
  getInitialLink,
  holdForSignIn,
  resolveIncomingPath,
  subscribeToLinks,
} from './linking';
import { ROOT_STACKS } from './routes';
import { useScreenTracking } from './screenTracking';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const FEATURE_STACKS = Object.entries(ROOT_STACKS).map(([name, stack]) => ({
  name: name as keyof typeof ROOT_STACKS,
  component: stack.component,
}));

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Every link reaches the container as a link to the loading gate that carries the link's path. */
export const linkingOptions: LinkingOptions<ParamListBase> = {
  prefixes: [...LINKING_PREFIXES],
  config: LINKING_CONFIG,
  getInitialURL: getInitialLink,
  subscribe: subscribeToLinks,
  getStateFromPath: (path, options) => {
    const state = resolveIncomingPath(path, options);
    // The signed-out stack has no gate: the link waits for the one that follows the sign-in.
    if (!AuthVar().isLoggedIn) holdForSignIn(state);
    return state;
  },
  // The browser's address is one the tree opens again: the sign-in stack has the bare origin, and
  // no password, screen name or outside address reaches it.
  getPathFromState: (state, options) => getAddress(state, options),
};

/**
 * The navigation container with the app's deep links and the root stack. `onFirstScreen` runs
 * once the first screen is in the page (the container is ready), so the boot splash can go.
 */
export function RootNavigator({ onFirstScreen }: { onFirstScreen?: () => void } = {}) {
  // Read from the variable itself: a logout clears the store, which ends every watch of the cache,
  // and a watched query would miss the next sign-in.
  const isLoggedIn = useReactiveVar(AuthVar).isLoggedIn;
  const { onReady: trackFirstScreen, onStateChange } = useScreenTracking(navigationRef);
  const onReady = useCallback(() => {
    trackFirstScreen();
    onFirstScreen?.();
  }, [trackFirstScreen, onFirstScreen]);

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
            <Stack.Screen name="App" component={AppShell} />
            <Stack.Group screenOptions={{ animation: 'default' }}>
              {FEATURE_STACKS.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Group>
          </>
        ) : (
          <Stack.Screen name="Auth" component={AuthNavigator} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
