import { lazyStack } from '@/core/navigation/lazyStack';

// The treatment history of the Pool tab's stack: each screen loads the first time it shows.
export const TreatmentHistory = lazyStack(() => import('./TreatmentHistory').then((m) => m.TreatmentHistory));
export const TreatmentHistoryItem = lazyStack(() => import('./TreatmentHistoryItem').then((m) => m.TreatmentHistoryItem));
