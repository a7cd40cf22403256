import type { SimClock } from './clock';
import { SimulatedGateway, SimulatedProbe, SimulatedRazu, SimulatedZaltor } from './devices';
import { SimulatedCentral } from './SimulatedCentral';

export interface SimulatedWorld {
  central: SimulatedCentral;
  /** The pool's probe. */
  probe: SimulatedProbe;
  /** A neighbour's probe, also within range. */
  neighbour: SimulatedProbe;
  gateway: SimulatedGateway;
  /** Gateways whose names the gateway search must pass over: "TGW" and "S1X". */
  decoys: SimulatedGateway[];
  zaltor: SimulatedZaltor;
  razu: SimulatedRazu;
  /** A monitor of the rAzu's service under another company identifier (742): never a rAzu. */
  razuDecoy: SimulatedRazu;
  /** Every device and the central back to their first state. */
  reset(): void;
}

export const SIMULATED_IDS = {
  probe: 'C4:4F:33:AB:12:CD',
  neighbour: 'C4:4F:33:99:00:99',
  gateway: 'D8:3B:DA:00:00:01',
  decoyTgw: 'D8:3B:DA:00:00:0E',
  decoyS1x: 'D8:3B:DA:00:00:0F',
  zaltor: 'A1:B2:C3:D4:E5:F6',
  razu: 'E0:21:5F:38:C1:A4',
  razuDecoy: 'E0:21:5F:38:C1:0D',
} as const;

export interface SimulatedWorldOptions {
  /** How often the pool's probe takes a reading; the probe's own default when absent. */
  probeReadingIntervalMs?: number;
  /** The rAzu's twelve hexadecimal digits; "0f0e0d0c0b0a" when absent. */
  razuUniqueId?: string;
}

export function createSimulatedWorld(clock: SimClock, options: SimulatedWorldOptions = {}): SimulatedWorld {
  const central = new SimulatedCentral(clock);
  const probe = new SimulatedProbe(SIMULATED_IDS.probe, 'AB12CD34', {
    version: 1,
    mode: 1,
    ph: 790,
    orp: 600,
    temperature: 2650,
    conductivity: 1234,
    activityBit: 1,
    battery: 100,
    firmware: '1.4.0',
  });
  const neighbour = new SimulatedProbe(SIMULATED_IDS.neighbour, 'ZZ99ZZ99', {
    version: 1,
    mode: 1,
    ph: 705,
    orp: 610,
    temperature: 2480,
    conductivity: 1100,
    activityBit: 0,
    battery: 84,
    firmware: '1.3.2',
  });
  neighbour.rssi = -88;
  const applyOptions = () => {
    if (options.probeReadingIntervalMs !== undefined) probe.readingIntervalMs = options.probeReadingIntervalMs;
  };
  applyOptions();
  const gateway = new SimulatedGateway(SIMULATED_IDS.gateway, 'SGW-0001');
  const decoys = [new SimulatedGateway(SIMULATED_IDS.decoyTgw, 'TGW'), new SimulatedGateway(SIMULATED_IDS.decoyS1x, 'S1X')];
  const zaltor = new SimulatedZaltor(SIMULATED_IDS.zaltor, 'Zaltor-a1b2c3d4e5f6', 'a1b2c3d4e5f6');
  const razu = new SimulatedRazu(SIMULATED_IDS.razu, 'rAzu', {
    a: 1000,
    t: 400,
    p: 720,
    q: 0,
    v: 3000,
    orp: 650,
    provisioned: false,
    uniqueId: options.razuUniqueId ?? '0f0e0d0c0b0a',
  });
  const razuDecoy = new SimulatedRazu(
    SIMULATED_IDS.razuDecoy,
    'fe63-monitor',
    { a: 1000, t: 400, p: 700, q: 0, v: 3000, orp: 640, provisioned: true, uniqueId: '0d0d0d0d0d0d' },
    742,
  );
  // The decoys advertise before the devices they imitate, so a search meets them first.
  for (const peripheral of [probe, neighbour, ...decoys, gateway, zaltor, razuDecoy, razu]) central.add(peripheral);
  return {
    central,
    probe,
    neighbour,
    gateway,
    decoys,
    zaltor,
    razu,
    razuDecoy,
    reset: () => {
      central.reset();
      neighbour.rssi = -88;
      applyOptions();
    },
  };
}
