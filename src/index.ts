// Sets up the translator and the date library's language before anything renders.
import '@/core/format/i18n';
import { AppRegistry, Platform } from 'react-native';
import { App } from '@/App';
import { appInfo } from '@/core/appInfo';
import { prepareRuntime } from '@/core/startup';
import { numberLocales } from '@/platform/numberLocales';
import { loadFonts } from '@/ui/theme';

// Android's engine may lack number data of some of the five languages: add it before any format.
numberLocales.ensure();
prepareRuntime();
// The font load starts before the first render; the first screen waits for it (with a time limit).
void loadFonts();
AppRegistry.registerComponent(appInfo.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appInfo.name, { rootTag: document.getElementById('root') });
}
