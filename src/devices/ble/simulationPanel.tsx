// The developer's panel of the simulated devices. Phones get one bundle anyway; the browser build
// fetches its code only once the simulation runs (simulationPanel.web.tsx).
export { BleSimulationPanel } from './BleSimulationPanel';
