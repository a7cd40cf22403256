import type { CalibrationType } from './ProbeCalibration';

export interface KivCalibrationWizardParams {
  type: CalibrationType;
  kivCode: string;
}

/** The calibration and health-report routes, as the Pool and Dashboard stacks register them. */
export type ProbeCareParamList = {
  KivCalibration: undefined;
  KivCalibrationWizard: KivCalibrationWizardParams;
  KivCalibrationSuccess: undefined;
  KivHealthReport: undefined;
};
