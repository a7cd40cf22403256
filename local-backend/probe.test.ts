/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { probeReport } from './graphql/probeReport';
import { createConfirmedUser, startLocalBackend, type LocalBackend } from './index';
import { accessToken as tokenOf, gql as gqlAs } from './jest/accounts';
import * as userStore from './store/users';
import * as probeStore from './store/probes';
import * as measureStore from './store/measures';

// The probe's calibrations and health reports of the demo pool, over HTTP as the app sends them.

let backend: LocalBackend;
let poolId: string;
let kivId: string;
let token: string;
/**
 * The default for the last parameter is evaluated at each call, so it picks up the token that
 * beforeAll sets later. Passing another token sends the same query as another user.
 */
const gql = (query: string, variables: Record<string, unknown> = {}, as = token) => gqlAs(backend, as, query, variables);

const CALIBRATE = `mutation ($where: PoolIdInput!, $data: CalibrateProbeInputData!) { calibrateProbe(where: $where, data: $data) { code } }`;
const DATES = `query ($poolId: ID!) { pool(where: { id: $poolId }) { kiv { id lastPhCalibrationAt lastOrpCalibrationAt } } }`;
/**
 * Shared by LATEST and CREATE, so that the two answers have the same shape and can be compared
 * whole.
 */
const REPORT_FIELDS = `score firstLinkedAt manufacturedAt winteringDaysCount activeDaysCount measuresCount { total saved } batteryLevel advices { suggestedReplacementDate } createdAt`;
const LATEST = `query ($kivId: ID!) { latestProbeReport(where: { id: $kivId }) { ${REPORT_FIELDS} } }`;
const CREATE = `mutation ($kivId: ID!) { createProbeReport(where: { id: $kivId }) { ${REPORT_FIELDS} } }`;

