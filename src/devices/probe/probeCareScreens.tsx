// The probe's calibration and health-report screens that the Pool and Dashboard stacks register;
// each loads the first time it shows.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { lazyStack } from '@/core/navigation/lazyStack';
import { HeaderTitle } from '@/ui/primitives';
import { Colors } from '@/ui/theme';

export type { KivCalibrationWizardParams, ProbeCareParamList } from './calibration/types';

export const KivCalibration = lazyStack(() => import('./calibration/KivCalibration').then((m) => m.KivCalibration));
export const KivCalibrationWizard = lazyStack(() =>
  import('./calibration/KivCalibrationWizard').then((m) => m.KivCalibrationWizard),
);
export const KivCalibrationSuccess = lazyStack(() =>
  import('./calibration/KivCalibrationSuccess').then((m) => m.KivCalibrationSuccess),
);
export const KivHealthReport = lazyStack(() => import('./report/KivHealthReport').then((m) => m.KivHealthReport));

/** A transparent header over the probe gradient: the centred title and the stack's back button. */
const probeHeader = (title: string): NativeStackNavigationOptions => ({
  headerShown: true,
  headerTransparent: true,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerTintColor: Colors.common.header,
  title,
  headerTitle: ({ children, tintColor }) => <HeaderTitle title={children} tintColor={tintColor} />,
});

export const kivCalibrationOptions = (t: TFunction): NativeStackNavigationOptions =>
  probeHeader(t('navigation.App.KivCalibration.title'));

export const kivHealthReportOptions = (t: TFunction): NativeStackNavigationOptions =>
  probeHeader(t('navigation.App.KivHealthReport.title'));
