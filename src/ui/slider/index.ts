// The kit's own one- or two-thumb slider on the gesture handler.
export { RangeSlider, type RangeLabelProps, type RangeSliderProps } from './RangeSlider';
export { CustomLabel, labelCentres, type CustomLabelProps } from './CustomLabel';
export { positionToValue, snapValue, valueToPosition, type SliderScale } from './rangeMath';
