import { AppRegistry, Platform } from 'react-native';
import { appInfo } from '@/core/appInfo';
import { prepareRuntime } from '@/core/startup';
import { numberLocales } from '@/platform/numberLocales';
import { loadFonts } from '@/ui/theme';

// Only start-up modules are imported here: the app's own ones (the session, the screens) are
// evaluated in the first run's task, through the deferred requires below.
/* eslint-disable @typescript-eslint/no-require-imports -- deferred requires, on purpose */
const sessionSteps = () => require('./session') as typeof import('./session');
const appModule = () => require('@/App') as typeof import('@/App');
/* eslint-enable @typescript-eslint/no-require-imports */

/** The root component, once the session is connected; asked for when the app first runs. */
function startApp(): typeof import('@/App').App {
  // The logout steps, the offline queue's session source and the preferences' client: before the
  // first render, whose start-up step and loading gate rely on them.
  sessionSteps().connectSession();
  return appModule().App;
}

/**
 * The app's start, in order; the entry runs it once. Its end at every logout is `cleanup` in
 * `./session`, which the first run registers with the session.
 *
 * 0. The translator and the date library's language are set before this runs, by the entry's first
 *    import (`@/core/format/i18n`): a side effect of evaluating it, so that every module evaluated
 *    later finds both, and the one step that stays an import.
 */
export function initialize(): void {
  // 1. Before any format: Android's engine may lack number data of some of the five languages.
  numberLocales.ensure();
  // 2. Before the first render: keeps the splash, installs `atob`, quiets known warnings.
  prepareRuntime();
  // 3. Before the first render, which waits for it (with a time limit).
  void loadFonts();
  // 4. The session connected, then the root component; evaluated when the app first runs.
  AppRegistry.registerComponent(appInfo.name, startApp);
  if (Platform.OS === 'web') {
    // 5. In a task of its own: the page is not frozen by one long evaluation of every module at once.
    setTimeout(() => AppRegistry.runApplication(appInfo.name, { rootTag: document.getElementById('root') }), 0);
  }
}
