// The bodies of the modals that draw a slider. Phones get one bundle anyway; the browser build
// loads them at first use (sliderBodies.web.ts), as their slider libraries are large.
export { ValueLimitRangeModalBody } from './feature/ValueLimitRangeModal';
export { SliderInputModalBody } from './generic/SliderInputModal';
