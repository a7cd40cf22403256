/*
 * Presses the panel's controls and checks that the simulated world changes with them, then checks
 * that the browser variant draws too. The steps of the first test build on each other, as they
 * share one world.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { bleSimulation } from '@/platform/ble';
import { BleSimulationPanel } from './BleSimulationPanel';

const world = bleSimulation!;

describe('BleSimulationPanel', () => {
  it('drives the simulated world: Bluetooth, probe mode and values, live noise, drift, range', async () => {
    render(<BleSimulationPanel />);
    fireEvent.press(screen.getByTestId('ble-simulation-open'));
    fireEvent(screen.getByTestId('ble-simulation-bluetooth'), 'valueChange', false);
    expect(await world.central.checkState()).toBe('off');
    fireEvent.press(screen.getByTestId('ble-simulation-mode-3'));
    expect(world.probe.values.mode).toBe(3);
    fireEvent.press(screen.getByTestId('ble-simulation-ph-up'));
    // One press adds 10, so the probe started at 790.
    expect(world.probe.values.ph).toBe(800);
    expect(screen.getByText('ph 800')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ble-simulation-noise-up'));
    fireEvent.press(screen.getByTestId('ble-simulation-noise-up'));
    fireEvent.press(screen.getByTestId('ble-simulation-noise-up'));
    // Three presses from a starting noise of 2 give 5; the press down then leaves 4.
    expect(screen.getByText('Live noise 5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ble-simulation-noise-down'));
    expect(world.probe.liveNoise).toBe(4);
    fireEvent.press(screen.getByTestId('ble-simulation-drift-up'));
    // One step is ten minutes, held in milliseconds.
    expect(world.probe.clockOffsetMs).toBe(600_000);
    fireEvent(screen.getByTestId('ble-simulation-range-SGW-0001'), 'valueChange', false);
    expect(world.gateway.inRange).toBe(false);
    fireEvent.press(screen.getByTestId('ble-simulation-close'));
    expect(screen.queryByTestId('ble-simulation-panel')).toBeNull();
  });

  // Both variants must export the same names in the same order.
  it("the browser's panel, fetched on its own, draws once the world exists", async () => {
    const web = require('./simulationPanel.web') as typeof import('./simulationPanel.web');
    expect(Object.keys(web)).toEqual(Object.keys(require('./simulationPanel') as object));
    render(<web.BleSimulationPanel />);
    // `findByTestId` waits, because the panel draws nothing until the world has loaded.
    fireEvent.press(await screen.findByTestId('ble-simulation-open'));
    expect(screen.getByTestId('ble-simulation-close')).toBeTruthy();
  });
});
