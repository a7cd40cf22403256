import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { createPlaceholderScreen } from '@/core/navigation/placeholders';

const Stack = createNativeStackNavigator();

const Welcome = createPlaceholderScreen('page.Welcome.actions.continueWith', 'Welcome-placeholder');

/** The sign-in stack shown while nobody is signed in. */
export function AuthNavigator() {
  return (
    <View testID="auth-stack" style={styles.fill}>
      <Stack.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
        <Stack.Screen name="Welcome" component={Welcome} />
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
