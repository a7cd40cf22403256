// The translator set-up loads first, so every later module finds it and the date library ready.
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
// Texts show in the system font until Montserrat has loaded.
void loadFonts();
AppRegistry.registerComponent(appInfo.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appInfo.name, { rootTag: document.getElementById('root') });
}
