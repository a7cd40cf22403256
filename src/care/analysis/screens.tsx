import { createPlaceholderScreen } from '@/core/navigation/placeholders';

// The strip analysis screens of the treatments stack, holding their place until they are built.
// Their routes and parameters are `Calibration` and `PictureCalibration` of the care routes.
export const Calibration = createPlaceholderScreen('navigation.App.Calibration.title', 'Calibration-placeholder');
export const PictureCalibration = createPlaceholderScreen('navigation.App.Calibration.title', 'PictureCalibration-placeholder');
