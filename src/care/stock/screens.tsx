// The stock screens that the Dashboard, Pool and Shop stacks register; each loads the first time it shows.
import { lazyStack } from '@/core/navigation/lazyStack';

export const Scan = lazyStack(() => import('./Scan').then((m) => m.Scan));
