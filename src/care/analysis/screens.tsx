import { createPlaceholderScreen } from '@/core/navigation/placeholders';
import { lazyStack } from '@/core/navigation/lazyStack';

// The strip analysis screens: each loads the first time it shows.
export const Calibration = lazyStack(() => import('./Calibration').then((m) => m.Calibration));
export const PictureCalibration = createPlaceholderScreen('navigation.App.Calibration.title', 'PictureCalibration-placeholder');
