/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { fetch } from 'undici';
import { newAccount } from './jest/accounts';
import { startLocalBackend, type LocalBackend } from './index';
import { FIRST_ZALTOR_STATUS, DEFAULT_ZALTOR_SETTINGS } from './graphql/zaltor';
import * as poolStore from './store/pools';
import * as probeStore from './store/probes';
import * as gatewayStore from './store/gateways';
import * as zaltorStore from './store/zaltors';
import * as measureStore from './store/measures';

// The reports the devices send on their own: the gateway's relayed probe readings and the dosing
// device's battery and firmware.

let backend: LocalBackend;
let poolId: string;
// pH 8.00, 610 mV, 26.50 °C, in standard mode, sequence 7.
const PAYLOAD = [1, 1, 7, 3, 32, 2, 98, 10, 90, 4, 210, 114, 90, 224];
const MAC = 'a1b2c3d4e5f6';

/**
 * Resolves to the status code alone. The body is serialized as JSON whatever `contentType` says,
 * so a test can change the header and nothing else.
 */
const post = (path: string, body: unknown, contentType = 'application/json') =>
  fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: JSON.stringify(body),
  }).then((response) => response.status);
const relay = (code: string, body: unknown, contentType?: string) =>
  post(`/devices/gateways/${encodeURIComponent(code)}/readings`, body, contentType);

// The pool comes first because everything else is linked to it. Probe and gateway must share one
// pool: the relay tests expect a reading to be kept only when the gateway's pool has the probe
// named in the report.
beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  const { email } = await newAccount(backend, 'relay@test.example');
  poolId = await poolStore.createPool(backend.db, email, { category: 'POOL', title: 'Relayed pool' });
  await probeStore.addKiv(backend.db, poolId, { code: 'RE12LA34', type: 'KIV' });
  await gatewayStore.linkGateway(backend.db, poolId, 'SGW-0042');
  await zaltorStore.linkZaltor(backend.db, poolId, MAC, { settings: DEFAULT_ZALTOR_SETTINGS, status: FIRST_ZALTOR_STATUS });
}, 60000);
afterAll(() => backend?.stop());

describe('the gateway relay', () => {
  it("keeps its pool's probe reading, stamped on receipt", async () => {
    const before = Date.now();
    expect(await relay('SGW-0042', { probe: 'RE12LA34', payload: PAYLOAD })).toBe(204);
    const latest = await measureStore.latestMeasure(backend.db, poolId);
    expect(latest).toMatchObject({ ph: 8, orp: 610, temperature: 26.5, isForeground: false });
    // Allows the stamp to lie up to one second before the noted start.
    expect(Date.parse(latest!.measuredAt)).toBeGreaterThanOrEqual(before - 1000);
  });

  // The statuses tell the cases apart: 202 for a well-formed report that is not kept, 404 for a
  // gateway without a pool, 400 for a malformed name or payload. The short payload has 13 entries
  // instead of 14, and 256 is one more than a byte can hold.
  it.each([
    ['another probe', 'SGW-0042', { probe: 'ZZ99ZZ99', payload: PAYLOAD }, 202],
    ['a maintenance-mode advertisement', 'SGW-0042', { probe: 'RE12LA34', payload: [1, 3, ...PAYLOAD.slice(2)] }, 202],
    ['a gateway no pool has', 'SGW-0043', { probe: 'RE12LA34', payload: PAYLOAD }, 404],
    ['a name the search would not take', 'GW-0042', { probe: 'RE12LA34', payload: PAYLOAD }, 400],
    ['a short payload', 'SGW-0042', { probe: 'RE12LA34', payload: PAYLOAD.slice(1) }, 400],
    ['a payload of no bytes', 'SGW-0042', { probe: 'RE12LA34', payload: PAYLOAD.map(() => 256) }, 400],
  ])('stores nothing for %s (%s)', async (_, code, body, status) => {
    // Comparing with the reading found beforehand works whether or not an earlier test has stored
    // one.
    const before = await measureStore.latestMeasure(backend.db, poolId);
    expect(await relay(code, body)).toBe(status);
    expect(await measureStore.latestMeasure(backend.db, poolId)).toEqual(before);
  });

  it('takes only JSON, so that a page of another site cannot send a report unchecked', async () => {
    // Browsers send a cross-origin `text/plain` POST without a preflight request, whereas
    // `application/json` triggers one. The body here is the one accepted above, so the 415 rests
    // on the header alone.
    expect(await relay('SGW-0042', { probe: 'RE12LA34', payload: PAYLOAD }, 'text/plain')).toBe(415);
  });
});

describe('the dosing device report', () => {
  it('serves the battery and firmware it reported', async () => {
    const status = { battery: 4100, firmwareVersion: '1.2.0', charging: true };
    expect(await post(`/devices/zaltors/${MAC}/status`, status)).toBe(204);
    expect((await zaltorStore.zaltor(backend.db, poolId))?.status).toMatchObject(status);
  });

  // The unknown address has the same form as MAC, twelve hexadecimal digits, so its 404 comes from
  // the look-up and not from the format. The malformed firmware differs from a valid one only by
  // its trailing newline.
  it.each([
    ['an unknown device', 'ffffffffffff', { battery: 4100, firmwareVersion: '1.2.0', charging: false }, 404],
    ['a malformed battery', MAC, { battery: -1, firmwareVersion: '1.2.0', charging: false }, 400],
    ['a malformed firmware', MAC, { battery: 4100, firmwareVersion: '1.2.0\n', charging: false }, 400],
  ])('refuses %s', async (_, mac, body, status) => {
    expect(await post(`/devices/zaltors/${mac}/status`, body)).toBe(status);
  });
});
