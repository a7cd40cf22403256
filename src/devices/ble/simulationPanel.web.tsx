import { useEffect, useState } from 'react';
import { bleSimulation, bleSimulationLoaded } from '@/platform/ble';
import { lazyComponent } from '@/ui/lazy';

const Panel = lazyComponent(() => import('./BleSimulationPanel').then((m) => m.BleSimulationPanel));

/** The panel's code comes once the simulated world exists: a build without the simulation never fetches it. */
export function BleSimulationPanel() {
  const [running, setRunning] = useState(() => bleSimulation !== null);
  useEffect(() => {
    if (!running) void bleSimulationLoaded.then(() => setRunning(bleSimulation !== null));
  }, [running]);
  return running ? <Panel /> : null;
}
