import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { Scan } from '@/care/stock/screens';
import { lazyStack } from '@/core/navigation/lazyStack';
import { lazyComponent } from '@/ui/lazy';
import { HeaderAction, Text } from '@/ui/primitives';
import { closeToTopOptions, transparentStackHeader } from '@/ui/chrome/stackHeader';
import { Colors, Images } from '@/ui/theme';
import {
  Kiv,
  KivCalibration,
  KivCalibrationSuccess,
  KivCalibrationWizard,
  KivConfig,
  KivHealthReport,
  KivSteps,
} from '@/devices/probe/screens';
import {
  Onboarding,
  PoolConfig,
  PositionSelectorPage,
  SharingRedeem,
  onboardingOptions,
  poolConfigOptions,
  positionSelectorOptions,
  sharingOptions,
} from '@/pool/screens';

// The home screen and its cards load as a chunk of their own in the browser build.
const Dashboard = lazyStack(() => import('./Dashboard').then((m) => m.Dashboard));

/** Fetches the home screen's chunk, so that it is in by the time the loading gate lets the user in. */
export function preloadDashboard(): void {
  void Dashboard.preload();
}

const Stack = createNativeStackNavigator();
const EmptySide = () => <Text />;

// The gateway's screens come with the Pool tab's chunk of the browser build, so that both stacks
// share one copy of them and neither grows the first load.
const poolStack = () => import('@/pool/home/PoolNavigator');
const Gateways = lazyComponent(() => poolStack().then((m) => m.Gateways));
const GatewaySearch = lazyComponent(() => poolStack().then((m) => m.GatewaySearch));
const GatewayConfig = lazyComponent(() => poolStack().then((m) => m.GatewayConfig));
const GatewayProvisioning = lazyComponent(() => poolStack().then((m) => m.GatewayProvisioning));
const GatewayConfigSuccess = lazyComponent(() => poolStack().then((m) => m.GatewayConfigSuccess));

type ScreenOptions = (props: { navigation: { goBack(): void; popToTop(): void } }) => NativeStackNavigationOptions;

/** Every route's header unless it says otherwise: transparent, a white centred title, back only when possible. */
const defaultOptions =
  (t: TFunction): ScreenOptions =>
  ({ navigation }) => ({
    headerShown: true,
    headerTintColor: Colors.common.white,
    ...transparentStackHeader(t, navigation, 'header-back'),
  });

/** A cross at the left that leads back to the stack's first route. */
const crossToTop =
  (t: TFunction): ScreenOptions =>
  ({ navigation }) =>
    closeToTopOptions(t, navigation);

/** The Dashboard tab's stack: the current pool's home first, then the screens it leads to. */
export function DashboardNavigator() {
  const { t } = useTranslation();
  const titled = (key: string): NativeStackNavigationOptions => ({ title: t(key) });
  return (
    <Stack.Navigator screenOptions={defaultOptions(t)}>
      <Stack.Screen name="Dashboard" component={Dashboard} options={{ headerShown: false, title: '' }} />
      <Stack.Screen
        name="Onboarding"
        component={Onboarding}
        options={{
          ...onboardingOptions(t),
          // Shown until the wizard sets its own sides; pressing it does nothing.
          headerRight: () => (
            <HeaderAction
              testID="onboarding-add"
              accessibilityLabel={t('navigation.App.Onboarding.steps.welcome')}
              icon={Images.add}
              disabled
            />
          ),
        }}
      />
      <Stack.Screen name="SharingRedeem" component={SharingRedeem} options={sharingOptions(t)} />
      <Stack.Screen name="PositionSelector" component={PositionSelectorPage} options={positionSelectorOptions} />
      <Stack.Screen name="Scan" component={Scan} options={titled('navigation.App.Scan.title')} />
      <Stack.Screen name="Kiv" component={Kiv} options={titled('navigation.App.Kiv.title')} />
      <Stack.Screen name="KivConfig" component={KivConfig} options={titled('navigation.App.KivConfig.title')} />
      <Stack.Screen
        name="KivSteps"
        component={KivSteps}
        options={(props) => ({ ...titled('navigation.App.KivConfig.title'), ...crossToTop(t)(props), gestureEnabled: false })}
      />
      <Stack.Screen name="Gateway" component={Gateways} options={titled('navigation.App.Gateway.title')} />
      <Stack.Screen name="GatewaySearch" component={GatewaySearch} options={titled('navigation.App.GatewayConfig.title')} />
      <Stack.Screen
        name="GatewayConfig"
        component={GatewayConfig}
        options={(props) => ({ ...titled('navigation.App.GatewayConfig.title'), ...crossToTop(t)(props) })}
      />
      {/* The set-up goes on from its Wi-Fi step to the provisioning, as in the Pool tab. */}
      <Stack.Screen
        name="GatewayProvisioning"
        component={GatewayProvisioning}
        options={(props) => ({ ...titled('navigation.App.GatewayConfig.title'), ...crossToTop(t)(props) })}
      />
      <Stack.Screen
        name="GatewayConfigSuccess"
        component={GatewayConfigSuccess}
        options={{ title: '', headerLeft: () => <EmptySide />, gestureEnabled: false }}
      />
      <Stack.Screen name="PoolConfig" component={PoolConfig} options={poolConfigOptions(t)} />
      <Stack.Screen name="KivHealthReport" component={KivHealthReport} options={titled('navigation.App.KivHealthReport.title')} />
      <Stack.Screen name="KivCalibration" component={KivCalibration} options={titled('navigation.App.KivCalibration.title')} />
      <Stack.Screen
        name="KivCalibrationWizard"
        component={KivCalibrationWizard}
        options={titled('navigation.App.KivCalibration.title')}
      />
      <Stack.Screen
        name="KivCalibrationSuccess"
        component={KivCalibrationSuccess}
        options={titled('navigation.App.KivCalibration.title')}
      />
    </Stack.Navigator>
  );
}
