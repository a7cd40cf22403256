// What the pool's devices send the service on their own, over Wi-Fi: the gateway relays the
// probe's advertised readings, the dosing device reports its battery and firmware. Only pages of
// this machine may call in (a JSON body asks the browser for the CORS check first), and a report
// is taken only for a device linked to a pool, and for that pool's own probe.
import type http from 'node:http';
import { isGatewayName } from '../src/devices/search/gatewayName';
import type { Database } from './store/db';
import * as gatewayStore from './store/gateways';
import * as probeStore from './store/probes';
import * as measureStore from './store/measures';
import * as zaltorStore from './store/zaltors';

const MAX_REPORT_BYTES = 4096;
const PROBE_CODE = /^[A-Za-z0-9_-]{1,32}$/;
const MAC = /^[0-9a-f]{12}$/;
const PAYLOAD_LENGTH = 14;
// Probe modes whose advertisements carry no reading to keep: live (a counter) and maintenance.
const SKIPPED_MODES = new Set([2, 3]);
const FIRMWARE = /^[0-9A-Za-z.+-]{1,32}$/;

type Send = (res: http.ServerResponse, status: number, body: unknown, headers?: Record<string, string>) => void;

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readJson(req: http.IncomingMessage): Promise<unknown> {
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? ''))
    return Promise.reject(new Refusal(415, 'Send the report as application/json.'));
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_REPORT_BYTES) {
        req.removeAllListeners('data');
        reject(new Refusal(413, 'The report is too large.'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        reject(new Refusal(400, 'The report is not JSON.'));
      }
    });
    req.on('error', reject);
  });
}

const isByte = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;

/** The probe's 14 big-endian bytes, read as the phone reads them. */
export function decodeProbePayload(bytes: readonly number[]) {
  const unsigned = (high: number) => (bytes[high]! << 8) | bytes[high + 1]!;
  const signed = (high: number) => {
    const word = unsigned(high);
    return word >= 0x8000 ? word - 0x10000 : word;
  };
  return {
    mode: bytes[1]!,
    sequence: bytes[2]!,
    ph: signed(3),
    orp: signed(5),
    temperature: unsigned(7),
    activityBit: bytes[11]! >> 6,
    battery: (bytes[11]! & 0x3f) * 2,
  };
}

async function gatewayReading(db: Database, code: string, body: unknown, now: Date): Promise<number> {
  const { probe, payload } = (body ?? {}) as { probe?: unknown; payload?: unknown };
  if (!isGatewayName(code) || typeof probe !== 'string' || !PROBE_CODE.test(probe))
    throw new Refusal(400, 'A gateway name and a probe code are needed.');
  if (!Array.isArray(payload) || payload.length !== PAYLOAD_LENGTH || !payload.every(isByte))
    throw new Refusal(400, 'The payload is the probe’s 14 bytes.');
  const [holder] = await gatewayStore.gatewayHolders(db, code);
  if (!holder) throw new Refusal(404, 'No pool has this gateway.');
  // The gateway hears every probe around; only its pool's own is kept.
  if ((await probeStore.kiv(db, holder.poolId))?.code !== probe) return 202;
  const reading = decodeProbePayload(payload);
  if (SKIPPED_MODES.has(reading.mode)) return 202;
  // Stamped by the gateway on receipt, to the second: a phone's upload of the minute stays apart.
  const measuredAt = new Date(Math.floor(now.getTime() / 1000) * 1000).toISOString();
  await measureStore.addProbeMeasure(db, holder.poolId, {
    kivCode: probe,
    measuredAt,
    ...reading,
    isForeground: false,
    bufferStored: false,
  });
  return 204;
}

async function zaltorStatus(db: Database, mac: string, body: unknown): Promise<number> {
  const { battery, firmwareVersion, charging } = (body ?? {}) as Record<string, unknown>;
  if (!MAC.test(mac)) throw new Refusal(400, 'The MAC address is twelve hexadecimal digits.');
  if (!Number.isInteger(battery) || (battery as number) < 0 || (battery as number) > 10_000)
    throw new Refusal(400, 'The battery is a whole number of millivolts.');
  if (typeof firmwareVersion !== 'string' || !FIRMWARE.test(firmwareVersion))
    throw new Refusal(400, 'Malformed firmware version.');
  if (typeof charging !== 'boolean') throw new Refusal(400, 'Charging is true or false.');
  const reported = await zaltorStore.reportZaltorStatus(db, mac, { battery: battery as number, firmwareVersion, charging });
  if (!reported) throw new Refusal(404, 'No pool has this dosing device.');
  return 204;
}

/** Answers a device's report under /devices/; false for any other address. */
export async function handleDeviceReport(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pathname: string,
  db: Database,
  sendJson: Send,
  cors: Record<string, string>,
): Promise<boolean> {
  const gateway = /^\/devices\/gateways\/([^/]+)\/readings$/.exec(pathname);
  const zaltor = /^\/devices\/zaltors\/([^/]+)\/status$/.exec(pathname);
  if (!gateway && !zaltor) return false;
  if (req.method !== 'POST') {
    sendJson(res, 405, { message: 'Send reports with POST.' }, { ...cors, allow: 'POST, OPTIONS' });
    return true;
  }
  try {
    const body = await readJson(req);
    const segment = decodeURIComponent((gateway ?? zaltor)![1]!);
    const status = gateway ? await gatewayReading(db, segment, body, new Date()) : await zaltorStatus(db, segment, body);
    res.writeHead(status, cors).end();
  } catch (error) {
    if (!(error instanceof Refusal) && !(error instanceof URIError)) throw error;
    sendJson(res, error instanceof Refusal ? error.status : 400, { message: error.message }, cors);
  }
  return true;
}
