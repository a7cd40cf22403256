import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GraphQLClientProvider } from '@/core/api/GraphQLClientProvider';
import { AppLifecycleProvider } from '@/core/AppLifecycleProvider';
import { translationsReady } from '@/core/format/i18n';
import { I18nProvider } from '@/core/format/I18nProvider';
import { RootNavigator } from '@/core/navigation/RootNavigator';
import { useIsDarkTheme } from '@/core/preferences/UserPreferences';
import { ModalProvider } from '@/ui/modals';
import { getTheme, ThemeProvider, useAppFonts } from '@/ui/theme';
import { BleSimulationPanel } from '@/devices/ble/simulationPanel';
import { GestureRoot } from '@/ui/gestureRoot';
import { PassThrough as AnchorProvider } from '@/ui/PassThrough';

// A table that never arrives must not keep the splash up for good.
const TEXTS_TIME_LIMIT_MS = 10000;

/** True once the first screen can draw its texts: Montserrat in and the texts loaded (or their time limits past). */
function useFirstScreenReady(): boolean {
  const fontsSettled = useAppFonts();
  const [texts, setTexts] = useState(false);
  useEffect(() => {
    let mounted = true;
    const done = () => {
      if (mounted) setTexts(true);
    };
    const timer = setTimeout(done, TEXTS_TIME_LIMIT_MS);
    void translationsReady.then(done);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);
  return fontsSettled && texts;
}

export function App() {
  const isDarkTheme = useIsDarkTheme();
  const ready = useFirstScreenReady();
  // The splash stays until the first screen is in the page: removed earlier, it would uncover an
  // empty page while the navigator sets itself up.
  const [drawn, setDrawn] = useState(false);
  const onFirstScreen = useCallback(() => setDrawn(true), []);
  return (
    <GestureRoot style={styles.fill}>
      <AppLifecycleProvider ready={ready && drawn}>
        <SafeAreaProvider>
          <ThemeProvider theme={getTheme(isDarkTheme)}>
            <GraphQLClientProvider>
              <I18nProvider>
                <ModalProvider>
                  <AnchorProvider horizontal={false}>
                    <View style={styles.fill} testID="root">
                      {/* The boot splash covers the page until then, so no text shows in a fallback font. */}
                      {ready ? <RootNavigator onFirstScreen={onFirstScreen} /> : null}
                      <BleSimulationPanel />
                    </View>
                  </AnchorProvider>
                </ModalProvider>
              </I18nProvider>
            </GraphQLClientProvider>
          </ThemeProvider>
        </SafeAreaProvider>
      </AppLifecycleProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
