/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { accessToken } from './jest/accounts';
import { encode as encodeJpeg } from 'jpeg-js';
import { encodePng } from '../test/png.cjs';
import { fetch } from 'undici';
import { startLocalBackend, type LocalBackend } from './index';
import * as userStore from './store/users';
import * as treatmentStore from './store/treatments';

// Strip analyses, manual measures, strip photos and the paged treatment history, over HTTP.

let backend: LocalBackend;
/**
 * Both are set once in beforeAll, and gql reads the token at the moment of the call. All tests
 * write to this one demo pool, so their order matters.
 */
let poolId: string;
let token: string;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
async function gql(query: string, variables: Record<string, unknown> = {}): Promise<any> {
  // A refusal comes back in the errors of the answer and does not throw, so the tests look there
  // for the code or message.
  const response = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ query, variables }),
  });
  return response.json();
}

/**
 * Asks for completed treatments only. The cursor is the id of the last row held, passed as an
 * object, and not an offset.
 */
const HISTORY = `query ($poolId: ID!, $after: TreatmentWhereUniqueInput) { pool(where: { id: $poolId }) {
  treatments(orderBy: { completedAt: desc }, first: 10, after: $after, where: { completedAt: { not: null } }) { id type completedAt } } }`;
const ITEM = `query ($id: ID!) { treatment(where: { id: $id }) { type
  products { doneAt confirmedMassQuantity doneBy { id firstname lastname } product { code } }
  saltCalibration { concentration } calibration { type freeChlorine ph cyanuricAcid calibrationImage { id image { url } } } } }`;
/**
 * The treatmentId may be left out: the analysis then answers no planned treatment.
 */
const CREATE = `mutation ($poolId: ID!, $treatmentId: ID, $data: CreateCalibrationInput!) {
  createCalibration(where: { poolId: $poolId, treatmentId: $treatmentId }, data: $data) { id } }`;
const UPLOAD = `mutation ($data: UploadImageDataInput!) { uploadCalibrationImage(data: $data) {
  id type freeChlorine totalChlorine totalAlkalinity ph totalHardness cyanuricAcid } }`;
const LATEST = `query ($id: ID!) { pool(where: { id: $id }) { latestCalibration { type freeChlorine ph calibrationImage { id } } } }`;

type Row = { id: string; type: string; completedAt: string };
/**
 * Without an id the spread adds nothing, so the after variable is not sent at all and the first
 * page comes back.
 */
const page = async (after?: string): Promise<Row[]> =>
  (await gql(HISTORY, { poolId, ...(after && { after: { id: after } }) })).data.pool.treatments as Row[];
/**
 * The default picture is three zero bytes, which no decoder can read as an image. The width and
 * height sent are fixed at 4 and do not follow the picture's real size.
 */
const upload = (name: string, picture: Buffer = Buffer.from([0, 0, 0]), type = 'image/jpeg') =>
  gql(UPLOAD, { data: { name, width: 4, height: 4, image: picture.toString('base64'), type } });

type Colour = [number, number, number];
/**
 * Sixty pixels across give six cells of ten, one for each pad. At x = 23, y = 10 the cell is 2 and
 * the offset in it 3, so the colour is that of the third pad.
 */
const [WIDTH, HEIGHT] = [60, 20];

/** The colour at a pixel of 60 by 20: a background with six pads of the given colours across its middle. */
const colourAt = (background: Colour, pads: Colour[], x: number, y: number): Colour =>
  (y >= 6 && y < 14 && x % 10 >= 2 && x % 10 < 8 ? pads[Math.floor(x / 10)] : undefined) ?? background;

function png(background: Colour, pads: Colour[]): Buffer {
  // PNG rows each start with a filter byte, left at 0 for no filter, so a row takes 60 * 3 + 1 =
  // 181 bytes and the picture 3620. The red of pixel (2, 6) lands at 6 * 181 + 1 + 2 * 3 = 1093.
  const rows = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y += 1)
    for (let x = 0; x < WIDTH; x += 1)
      colourAt(background, pads, x, y).forEach((value, channel) => (rows[y * (WIDTH * 3 + 1) + 1 + x * 3 + channel] = value));
  return encodePng(WIDTH, HEIGHT, rows);
}

/** The same picture as a baseline JPEG, as a phone camera saves it. */
function jpeg(background: Colour, pads: Colour[]): Buffer {
  // The JPEG encoder takes four bytes a pixel and no filter bytes, so pixel (2, 6) starts at (6 *
  // 60 + 2) * 4 = 1448. The fourth byte is the opacity, set to 255.
  const data = Buffer.alloc(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y += 1)
    for (let x = 0; x < WIDTH; x += 1) data.set([...colourAt(background, pads, x, y), 255], (y * WIDTH + x) * 4);
  return encodeJpeg({ width: WIDTH, height: HEIGHT, data }, 90).data;
}

/** A JPEG whose frame header claims a size of its own; the rest of the file is left as it was. */
function claimingSize(picture: Buffer, width: number, height: number): Buffer {
  // Works on a copy, since STRIP_JPEG is shared with the other cases.
  const copy = Buffer.from(picture);
  // FF C0 marks the frame header of a baseline JPEG. Two bytes of marker, two of length and one of
  // precision come first, so the height stands at offset 5 and the width at 7, both big-endian.
  const frame = copy.indexOf(Buffer.from([0xff, 0xc0]));
  copy.writeUInt16BE(height, frame + 5);
  copy.writeUInt16BE(width, frame + 7);
  return copy;
}

