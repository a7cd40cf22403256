// Renders a piece of screen chrome as the one screen of a stack, as the app shows it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ThemedProviders } from '@/ui/primitives/testing';

const Stack = createNativeStackNavigator();

export function renderInScreen(ui: ReactElement, { dark = false }: { dark?: boolean } = {}) {
  return render(
    <ThemedProviders dark={dark}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerTransparent: true }}>
          <Stack.Screen name="Screen">{() => ui}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </ThemedProviders>,
  );
}
