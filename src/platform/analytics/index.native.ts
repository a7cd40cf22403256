// The vendor SDKs (Amplitude, Firebase, Facebook) are native modules this build does not link;
// until they are added, the phone build records calls like the browser build.
export { analyticsSinks, recordedCalls } from './index.web';
