// Sets up the translator and the date library's language before anything renders.
import '@/core/format/i18n';
// Installs the bundler's chunk loader before the translator's first table is asked for: the app's
// own modules, which used to bring it in, are evaluated later.
import 'expo';
import { AppRegistry, Platform } from 'react-native';
import { appInfo } from '@/core/appInfo';
import { prepareRuntime } from '@/core/startup';
import { numberLocales } from '@/platform/numberLocales';
import { loadFonts } from '@/ui/theme';

// Android's engine may lack number data of some of the five languages: add it before any format.
numberLocales.ensure();
prepareRuntime();
// The font load starts before the first render; the first screen waits for it (with a time limit).
void loadFonts();
// The app's own modules are evaluated when it first runs, not with the start-up modules above.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred require, on purpose
AppRegistry.registerComponent(appInfo.name, () => (require('@/App') as typeof import('@/App')).App);

if (Platform.OS === 'web') {
  // In a task of its own: the page is not frozen by one long evaluation of every module at once.
  setTimeout(() => AppRegistry.runApplication(appInfo.name, { rootTag: document.getElementById('root') }), 0);
}
