import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { KivConfig, KivSteps, kivStepsOptions } from '@/devices/probe/screens';
import { Onboarding } from '@/pool/screens';
import { Box, HeaderAction, HeaderTitle, Text } from '@/ui/primitives';
import { Colors, Images } from '@/ui/theme';
import { More } from './More';
import { ChangeEmail, ChangePassword, Pools, PoolSetting, Profile, Settings } from './screens';
import type { MoreStackParamList } from './routes';

const Stack = createNativeStackNavigator<MoreStackParamList>();

/** Every route's header: themed centred title on the secondary box, back on the left when possible. */
export function moreScreenOptions(
  t: TFunction,
): (props: {
  navigation: { getState(): { routes: readonly { key: string }[] }; goBack(): void };
  route: { key: string };
}) => NativeStackNavigationOptions {
  return ({ navigation, route }) => ({
    headerShown: true,
    headerTitleAlign: 'center',
    headerShadowVisible: false,
    headerBackVisible: false,
    animation: 'slide_from_right',
    headerTitle: ({ children }) => <HeaderTitle title={children} themed />,
    headerBackground: () => (
      <Box type="secondary" radius="none" noPadding containerStyle={StyleSheet.absoluteFill} style={styles.fill} />
    ),
    headerRight: () => <Text />,
    // Back within this stack only: the tab's own history is not this stack's to walk.
    headerLeft: () =>
      navigation.getState().routes[0]?.key !== route.key ? (
        <HeaderAction
          icon={Images.back}
          themed
          left
          testID="header-go-back"
          accessibilityLabel={t('global.actions.goBack')}
          onPress={() => navigation.goBack()}
        />
      ) : (
        <Text />
      ),
  });
}

/** The probe set-up and the wizard draw over the page: a transparent header without background. */
const transparentHeader = (tintColor?: string): NativeStackNavigationOptions => ({
  headerTransparent: true,
  headerBackground: () => null,
  headerTitle: ({ children }) => <HeaderTitle title={children} themed={!tintColor} tintColor={tintColor} />,
});

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The More tab's stack: the menu, the account screens, the pools, the settings and the screens they open. */
export function MoreNavigator() {
  const { t } = useTranslation();
  const screenOptions = useMemo(() => moreScreenOptions(t), [t]);
  return (
    <Stack.Navigator initialRouteName="More" screenOptions={screenOptions}>
      <Stack.Screen name="More" component={More} options={{ title: t('navigation.App.More.title') }} />
      <Stack.Screen name="Settings" component={Settings} options={{ title: t('navigation.App.Settings.title') }} />
      <Stack.Screen name="Pools" component={Pools} options={{ title: t('navigation.App.Pools.title') }} />
      {/* The pool's own name, as it was given. */}
      <Stack.Screen name="PoolSetting" component={PoolSetting} options={({ route }) => ({ title: route.params.title })} />
      <Stack.Screen
        name="KivConfig"
        component={KivConfig}
        options={{ title: t('navigation.App.KivConfig.title'), ...transparentHeader(Colors.common.white) }}
      />
      {/* The guide the probe set-up ends with. */}
      <Stack.Screen name="KivSteps" component={KivSteps} options={kivStepsOptions(t)} />
      <Stack.Screen name="Profile" component={Profile} options={{ title: t('navigation.App.Profile.title') }} />
      <Stack.Screen
        name="ChangePassword"
        component={ChangePassword}
        options={{ title: t('navigation.App.ChangePassword.title') }}
      />
      <Stack.Screen name="ChangeEmail" component={ChangeEmail} options={{ title: t('navigation.App.ChangeEmail.title') }} />
      <Stack.Screen
        name="Onboarding"
        component={Onboarding}
        options={{ title: t('navigation.App.Onboarding.steps.welcome'), ...transparentHeader() }}
      />
    </Stack.Navigator>
  );
}
