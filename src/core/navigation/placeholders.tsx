import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/primitives';
import { useTheme } from '@/ui/theme';

export interface PlaceholderRoute {
  name: string;
  titleKey: string;
}

/** A screen that only shows its title; it holds the place of a screen still to come. */
export function createPlaceholderScreen(titleKey: string, testID: string): ComponentType {
  function PlaceholderScreen() {
    const { t } = useTranslation();
    const theme = useTheme();
    return (
      <View testID={testID} style={[styles.fill, { backgroundColor: theme.backgrounds.primary[0] }]}>
        <Text size="h4" color={theme.colors.primary}>
          {t(titleKey)}
        </Text>
      </View>
    );
  }
  return PlaceholderScreen;
}

/** A stack of placeholder screens, the first one its initial route; each draws its own header. */
export function createPlaceholderStack(routes: readonly PlaceholderRoute[]): ComponentType {
  const Stack = createNativeStackNavigator();
  const screens = routes.map((route) => ({
    name: route.name,
    component: createPlaceholderScreen(route.titleKey, `${route.name}-placeholder`),
  }));
  function PlaceholderStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
        ))}
      </Stack.Navigator>
    );
  }
  return PlaceholderStack;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
