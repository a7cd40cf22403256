import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform, StatusBar } from 'react-native';
import { Colors } from '@/ui/theme';

export interface StatusBarOptions {
  isDarkContent?: boolean;
}

/**
 * Sets the status bar's content and the header's tint each time the screen gains focus, so a
 * screen the user comes back to gets its own look again. The bar is process-wide: the last
 * screen that gained focus wins.
 */
export function useStatusBar({ isDarkContent = false }: StatusBarOptions = {}): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'android') {
        // The page draws under the bar.
        StatusBar.setBackgroundColor('transparent');
        StatusBar.setTranslucent(true);
      }
      StatusBar.setBarStyle(isDarkContent ? 'dark-content' : 'light-content');
      navigation.setOptions({ headerTintColor: isDarkContent ? Colors.common.black : Colors.common.white });
    }, [navigation, isDarkContent]),
  );
}
