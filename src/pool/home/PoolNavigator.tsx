import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { createPlaceholderScreen } from '@/core/navigation/placeholders';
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
import { SharingInvite } from '@/pool/sharing/SharingInvite';
import { SharingInviteSuccess } from '@/pool/sharing/SharingInviteSuccess';
import { SharingModes } from '@/pool/sharing/SharingModes';
import { SharingQrCode } from '@/pool/sharing/SharingQrCode';
import { Sharing } from '@/pool/sharing/Sharings';
import {
  PoolConfig,
  PositionSelectorPage,
  SharingRedeem,
  poolConfigOptions,
  positionSelectorOptions,
  sharingOptions,
} from '../screens';

const Stack = createNativeStackNavigator();
const Pool = createPlaceholderScreen('navigation.App.Pool.title', 'Pool-placeholder');

/** The Pool tab's stack, starting at the pool home. */
export function PoolNavigator() {
  const { t } = useTranslation();
  const sharing = sharingOptions(t);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Pool" component={Pool} />
      <Stack.Screen name="Sharings" component={Sharing} options={sharing} />
      <Stack.Screen name="SharingModes" component={SharingModes} options={sharing} />
      <Stack.Screen name="SharingInvite" component={SharingInvite} options={sharing} />
      <Stack.Screen name="SharingQrCode" component={SharingQrCode} options={sharing} />
      <Stack.Screen
        name="SharingInviteSuccess"
        component={SharingInviteSuccess}
        options={{ ...sharing, headerBackVisible: false, gestureEnabled: false }}
      />
      <Stack.Screen name="SharingRedeem" component={SharingRedeem} options={sharing} />
      <Stack.Screen name="PoolConfig" component={PoolConfig} options={poolConfigOptions(t)} />
      <Stack.Screen name="PositionSelector" component={PositionSelectorPage} options={positionSelectorOptions} />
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
