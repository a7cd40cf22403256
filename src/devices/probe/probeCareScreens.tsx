// The probe's calibration and health-report screens that the Pool and Dashboard stacks register;
// each loads the first time it shows.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { lazyStack } from '@/core/navigation/lazyStack';
import { Colors } from '@/ui/theme';
import { probeHeader } from './probeHeader';

export type { KivCalibrationWizardParams, ProbeCareParamList } from './calibration/types';

export const KivCalibration = lazyStack(() => import('./calibration/KivCalibration').then((m) => m.KivCalibration));
export const KivCalibrationWizard = lazyStack(() =>
  import('./calibration/KivCalibrationWizard').then((m) => m.KivCalibrationWizard),
);
export const KivCalibrationSuccess = lazyStack(() =>
  import('./calibration/KivCalibrationSuccess').then((m) => m.KivCalibrationSuccess),
);
export const KivHealthReport = lazyStack(() => import('./report/KivHealthReport').then((m) => m.KivHealthReport));

/** The probe pages' header in the header colour. */
const probeCareHeader = (title: string): NativeStackNavigationOptions => ({
  ...probeHeader(title),
  headerTintColor: Colors.common.header,
});

export const kivCalibrationOptions = (t: TFunction): NativeStackNavigationOptions =>
  probeCareHeader(t('navigation.App.KivCalibration.title'));

export const kivHealthReportOptions = (t: TFunction): NativeStackNavigationOptions =>
  probeCareHeader(t('navigation.App.KivHealthReport.title'));