/**
 * Ten readings that run twice through five neighbouring values: ten(400) gives 400 to 404 and then
 * 400 to 404 again.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, index) => from + (index % 5));
// eslint-disable-next-line @typescript-eslint/no-unsafe-return -- answers are read field by field
const dates = async () => (await gql(DATES, { poolId })).data.pool.kiv;

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  poolId = (await userStore.userPreferences(backend.db, backend.demo.email))!.defaultPoolId!;
  token = await tokenOf(backend, backend.demo.email, backend.demo.password);
  // dates() needs both poolId and token, so this has to come after the two lines above.
  kivId = (await dates()).id;
}, 60000);

afterAll(() => backend?.stop());

describe('calibrateProbe', () => {
  it('keeps a pH calibration, stamps it and answers the code; null returns it to the factory', async () => {
    // A pH calibration takes two references, each with its own readings. The same object is
    // compared with the stored data below, so the readings must be kept as they were sent.
    const ph = { ref1: 4, values1: ten(400), ref2: 7, values2: ten(700) };
    const answer = await gql(CALIBRATE, { where: { poolId }, data: { ph } });
    expect(answer.errors).toBeUndefined();
    expect(answer.data.calibrateProbe).toEqual({ code: 'AB12CD34' });
    // A null date would parse to NaN, which is not less than anything, so this also fails when no
    // stamp was set.
    expect(Date.now() - Date.parse((await dates()).lastPhCalibrationAt)).toBeLessThan(60_000);
    expect((await dates()).lastOrpCalibrationAt).toBeNull();

    // An explicit null is a command to reset the sensor. It differs from leaving the key out,
    // which the refusal table below rejects.
    expect((await gql(CALIBRATE, { where: { poolId }, data: { ph: null } })).errors).toBeUndefined();
    expect((await dates()).lastPhCalibrationAt).toBeNull();
    // The reset is appended to the history and the earlier calibration stays. The whole history is
    // compared, so this test has to run before others calibrate the same probe.
    expect(await probeStore.probeCalibrations(backend.db, kivId)).toEqual([
      { sensor: 'ph', data: ph },
      { sensor: 'ph', data: null },
    ]);
  });

  // The second pH series starts at -32768, which is accepted, while the table below has -32769
  // refused: the lower bound is inclusive.
  it.each([
    ['pH', { ph: { ref1: 4, values1: ten(-200), ref2: 7, values2: ten(-32768) } }],
    ['ORP', { orp: { ref1: 468, values1: ten(-150) } }],
  ])('keeps a %s calibration of negative raw readings', async (_, data) => {
    const answer = await gql(CALIBRATE, { where: { poolId }, data });
    expect(answer.errors).toBeUndefined();
    expect(answer.data.calibrateProbe).toEqual({ code: 'AB12CD34' });
  });

  // Each row breaks one rule: pH needs two references and ORP takes one, readings may not be empty
  // or out of range, and exactly one sensor must be named. A null counts as naming it, so two
  // nulls are refused as well.
  it.each([
    ['a pH calibration with one reference', { ph: { ref1: 4, values1: ten(400) } }],
    ['an ORP calibration with a second reference', { orp: { ref1: 468, values1: ten(468), ref2: 7, values2: ten(7) } }],
    ['no reading', { orp: { ref1: 468, values1: [] } }],
    ['a reading beyond the probe', { orp: { ref1: 468, values1: [70000] } }],
    ['a reading below the probe', { orp: { ref1: 468, values1: [-32769] } }],
    ['two sensors at once', { ph: null, orp: null }],
    ['no sensor', {}],
  ])('refuses %s and stamps nothing', async (_, data) => {
    // Earlier tests may have left stamps on the probe, so the dates are compared with their state
    // just before the call and not with null.
    const before = await dates();
    const answer = await gql(CALIBRATE, { where: { poolId }, data });
    expect(answer.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
    expect(await dates()).toEqual(before);
  });

  it("refuses another user's calibration of the demo probe", async () => {
    await createConfirmedUser(backend.userPool.call, backend.userPool.userPoolId, 'stranger@sorvan.example', 'Passw0rd!x');
    const other = await tokenOf(backend, 'stranger@sorvan.example', 'Passw0rd!x');
    // The input is a plain reset, like the accepted one for pH, so the refusal comes from the
    // caller's rights: FORBIDDEN and not BAD_USER_INPUT.
    const calibration = await gql(CALIBRATE, { where: { poolId }, data: { orp: null } }, other);
    expect(calibration.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    // If this call did store a report, the next group would also fail, since it starts by
    // expecting none.
    const report = await gql(CREATE, { kivId }, other);
    expect(report.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
  });
});

describe('probe reports', () => {
  it('has none until one is created, then answers the newest', async () => {
    expect((await gql(LATEST, { kivId })).data.latestProbeReport).toBeNull();
    const created = await gql(CREATE, { kivId });
    expect(created.errors).toBeUndefined();
    const latest = (await gql(LATEST, { kivId })).data.latestProbeReport;
    expect(latest).toEqual(created.data.createProbeReport);
    expect(latest.measuresCount.total).toBeGreaterThan(0);
    // The demo pool has measures, so the total is above zero, but no battery level until a probe
    // upload brings one in the next test.
    expect(latest.batteryLevel).toBeNull();
  });

  it('counts the probe uploads and reads the battery of the newest', async () => {
    // The two uploads are fifteen minutes apart with different battery levels, so the expected 70
    // shows that the later one is read; 90 would mean the first.
    for (const [measuredAt, battery] of [
      ['2026-06-15T12:00:00.000Z', 90],
      ['2026-06-15T12:15:00.000Z', 70],
    ] as const)
      await measureStore.addProbeMeasure(backend.db, poolId, {
        kivCode: 'AB12CD34',
        measuredAt,
        ph: 720,
        orp: 650,
        temperature: 2500,
        battery,
      });
    // This is the report created by the previous test, so the two must run in this order.
    const before = (await gql(LATEST, { kivId })).data.latestProbeReport;
    const report = (await gql(CREATE, { kivId })).data.createProbeReport;
    // The total is compared with the earlier report because the demo pool already has measures.
    // The saved count is absolute: just the two uploads, none of the measures that were there
    // before.
    expect(report.measuresCount).toEqual({ total: before.measuresCount.total + 2, saved: 2 });
    expect(report.batteryLevel).toBe(70);
  });
});

describe('the report rules', () => {
  const now = Date.parse('2027-01-01T00:00:00.000Z');
  // A year is 365 days here. With the fixed now, history(1, …) gives a link date of 2026-01-01.
  const history = (years: number, battery: number | null) => ({
    linkedAt: new Date(now - years * 365 * 86_400_000).toISOString(),
    manufacturedAt: null,
    total: 10,
    saved: 4,
    activeDays: 3,
    battery,
  });

  // Without a battery reading nothing is taken off, and a half-full battery costs 2 points. Each
  // year since the link costs 2.5: 10, then 7.5, then 5. Four years use up all ten points, and an
  // empty battery on top still gives 0, not a negative score.
  it.each([
    [0, null, 10],
    [0, 50, 8],
    [1, 100, 7.5],
    [2, 100, 5],
    [4, 0, 0],
  ])('a probe of %p years with a battery of %p scores %p', (years, battery, score) => {
    expect(probeReport(history(years, battery), now).score).toBe(score);
  });

  it('replaces two years after the link and counts the silent days as wintering', () => {
    const report = probeReport(history(1, 80), now);
    // The link is on 2026-01-01, and neither 2026 nor 2027 is a leap year, so two calendar years
    // and 730 days lead to the same date.
    expect(report.advices.suggestedReplacementDate).toBe('2028-01-01T00:00:00.000Z');
    // 365 days have passed since the link and 3 of them were active, which leaves 362.
    expect(report.winteringDaysCount).toBe(365 - 3);
  });
});
