import type { SimClock } from './clock';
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
}

const REPORT_INTERVAL_MS = 2000;

function sameOrigin(address: string, service: string): boolean {
  try {
    return new URL(address).origin === new URL(service).origin;
  } catch {
    return false;
  }
}

/** Starts the reports; `stop` ends them. */
export function startDeviceReports(world: SimulatedWorld, clock: SimClock, options: DeviceReportsOptions): { stop(): void } {
  const relayed = new Map<string, number>();
  let zaltorReport = '';
  let handle: unknown = null;
  let stopped = false;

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
