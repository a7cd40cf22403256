// The salt slider's scale, in ppm: apart from the modal, so that callers rounding to it do not
// load the slider with it.
export const SLIDER_MIN = 0;
export const SLIDER_MAX = 8000;
export const SLIDER_STEP = 50;
