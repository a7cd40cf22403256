import { lazyComponent } from '@/ui/lazy';

// The gesture and slider libraries behind these bodies load with the first of them to open.
export const ValueLimitRangeModalBody = lazyComponent(() =>
  import('./feature/ValueLimitRangeModal').then((m) => m.ValueLimitRangeModalBody),
);
export const SliderInputModalBody = lazyComponent(() => import('./generic/SliderInputModal').then((m) => m.SliderInputModalBody));