const PADS: Colour[] = [
  [230, 60, 140],
  [200, 40, 120],
  [40, 160, 90],
  [240, 140, 30],
  [60, 90, 200],
  [220, 200, 40],
];
/**
 * Built while the file loads, because the it.each tables below are evaluated before beforeAll
 * runs.
 */
const STRIP = png([250, 250, 250], PADS);
const STRIP_JPEG = jpeg([250, 250, 250], PADS);

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  poolId = (await userStore.userPreferences(backend.db, backend.demo.email))!.defaultPoolId!;
  token = await accessToken(backend, backend.demo.email, backend.demo.password);
}, 60000);

afterAll(() => backend?.stop());

describe('treatment history', () => {
  // Counts exactly what the seed holds, so it has to run before the tests further down add
  // treatments to the same pool.
  it('pages the 23 seeded treatments newest first, ten at a time, after the last id held', async () => {
    const first = await page();
    const second = await page(first.at(-1)!.id);
    const third = await page(second.at(-1)!.id);
    expect([first.length, second.length, third.length]).toEqual([10, 10, 3]);
    const all = [...first, ...second, ...third];
    // Counting distinct ids shows that no row is repeated from one page to the next.
    expect(new Set(all.map((row) => row.id)).size).toBe(23);
    const times = all.map((row) => Date.parse(row.completedAt));
    // Sorts a copy, since sort changes its array in place and would otherwise compare the list
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(await page(third.at(-1)!.id)).toEqual([]);
  });

  it('details a dose with who did it, a salt measurement and a strip analysis', async () => {
    // The three types looked up below must be among the ten newest treatments; otherwise find
    // returns undefined and the test throws.
    const rows = await page();
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
    const detail = async (type: string): Promise<any> =>
      (await gql(ITEM, { id: rows.find((row) => row.type === type)!.id })).data.treatment;
    const shock = await detail('SHOCK_DISINFECTION');
    // Reduces each product line to its code and who did it. The second line has nobody recorded,
    // and doneBy must then be null.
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
    const recommendation = (await treatmentStore.recommendation(backend.db, poolId))!;
    // Adds a salt treatment without product lines, so that the measurement below has a treatment
    // to attach to.
    const treatmentId = await treatmentStore.addTreatment(backend.db, recommendation.id, 'SALT_CALIBRATION', [], false);
    const SALT = `mutation ($poolId: ID!, $treatmentId: ID) {
      createSaltCalibration(where: { poolId: $poolId, treatmentId: $treatmentId }, data: { concentration: 3100 }) { id } }`;
    expect((await gql(SALT, { poolId, treatmentId })).errors).toBeUndefined();
    expect((await gql(ITEM, { id: treatmentId })).data.treatment.saltCalibration).toEqual({ concentration: 3100 });
  });
});

describe('strip analyses', () => {
  it.each([
    ['a white strip with coloured pads', 'b1e0c2.png', STRIP, { type: 'SORVAN_V1', freeChlorine: 1, cyanuricAcid: null }],
    ['the same strip as a JPEG photo', 'IMG_0042.jpg', STRIP_JPEG, { type: 'SORVAN_V1', freeChlorine: 1, cyanuricAcid: null }],
    ["a photo named as another make's strip", 'OTHER.jpg', undefined, { type: 'OTHER', freeChlorine: 1.5 }],
  ])('reads %s', async (_label, name, picture, expected) => {
    // The type sent follows from comparing Buffer identity, as the table holds STRIP itself. The
    // row with an undefined picture falls back to upload's three bytes, so its reading cannot come
    // from pixels.
    const answer = await upload(name, picture, picture === STRIP ? 'image/png' : 'image/jpeg');
    expect(answer.data.uploadCalibrationImage).toMatchObject(expected);
  });

  it.each([
    ['a white picture without pads', png([250, 250, 250], Array(6).fill([245, 245, 245]))],
    ['coloured pads on a dark ground', png([30, 30, 30], PADS)],
    ['a picture that only starts like a PNG', STRIP.subarray(0, 40)],
    ['a JPEG photo without pads', jpeg([250, 250, 250], Array(6).fill([245, 245, 245]))],
    ['a JPEG photo of coloured pads on a dark ground', jpeg([30, 30, 30], PADS)],
    ['a JPEG cut short', STRIP_JPEG.subarray(0, STRIP_JPEG.length >> 1)],
    // 100 million pixels claimed by a file of a few hundred bytes: refused before any decoding.
    ['a JPEG claiming more pixels than a photo has', claimingSize(STRIP_JPEG, 10_000, 10_000)],
  ])('does not recognise %s, whatever its name', async (_label, picture) => {
    // All pictures go out under the same name and as image/png, even the JPEG ones, so the refusal
    // has to come from the bytes.
    expect((await upload('strip.png', picture, 'image/png')).errors[0].message).toBe('IMAGE_IS_NOT_RECOGNIZED');
  });

  it('records an analysis with its photo as the latest, and as a completed CALIBRATION first in the history', async () => {
    // The upload's id ties the photo to the analysis created next.
    const photo = (await upload('photo.png', STRIP, 'image/png')).data.uploadCalibrationImage.id as string;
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
    // The history runs newest first, so the analysis just recorded must be its first row.
    expect((await page())[0]!.type).toBe('CALIBRATION');
  });

  it.each([
    ['a pH above 14', { type: 'DEFAULT', ph: 15 }],
    ['a photo id of nobody', { type: 'DEFAULT', ph: 7, calibrationImageId: 'nope' }],
  ])('refuses %s', async (_label, data) => {
    // Here the refusal is read from extensions.code, while an unrecognised picture is told by the
    // message.
    expect((await gql(CREATE, { poolId, data })).errors[0].extensions.code).toBe('BAD_USER_INPUT');
  });
});
