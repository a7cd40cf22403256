/*
 * Builds the native stack of signed-out screens, from the welcome page to the code entry and the
 * rules. The navigator gives its screens a modal presentation and a shared transparent header, and
 * options set on a single screen are merged over those. Titles are translated during render. The
 * code screen also swaps the shared back button for one that empties the stack down to its first
 * screen.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Rules } from '@/core/navigation/routes';
import { transparentStackHeader } from '@/ui/chrome/stackHeader';
import { HeaderAction } from '@/ui/primitives';
import { Images } from '@/ui/theme';
import type { AuthStackParamList } from './authRoutes';
import { ForgottenPassword } from './screens/ForgottenPassword';
import { Login } from './screens/Login';
import { SignUp } from './screens/SignUp';
import { Verify } from './screens/Verify';
import { Welcome } from './screens/Welcome';

export type { AuthStackParamList } from './authRoutes';

/**
 * Created once at module level, because a navigator made inside the component would be a new type
 * on each render and would remount its screens. The type argument ties screen names to the
 * parameter list.
 */
const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack shown while nobody is signed in. */
export function AuthNavigator() {
  const { t } = useTranslation();
  // A function, since the shared header needs the navigation object of the screen it is drawn for.
  const screenOptions = ({ navigation }: { navigation: { goBack(): void } }): NativeStackNavigationOptions => ({
    presentation: 'modal',
    ...transparentStackHeader(t, navigation, 'header-back'),
  });
  return (
    <View testID="auth-stack" style={styles.fill}>
      <Stack.Navigator screenOptions={screenOptions}>
        <Stack.Screen name="Welcome" component={Welcome} options={{ headerShown: false, title: '' }} />
        <Stack.Screen name="Login" component={Login} options={{ title: t('navigation.Auth.login.title') }} />
        <Stack.Screen name="SignUp" component={SignUp} options={{ title: t('navigation.Auth.signUp.title') }} />
        <Stack.Screen
          name="ForgottenPassword"
          component={ForgottenPassword}
          options={{ title: t('navigation.Auth.forgottenPassword.title') }}
        />
        <Stack.Screen
          name="Verify"
          component={Verify}
          options={({ navigation }) => ({
            title: t('navigation.Auth.Verify.title'),
            // Back from the code leads to the start, not to the form that opened it.
            headerLeft: ({ tintColor }) => (
              <HeaderAction
                testID="header-back"
                accessibilityLabel={t('global.actions.goBack')}
                left
                icon={Images.back}
                tintColor={tintColor}
                onPress={() => navigation.popToTop()}
              />
            ),
          })}
        />
        <Stack.Screen name="Rules" component={Rules} />
      </Stack.Navigator>
    </View>
  );
}

/**
 * The wrapper must fill its parent, as the navigator inside takes its space from it.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
