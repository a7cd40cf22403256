export { globalClock, type SimClock } from './clock';
export { hex, longUuid, toBase64 } from './codec';
export {
  SimulatedGateway,
  SimulatedLineDevice,
  SimulatedProbe,
  SimulatedRazu,
  SimulatedWifiDevice,
  SimulatedZaltor,
  type LineReply,
  type ProbeValues,
  type RazuInputs,
  type SimNetwork,
} from './devices';
export {
  SimulatedCentral,
  type SimAdvertisement,
  type SimLink,
  type SimOperation,
  type SimulatedPeripheral,
} from './SimulatedCentral';
export { createSimulatedWorld, SIMULATED_IDS, type SimulatedWorld, type SimulatedWorldOptions } from './world';
