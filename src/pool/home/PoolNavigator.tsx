import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { createPlaceholderScreen } from '@/core/navigation/placeholders';
import { PoolConfig, PositionSelectorPage, SharingRedeem, poolConfigOptions, positionSelectorOptions } from '../screens';

const Stack = createNativeStackNavigator();
const Pool = createPlaceholderScreen('navigation.App.Pool.title', 'Pool-placeholder');

/** The Pool tab's stack, starting at the pool home. */
export function PoolNavigator() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Pool" component={Pool} />
      <Stack.Screen name="PoolConfig" component={PoolConfig} options={poolConfigOptions(t)} />
      <Stack.Screen name="PositionSelector" component={PositionSelectorPage} options={positionSelectorOptions} />
      <Stack.Screen name="SharingRedeem" component={SharingRedeem} />
    </Stack.Navigator>
  );
}
