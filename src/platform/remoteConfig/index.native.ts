// The vendor's native module is not linked in this build; the phone build reads no remote values.
export { remoteConfigSource } from './index.web';
