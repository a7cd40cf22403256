// The kit's own one- or two-thumb slider on the gesture handler. In the browser the slider and
// the gesture library load as one chunk of their own the first time a slider shows, rather than
// with every screen chunk that may draw one.
import { lazyComponent } from '@/ui/lazy';
import type { RangeSliderProps } from './RangeSlider';

export type { RangeLabelProps, RangeSliderProps } from './RangeSlider';
export { CustomLabel, labelCentres, type CustomLabelProps } from './CustomLabel';
export { positionToValue, snapValue, valueToPosition, type SliderScale } from './rangeMath';

export const RangeSlider = lazyComponent<RangeSliderProps>(() => import('./RangeSlider').then((m) => m.RangeSlider));
