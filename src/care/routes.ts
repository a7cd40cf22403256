import type { CalibrationType, TreatmentType } from '@/core/api/enums';
import { lazyStack } from '@/core/navigation/lazyStack';
import { stackRoute, type FeatureRoutes } from '@/core/navigation/routeTypes';

// Loaded the first time the stack shows, as a chunk of its own in the browser build.
const TreatmentsNavigator = lazyStack(() => import('./treatments/TreatmentsNavigator').then((m) => m.TreatmentsNavigator));

export interface ActionTreatmentParams {
  type: TreatmentType;
  treatmentId?: string;
  productCode?: string;
  isManualMeasure?: boolean;
  isNoPackActivation?: boolean;
  isActiveWintering?: boolean;
}

/** A recommended dose, or an initiative (no `id`, no `type`). */
export interface TreatmentParams {
  id?: string;
  treatmentId?: string;
  productCode: string;
  quantity: number;
  massQuantity: number;
  type?: TreatmentType;
  isInitiative?: boolean;
  overrideHasStock?: boolean;
}

export interface TreatmentSuccessParams {
  treatmentId?: string;
  productCode?: string;
  type: string;
  isActionTreatment?: boolean;
}

/** The strip analysis as the action screen opens it: its flags as received, `type` the strip's kind. */
export interface PictureCalibrationParams extends Omit<ActionTreatmentParams, 'type'> {
  type: CalibrationType;
}

/** The manual analysis, also reached from the photo analysis with the values read from the picture. */
export interface CalibrationParams extends PictureCalibrationParams {
  isPictureCalibration?: boolean;
  calibrationImageId?: string;
  /** JSON text of the six values read from the photo, nulls kept. */
  defaultValues?: string;
}

export type TreatmentsStackParamList = {
  Treatments: undefined;
  TreatmentInitiatives: undefined;
  Treatment: TreatmentParams;
  ActionTreatment: ActionTreatmentParams;
  TreatmentSuccess: TreatmentSuccessParams;
  Calibration: CalibrationParams;
  PictureCalibration: PictureCalibrationParams;
};

export const careRoutes = {
  // No link leads to the treatments.
  root: { Treatments: stackRoute<TreatmentsStackParamList>(TreatmentsNavigator) },
} satisfies FeatureRoutes;
