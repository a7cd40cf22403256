// The dosing device's screens that the Pool stack registers; each loads the first time it shows.
import { lazyStack } from '@/core/navigation/lazyStack';

export const Zaltor = lazyStack(() => import('./Zaltor').then((m) => m.Zaltor));
