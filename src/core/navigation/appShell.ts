import { lazyStack } from './lazyStack';
import { TAB_STACKS } from './routes';

/** The signed-in app's tab bar, loaded as a chunk of its own: the sign-in stack never needs it. */
export const AppShell = lazyStack(() => import('./AppTabNavigator').then((m) => m.AppTabNavigator));

/**
 * Fetches the tab bar and the first tab's stack, so that the loading gate's page stays up while
 * they load and the first signed-in screen draws without a loading frame. Never fails: a chunk
 * that could not load is asked for again when it draws.
 */
export function preloadAppShell(): Promise<void> {
  return Promise.all([AppShell.preload(), (TAB_STACKS.Dashboard.preload ?? TAB_STACKS.Dashboard.component.preload)?.()]).then(
    () => undefined,
    () => undefined,
  );
}
