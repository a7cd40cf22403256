import { lazyComponent } from '@/ui/lazy';

// The gesture and slider libraries behind this body load with its first opening.
export const ValueLimitRangeModalBody = lazyComponent(() =>
  import('./ValueLimitRangeModal').then((m) => m.ValueLimitRangeModalBody),
);
