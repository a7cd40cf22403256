// The probe screens that the Dashboard, Pool and More stacks register; each loads the first time it shows.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { createPlaceholderScreen } from '@/core/navigation/placeholders';
import { lazyStack } from '@/core/navigation/lazyStack';
import { HeaderAction, HeaderTitle } from '@/ui/primitives';
import { Images } from '@/ui/theme';

export type { KivConfigParams, KivStepsParams, KivStepsSubmit, ProbeStackParamList } from './navigation';

export const Kiv = lazyStack(() => import('./Kiv').then((m) => m.Kiv));
export const KivConfig = lazyStack(() => import('./KivConfig').then((m) => m.KivConfig));
export const KivSteps = lazyStack(() => import('./KivSteps').then((m) => m.KivSteps));

// Until the health report and calibration screens land, their routes show their titles.
export const KivHealthReport = createPlaceholderScreen('navigation.App.KivHealthReport.title', 'KivHealthReport-placeholder');
export const KivCalibration = createPlaceholderScreen('navigation.App.KivCalibration.title', 'KivCalibration-placeholder');
export const KivCalibrationWizard = createPlaceholderScreen(
  'navigation.App.KivCalibration.title',
  'KivCalibrationWizard-placeholder',
);
export const KivCalibrationSuccess = createPlaceholderScreen(
  'navigation.App.KivCalibration.title',
  'KivCalibrationSuccess-placeholder',
);

/** The probe pages' header: transparent over the probe gradient, with its centred title. */
const probeHeader = (title: string): NativeStackNavigationOptions => ({
  headerShown: true,
  headerTransparent: true,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  title,
  headerTitle: ({ children, tintColor }) => <HeaderTitle title={children} tintColor={tintColor} />,
});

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

/** The health report and calibration stand-ins' headers. */
export const kivHealthReportOptions = (t: TFunction): NativeStackNavigationOptions =>
  probeHeader(t('navigation.App.KivHealthReport.title'));
export const kivCalibrationOptions = (t: TFunction): NativeStackNavigationOptions =>
  probeHeader(t('navigation.App.KivCalibration.title'));
