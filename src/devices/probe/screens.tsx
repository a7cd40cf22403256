// The probe screens that the Dashboard, Pool and More stacks register; each loads the first time it shows.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { lazyStack } from '@/core/navigation/lazyStack';
import { HeaderAction } from '@/ui/primitives';
import { Images } from '@/ui/theme';
import { probeHeader } from './probeHeader';

export type { KivConfigParams, KivStepsParams, KivStepsSubmit, ProbeStackParamList } from './navigation';

export const Kiv = lazyStack(() => import('./Kiv').then((m) => m.Kiv));
export const KivConfig = lazyStack(() => import('./KivConfig').then((m) => m.KivConfig));
export const KivSteps = lazyStack(() => import('./KivSteps').then((m) => m.KivSteps));

export {
  KivCalibration,
  KivCalibrationSuccess,
  KivCalibrationWizard,
  KivHealthReport,
  kivCalibrationOptions,
  kivHealthReportOptions,
} from './probeCareScreens';
export type { KivCalibrationWizardParams } from './probeCareScreens';

export const kivOptions = (t: TFunction): NativeStackNavigationOptions => probeHeader(t('navigation.App.Kiv.title'));

/** Also the More stack's: there the header is transparent without a background as well. */
export const kivConfigOptions = (t: TFunction): NativeStackNavigationOptions => probeHeader(t('navigation.App.KivConfig.title'));

/** The guide's header: a cross back to the stack's first screen, and no swipe back. */
export const kivStepsOptions =
  (t: TFunction) =>
  ({ navigation }: { navigation: NativeStackNavigationProp<ParamListBase> }): NativeStackNavigationOptions => ({
    ...probeHeader(t('navigation.App.KivConfig.title')),
    headerBackVisible: false,
    gestureEnabled: false,
    headerLeft: ({ tintColor }) => (
      <HeaderAction
        icon={Images.cross}
        left
        tintColor={tintColor}
        testID="kiv-steps-close"
        accessibilityLabel={t('global.actions.close')}
        onPress={() => navigation.popToTop()}
      />
    ),
  });
