import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { createPlaceholderScreen } from '@/core/navigation/placeholders';
import {
  Onboarding,
  PositionSelectorPage,
  SharingRedeem,
  onboardingOptions,
  positionSelectorOptions,
  sharingOptions,
} from '@/pool/screens';

const Stack = createNativeStackNavigator();
const Dashboard = createPlaceholderScreen('navigation.App.Dashboard.title', 'Dashboard-placeholder');

/** The Dashboard tab's stack: the current pool's home first, the pool creation wizard and the map picker. */
export function DashboardNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Dashboard" component={Dashboard} />
      <Stack.Screen name="Onboarding" component={Onboarding} options={onboardingOptions(t)} />
      <Stack.Screen name="PositionSelector" component={PositionSelectorPage} options={positionSelectorOptions} />
      <Stack.Screen name="SharingRedeem" component={SharingRedeem} options={sharingOptions(t)} />
    </Stack.Navigator>
  );
}
