import { lazyStack } from '@/core/navigation/lazyStack';

// The strip analysis screens: each loads the first time it shows.
export const Calibration = lazyStack(() => import('./Calibration').then((m) => m.Calibration));
export const PictureCalibration = lazyStack(() => import('./PictureCalibration').then((m) => m.PictureCalibration));
export const PoolCalibration = lazyStack(() => import('./PoolCalibration').then((m) => m.PoolCalibration));
