import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { createPlaceholderScreen } from '@/core/navigation/placeholders';
import { KivConfig, KivSteps, kivConfigOptions, kivStepsOptions } from '@/devices/probe/screens';
import { Onboarding, onboardingOptions } from '@/pool/screens';

const Stack = createNativeStackNavigator();
const More = createPlaceholderScreen('navigation.App.More.title', 'More-placeholder');

/** The More tab's stack, with the pool creation wizard for a further pool. */
export function MoreNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="More" component={More} />
      <Stack.Screen name="Onboarding" component={Onboarding} options={onboardingOptions(t)} />
      <Stack.Screen name="KivConfig" component={KivConfig} options={kivConfigOptions(t)} />
      <Stack.Screen name="KivSteps" component={KivSteps} options={kivStepsOptions(t)} />
    </Stack.Navigator>
  );
}
