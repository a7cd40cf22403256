// The body of the modal that draws a slider. Phones get one bundle anyway; the browser build
// loads it at first use (sliderBodies.web.ts), as its slider libraries are large.
export { SliderInputModalBody } from './generic/SliderInputModal';
