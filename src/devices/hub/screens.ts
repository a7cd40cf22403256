// The devices screen and the rAzu linking come with the Pool stack's own chunk, beside the gateway
// and dosing-device screens they lead to.
export { Devices } from './Devices';
export { OtherDevices } from './OtherDevices';
