import { lazyStack } from '@/core/navigation/lazyStack';

// The Pool tab's analyses and history screens, loaded with the treatments' chunk the first time one shows.
const load = () => import('../treatments/TreatmentsNavigator');

export const PoolCalibration = lazyStack(() => load().then((m) => m.PoolCalibration));
export const TreatmentHistory = lazyStack(() => load().then((m) => m.TreatmentHistory));
export const TreatmentHistoryItem = lazyStack(() => load().then((m) => m.TreatmentHistoryItem));
