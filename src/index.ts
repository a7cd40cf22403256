// The translator set-up loads first, so every later module finds it and the date library ready.
import '@/core/format/i18n';
import { AppRegistry, Platform } from 'react-native';
import { App } from '@/App';
import { appInfo } from '@/core/appInfo';
import { prepareRuntime } from '@/core/startup';
import { loadFonts } from '@/ui/theme';

prepareRuntime();
// The font load starts before the first render; the first screen waits for it (with a time limit).
void loadFonts();
AppRegistry.registerComponent(appInfo.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(appInfo.name, { rootTag: document.getElementById('root') });
}
