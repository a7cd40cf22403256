import { lazyComponent } from '@/ui/lazy';

// The gesture and slider libraries behind this body load with its first opening.
export const SliderInputModalBody = lazyComponent(() => import('./generic/SliderInputModal').then((m) => m.SliderInputModalBody));
