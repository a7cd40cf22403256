import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import {
  Kiv,
  KivCalibration,
  KivCalibrationSuccess,
  KivCalibrationWizard,
  KivConfig,
  KivHealthReport,
  KivSteps,
  kivCalibrationOptions,
  kivConfigOptions,
  kivHealthReportOptions,
  kivOptions,
  kivStepsOptions,
} from '@/devices/probe/screens';
import { DashboardPlaceholder } from './DashboardPlaceholder';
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

const Stack = createNativeStackNavigator();

/** The Dashboard tab's stack: the current pool's home first, the pool creation wizard and the map picker. */
export function DashboardNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Dashboard" component={DashboardPlaceholder} />
      <Stack.Screen name="Onboarding" component={Onboarding} options={onboardingOptions(t)} />
      <Stack.Screen name="PositionSelector" component={PositionSelectorPage} options={positionSelectorOptions} />
      <Stack.Screen name="SharingRedeem" component={SharingRedeem} options={sharingOptions(t)} />
      <Stack.Screen name="PoolConfig" component={PoolConfig} options={poolConfigOptions(t)} />
      <Stack.Screen name="Kiv" component={Kiv} options={kivOptions(t)} />
      <Stack.Screen name="KivConfig" component={KivConfig} options={kivConfigOptions(t)} />
      <Stack.Screen name="KivSteps" component={KivSteps} options={kivStepsOptions(t)} />
      <Stack.Screen name="KivHealthReport" component={KivHealthReport} options={kivHealthReportOptions(t)} />
      <Stack.Screen name="KivCalibration" component={KivCalibration} options={kivCalibrationOptions(t)} />
      <Stack.Screen name="KivCalibrationWizard" component={KivCalibrationWizard} options={kivCalibrationOptions(t)} />
      <Stack.Screen name="KivCalibrationSuccess" component={KivCalibrationSuccess} options={kivCalibrationOptions(t)} />
    </Stack.Navigator>
  );
}
