/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { accessToken } from './jest/accounts';
import { fetch } from 'undici';
import { startLocalBackend, type LocalBackend } from './index';

// Strip analyses, manual measures, strip photos and the paged treatment history, over HTTP.

let backend: LocalBackend;
let poolId: string;
let token: string;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
async function gql(query: string, variables: Record<string, unknown> = {}): Promise<any> {
  const response = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ query, variables }),
  });
  return response.json();
}

const HISTORY = `query ($poolId: ID!, $after: TreatmentWhereUniqueInput) { pool(where: { id: $poolId }) {
  treatments(orderBy: { completedAt: desc }, first: 10, after: $after, where: { completedAt: { not: null } }) { id type completedAt } } }`;
const ITEM = `query ($id: ID!) { treatment(where: { id: $id }) { type
  products { doneAt confirmedMassQuantity doneBy { id firstname lastname } product { code } }
  saltCalibration { concentration } calibration { type freeChlorine ph cyanuricAcid calibrationImage { id image { url } } } } }`;
const CREATE = `mutation ($poolId: ID!, $treatmentId: ID, $data: CreateCalibrationInput!) {
  createCalibration(where: { poolId: $poolId, treatmentId: $treatmentId }, data: $data) { id } }`;
const UPLOAD = `mutation ($data: UploadImageDataInput!) { uploadCalibrationImage(data: $data) {
  id type freeChlorine totalChlorine totalAlkalinity ph totalHardness cyanuricAcid } }`;
const LATEST = `query ($id: ID!) { pool(where: { id: $id }) { latestCalibration { type freeChlorine ph calibrationImage { id } } } }`;

type Row = { id: string; type: string; completedAt: string };
const page = async (after?: string): Promise<Row[]> =>
  (await gql(HISTORY, { poolId, ...(after && { after: { id: after } }) })).data.pool.treatments as Row[];
const upload = (name: string) => gql(UPLOAD, { data: { name, width: 4, height: 4, image: 'AAAA', type: 'image/jpeg' } });

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  poolId = (await backend.store.userPreferences(backend.demo.email))!.defaultPoolId!;
  token = await accessToken(backend, backend.demo.email, backend.demo.password);
}, 60000);

afterAll(() => backend?.stop());

describe('treatment history', () => {
  it('pages the 23 seeded treatments newest first, ten at a time, after the last id held', async () => {
    const first = await page();
    const second = await page(first.at(-1)!.id);
    const third = await page(second.at(-1)!.id);
    expect([first.length, second.length, third.length]).toEqual([10, 10, 3]);
    const all = [...first, ...second, ...third];
    expect(new Set(all.map((row) => row.id)).size).toBe(23);
    const times = all.map((row) => Date.parse(row.completedAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(await page(third.at(-1)!.id)).toEqual([]);
  });

  it('details a dose with who did it, a salt measurement and a strip analysis', async () => {
    const rows = await page();
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
    const detail = async (type: string): Promise<any> =>
      (await gql(ITEM, { id: rows.find((row) => row.type === type)!.id })).data.treatment;
    const shock = await detail('SHOCK_DISINFECTION');
    expect(
      shock.products.map((line: { doneBy: unknown; product: { code: string } }) => [line.product.code, line.doneBy]),
    ).toEqual([
      ['CL-SHOCK', { id: backend.demo.email, firstname: 'Alex', lastname: 'Demo' }],
      ['PH-MINUS', null],
    ]);
    expect((await detail('SALT_CALIBRATION')).saltCalibration).toEqual({ concentration: 2500 });
    expect((await detail('CALIBRATION')).calibration).toMatchObject({ type: 'SORVAN_V1', freeChlorine: 1, ph: 7.2 });
  });

  it('details the salt level of a salt measurement made for the treatment', async () => {
    const recommendation = (await backend.store.recommendation(poolId))!;
    const treatmentId = await backend.store.addTreatment(recommendation.id, 'SALT_CALIBRATION', [], false);
    const SALT = `mutation ($poolId: ID!, $treatmentId: ID) {
      createSaltCalibration(where: { poolId: $poolId, treatmentId: $treatmentId }, data: { concentration: 3100 }) { id } }`;
    expect((await gql(SALT, { poolId, treatmentId })).errors).toBeUndefined();
    expect((await gql(ITEM, { id: treatmentId })).data.treatment.saltCalibration).toEqual({ concentration: 3100 });
  });
});

describe('strip analyses', () => {
  it.each([
    ['strip-0001.jpg', { type: 'SORVAN_V1', freeChlorine: 1, cyanuricAcid: null }],
    ['OTHER.png', { type: 'OTHER', freeChlorine: 1.5 }],
  ])('reads %s by its name', async (name, expected) => {
    expect((await upload(name)).data.uploadCalibrationImage).toMatchObject(expected);
  });

  it('does not recognise any other photo', async () => {
    expect((await upload('holiday.jpg')).errors[0].message).toBe('IMAGE_IS_NOT_RECOGNIZED');
  });

  it('records an analysis with its photo as the latest, and as a completed CALIBRATION first in the history', async () => {
    const photo = (await upload('strip.jpg')).data.uploadCalibrationImage.id as string;
    const answer = await gql(CREATE, {
      poolId,
      data: { type: 'SORVAN_V1', freeChlorine: 3, ph: 7.8, calibrationImageId: photo },
    });
    expect(answer.errors).toBeUndefined();
    expect((await gql(LATEST, { id: poolId })).data.pool.latestCalibration).toEqual({
      type: 'SORVAN_V1',
      freeChlorine: 3,
      ph: 7.8,
      calibrationImage: { id: photo },
    });
    expect((await page())[0]!.type).toBe('CALIBRATION');
  });

  it.each([
    ['a pH above 14', { type: 'DEFAULT', ph: 15 }],
    ['a photo id of nobody', { type: 'DEFAULT', ph: 7, calibrationImageId: 'nope' }],
  ])('refuses %s', async (_label, data) => {
    expect((await gql(CREATE, { poolId, data })).errors[0].extensions.code).toBe('BAD_USER_INPUT');
  });
});
