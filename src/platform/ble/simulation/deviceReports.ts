import type { SimClock } from './clock';
import { utf8Encode } from './codec';
import type { SimulatedWifiDevice } from './devices';
import type { SimulatedWorld } from './world';

// What the simulated devices send their service over Wi-Fi, as the real ones do: the gateway,
// once on its network, relays each new reading of the probes it hears; the dosing device, once on
// its network and told its service's address, reports its battery, firmware and charging.

export type ReportPost = (url: string, body: unknown) => Promise<boolean>;

export interface DeviceReportsOptions {
  /** The service the gateway relays to: the local back end. */
  serviceUrl: string;
  post: ReportPost;
  intervalMs?: number;
  /** Where the gateway's network is kept between page loads (its name, never its password). */
  memory?: { load(): string | null; save(ssid: string): void };
}

const REPORT_INTERVAL_MS = 2000;

function sameOrigin(address: string, service: string): boolean {
  try {
    return new URL(address).origin === new URL(service).origin;
  } catch {
    return false;
  }
}

/** The network the device was last told to join. */
function joinedNetwork(device: SimulatedWifiDevice): string | null {
  const line = device.lines.findLast((entry) => entry.startsWith('WIFI STASSID '));
  return line ? line.slice('WIFI STASSID '.length) : null;
}

/** Joins the device to one of its networks again, as the app's Wi-Fi set-up told it. */
function rejoin(device: SimulatedWifiDevice, ssid: string, clock: SimClock): void {
  const network = device.networks.find((candidate) => candidate.ssid === ssid);
  if (!network) return;
  const { service, characteristic } = device.characteristics().find((entry) => entry.properties.includes('write'))!;
  const link = {
    now: () => clock.now(),
    setTimeout: (run: () => void, ms: number) => clock.setTimeout(run, ms),
    notify: () => undefined,
  };
  for (const line of [`WIFI STASSID ${ssid}`, `WIFI STASECK ${network.passphrase}`, 'WIFI START'])
    device.write(service, characteristic, [...utf8Encode(line), 0x0a], link);
}

/** Starts the reports; `stop` ends them. */
export function startDeviceReports(world: SimulatedWorld, clock: SimClock, options: DeviceReportsOptions): { stop(): void } {
  const relayed = new Map<string, number>();
  let zaltorReport = '';
  let handle: unknown = null;
  let stopped = false;
  // A plugged-in gateway stays on its network when the page loads again.
  let keptNetwork = options.memory?.load() ?? null;
  if (keptNetwork) rejoin(world.gateway, keptNetwork, clock);

  const send = (url: string, body: unknown, done: () => void, failed: () => void) => {
    options.post(url, body).then(
      (accepted) => (accepted ? done() : failed()),
      () => failed(),
    );
  };

  const tick = () => {
    const now = clock.now();
    const { gateway, zaltor } = world;
    if (gateway.inRange && gateway.isOnline(now)) {
      const ssid = joinedNetwork(gateway);
      if (ssid && ssid !== keptNetwork) options.memory?.save((keptNetwork = ssid));
      const url = `${options.serviceUrl}/devices/gateways/${encodeURIComponent(gateway.name)}/readings`;
      for (const probe of [world.probe, world.neighbour]) {
        if (!probe.inRange || !probe.advertising) continue;
        const payload = probe.payload(now);
        const sequence = payload[2]!;
        if (relayed.get(probe.name) === sequence) continue;
        relayed.set(probe.name, sequence);
        // A reading the service did not take is offered again at the next round.
        send(
          url,
          { probe: probe.name, payload },
          () => undefined,
          () => relayed.delete(probe.name),
        );
      }
    }
    // The dosing device is told its service's address over Bluetooth; the simulation reports only
    // to the local back end.
    if (zaltor.inRange && sameOrigin(zaltor.httpHost, options.serviceUrl) && zaltor.isOnline(now)) {
      const status = { battery: zaltor.batteryMv, firmwareVersion: zaltor.firmware, charging: false };
      const text = JSON.stringify(status);
      if (text !== zaltorReport) {
        zaltorReport = text;
        const url = `${zaltor.httpHost.replace(/\/+$/, '')}/zaltors/${zaltor.mac}/status`;
        // Until a pool has the device the service refuses it: it reports again at the next round.
        send(
          url,
          status,
          () => undefined,
          () => (zaltorReport = ''),
        );
      }
    }
    if (!stopped) handle = clock.setTimeout(tick, options.intervalMs ?? REPORT_INTERVAL_MS);
  };
  handle = clock.setTimeout(tick, options.intervalMs ?? REPORT_INTERVAL_MS);
  return {
    stop: () => {
      stopped = true;
      clock.clearTimeout(handle);
    },
  };
}
