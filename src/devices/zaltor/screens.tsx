// The dosing device's screens that the Pool stack registers. They come with the Pool stack's own
// chunk: as a chunk of their own they would share the version and Bluetooth code with it and the
// dashboard, which the browser build then moves into the first load.
export { Zaltor } from './Zaltor';
export { ZaltorConfig } from './ZaltorConfig';
export { ZaltorConfigSuccess } from './ZaltorConfigSuccess';
export { ZaltorProvisioning } from './ZaltorProvisioning';
export { ZaltorSearch } from './ZaltorSearch';
export { ZaltorTest } from './ZaltorTest';
export { ZaltorFountainModeSettings, ZaltorRegulationModeSettings, ZaltorSettings } from './ZaltorSettings';
