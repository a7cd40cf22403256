import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GraphQLClientProvider } from '@/core/api/GraphQLClientProvider';
import { AppLifecycleProvider } from '@/core/AppLifecycleProvider';
import { I18nProvider } from '@/core/format/I18nProvider';
import { RootNavigator } from '@/core/navigation/RootNavigator';
import { useUserPreferences } from '@/core/preferences/UserPreferences';
import { getTheme, ThemeProvider } from '@/ui/theme';
import { ModalProvider } from '@/ui/modals';
import { PassThrough as AnchorProvider } from '@/ui/PassThrough';

export function App() {
  const { isDarkTheme } = useUserPreferences();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <AppLifecycleProvider>
        <SafeAreaProvider>
          <ThemeProvider theme={getTheme(isDarkTheme)}>
            <GraphQLClientProvider>
              <I18nProvider>
                <ModalProvider>
                  <AnchorProvider horizontal={false}>
                    <View style={styles.fill} testID="root">
                      <RootNavigator />
                    </View>
                  </AnchorProvider>
                </ModalProvider>
              </I18nProvider>
            </GraphQLClientProvider>
          </ThemeProvider>
        </SafeAreaProvider>
      </AppLifecycleProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
