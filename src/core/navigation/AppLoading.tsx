import type { NavigationState, PartialState, StackNavigationState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { onAppHasLoaded, onAppLoading } from '@/core/lifecycle';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { LoadingPage } from '@/ui/chrome/LoadingPage';
import { preloadAppShell } from './appShell';
import { resolveRedirect, takeSignInRedirect } from './linking';
import type { RootStackParamList } from './types';

type GateState = PartialState<NavigationState>;
type RootResetState = PartialState<StackNavigationState<RootStackParamList>>;

/**
 * The current pool's dashboard, or the pool creation wizard for a user whose preferences were
 * read and name no pool. Preferences that could not be read (offline, say) say nothing about the
 * user's pools, so they lead to the dashboard.
 */
export function getDefaultDestination(): GateState {
  const holder = UserPreferences.instance;
  const wasRead = holder.preferences !== holder.default;
  const screen = wasRead && !holder.currentPoolId ? 'Onboarding' : 'Dashboard';
  return {
    routes: [{ name: 'App', state: { routes: [{ name: 'Dashboard', state: { routes: [{ name: screen }] } }] } }],
  };
}

/** Where the gate sends the user: the redirect's state when the tree resolves it, else the default. */
export function getGateDestination(redirect: unknown): GateState {
  const resolved = typeof redirect === 'string' ? resolveRedirect(redirect) : undefined;
  // A redirect back to the gate would only run it again, as often as the link nests it.
  if (!resolved || resolved.routes.some((route) => route.name === 'AppLoading')) return getDefaultDestination();
  return resolved;
}

// Counts gate runs across mounts: when runs overlap, only the latest one moves the user on.
let latestRun = 0;

/** The loading gate: loads what a signed-in user needs, then replaces the stack with the target. */
export function AppLoading({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'AppLoading'>) {
  const redirect = route.params?.redirect;

  useEffect(() => {
    latestRun += 1;
    const run = latestRun;
    let mounted = true;
    void (async () => {
      // The signed-in screens' code loads beside the steps, behind this page.
      const shell = preloadAppShell();
      try {
        await onAppLoading();
        await onAppHasLoaded();
      } catch {
        // The loading page must never stay up for good: the user goes on with what loaded.
      }
      await shell;
      if (!mounted || run !== latestRun) return;
      // Taken only now, by the run that moves the user on.
      navigation.reset(getGateDestination(redirect ?? takeSignInRedirect()) as RootResetState);
    })();
    return () => {
      mounted = false;
    };
  }, [navigation, redirect]);

  return <LoadingPage />;
}
