import type { Database } from './db';
import type { NewPool } from './pools';
import * as poolStore from './pools';
import * as treatmentStore from './treatments';
import * as userStore from './users';
import * as probeStore from './probes';
import * as gatewayStore from './gateways';
import * as catalogueStore from './catalogue';
import * as measureStore from './measures';
import * as calibrationStore from './calibrations';
import * as stockStore from './stock';
import * as sharingStore from './sharing';

// The first start's data: the catalogue, and the demo account with one swimming pool that has a
// probe pack, a probe, two days of readings and a recommendation, and a spa without a probe. Our own,
// small data.

// "NO-PACK" names the empty pack; the probe pack keeps its id, which the demo pool links. A pack's
// code (its QR code) is its name: "START-KIT" is one the demo pool does not have.
const PACKS = [
  { id: 'pack-none', name: 'NO-PACK', isKiv: false },
  { id: 'pack-kiv', name: 'KIV-START', isKiv: true },
  { id: 'pack-start', name: 'START-KIT', isKiv: false },
  { id: 'pack-calibration', name: 'CALIBRATION-KIT', isKiv: false },
  { id: 'pack-razu', name: 'RAZU', isKiv: false },
];

// Every dosage unit and family, several packagings of one label, and a wizard key for each
// treatment step list, plus one the app does not know ("FOAM-SPRAY").
const PRODUCTS = [
  p('CL-TAB-200', 'chlorine_tabs', 'Hexagon', 'Chlorine', 'TAB', 200, 5000, '#2D9CDB', '3760000000017', 'TAB-SKIMMER'),
  p('CL-TAB-200-1K', 'chlorine_tabs', 'Hexagon', 'Chlorine', 'TAB', 200, 1000, '#2D9CDB', '3760000000109', 'TAB-SKIMMER'),
  p('CL-SHOCK', 'fast_chlorine', 'Square', 'Chlorine', 'THIRDCUP', 30, 5000, '#EB5757', '3760000000024', '3RDCUP-BUCKET'),
  p('CL-SHOCK-1K', 'fast_chlorine', 'Square', 'Chlorine', 'THIRDCUP', 30, 1000, '#EB5757', '3760000000116', '3RDCUP-BUCKET'),
  p(
    'CL-UNSTAB',
    'unstabilized_chlorine_tabs',
    'Pentagon',
    'Chlorine',
    'TAB',
    300,
    4000,
    '#56CCF2',
    '3760000000123',
    'TAB-SKIMMER-HYP',
  ),
  p('PH-MINUS', 'acidity_booster', 'Diamond', 'Acidity', 'MASS', null, 6000, '#F2994A', '3760000000031', '3RDCUP-WATERSURFACE'),
  // Its printed EAN-13 begins with 0 ("0012345678905"): the catalogue keeps the twelve digits after it.
  p('PH-PLUS', 'basicity_booster', 'Triangle', 'Basicity', 'MASS', null, 5000, '#27AE60', '012345678905', '3RDCUP-WATERSURFACE'),
  p(
    'PH-PLUS-10K',
    'basicity_booster',
    'Triangle',
    'Basicity',
    'MASS',
    null,
    10000,
    '#27AE60',
    '3760000000215',
    '3RDCUP-WATERSURFACE',
  ),
  p(
    'TAC-PLUS',
    'alkalinity_booster',
    'Trapeze',
    'Alcalinity',
    'THIRDCUP',
    30,
    5000,
    '#BB6BD9',
    '3760000000130',
    'STRIPPING-WATER-OXYGENATION',
  ),
  p('BR-TAB-20', 'bromine_tablets', 'Pentagon', 'Bromine', 'TAB', 20, 1000, '#9B51E0', '3760000000055', 'TAB-SKIMMER'),
  p(
    'TH-PLUS',
    'hardness_booster',
    'Parallelogram',
    'Hardness',
    'MASS',
    null,
    5000,
    '#F2C94C',
    '3760000000147',
    'CHECK-CHLORINATOR',
  ),
  p('SALT-25', 'salt', 'RectanglePortrait', 'Salt', 'MASS', null, 25000, '#E0E0E0', '3760000000154', 'WATERSURFACE-SALT'),
  p(
    'SALT-SPA',
    'salt',
    'RectanglePortrait',
    'Salt',
    'THIRDCUP',
    30,
    2000,
    '#E0E0E0',
    '3760000000161',
    '3RDCUP-WATERSURFACE-SALT',
  ),
  p('STRIP-6', 'calibration_strips', 'Strip', 'Consumables', 'CONSUMABLES', null, 50, '#828282', '3760000000062', 'CALIBRATION'),
  p(
    'SALT-STRIP',
    'salt_calibration_strips',
    'Strip',
    'Consumables',
    'CONSUMABLES',
    null,
    10,
    '#4F4F4F',
    '3760000000178',
    'SALT-CALIBRATION',
  ),
  p(
    'ENZ-POD',
    'oxygen_shock_powder',
    'RectangleLandscape',
    'Enzyme',
    'POD',
    50,
    500,
    '#6FCF97',
    '3760000000185',
    'WATER-DILUTION',
  ),
  p('NAT-SOCK', 'stabilizer_reduction', 'Rectangle', 'Nature', 'SOCK', 250, 500, '#219653', '3760000000192', 'END-OF-DILUTION'),
  p('QUON-TABS', 'quon_chlorine_tabs', 'Hexagon', 'Others', 'TAB_SMALL', 20, 1000, '#2F80ED', '3760000000208', 'FILTRATION'),
  p('UV-LAMP', 'quon_fast_chlorine', null, 'UV', 'CONSUMABLES', null, 1, null, null, 'FOAM-SPRAY'),
];

function p(
  code: string,
  label: string,
  icon: string | null,
  family: string,
  dosageUnit: string,
  unitMass: number | null,
  packMass: number,
  color: string | null,
  barcode: string | null,
  wizard: string,
) {
  return {
    code,
    label,
    family,
    dosageUnit,
    packMass,
    wizard,
    ...(icon && { icon }),
    ...(unitMass !== null && { unitMass }),
    ...(color && { color }),
    ...(barcode && { barcode }),
  };
}

// The demo pool's stock: received and never-received lines, two packagings of one label, and the
// needs that make one line critical and two warnings (one of them never received), so the suggested
// cart has rows under both headings.
const DAY = 86_400_000;
const STOCK = [
  { productCode: 'CL-TAB-200', remainingQuantity: 3000, mustBeUsedForUsage: ['S1'], receivedDaysAgo: 40 },
  { productCode: 'CL-TAB-200-1K', remainingQuantity: 0, mustBeUsedForUsage: ['S1', 'S2slow'] },
  { productCode: 'CL-SHOCK', remainingQuantity: 800, mustBeUsedForUsage: ['Shock'], receivedDaysAgo: 20 },
  { productCode: 'CL-SHOCK-1K', remainingQuantity: 1000, mustBeUsedForUsage: [], receivedDaysAgo: 5 },
  { productCode: 'PH-MINUS', remainingQuantity: 900, mustBeUsedForUsage: ['pHminus'], receivedDaysAgo: 30 },
  { productCode: 'PH-PLUS', remainingQuantity: 0, mustBeUsedForUsage: ['pHplus'] },
  { productCode: 'STRIP-6', remainingQuantity: 12, mustBeUsedForUsage: [], receivedDaysAgo: 60 },
  { productCode: 'SALT-25', remainingQuantity: 25000, receivedDaysAgo: 90 },
];
const NEEDS = [
  { usage: 'Shock', level: 'CRITICAL' },
  { usage: 'pHminus', level: 'WARN' },
  { usage: 'pHplus', level: 'WARN' },
  { usage: 'S1', level: 'STANDARD' },
];

/** Older readings, every six hours from 90 days back to the recent ones, for the history chart. */
function olderReadings(now: number) {
  const lastMinute = Math.floor(now / 60_000) * 60_000;
  const start = lastMinute - 90 * 86_400_000;
  return Array.from({ length: 88 * 4 }, (_, index) => ({
    measuredAt: new Date(start + index * 6 * 3_600_000).toISOString(),
    ph: Math.round((7.3 + 0.25 * Math.sin(index / 9)) * 100) / 100,
    orp: Math.round(720 + 60 * Math.sin(index / 13)),
    // The water warms over the season, a little more by day.
    temperature: Math.round((20 + (4 * index) / 352 + Math.sin((index * Math.PI) / 2)) * 10) / 10,
    isForeground: false,
  }));
}

/** A few bathing activities: one yesterday, others over the last weeks. */
function activities(now: number) {
  const hour = 3_600_000;
  return [
    { hoursAgo: 26, hours: 2, intensity: 0.5 },
    { hoursAgo: 5 * 24 + 4, hours: 3, intensity: 0.8 },
    { hoursAgo: 12 * 24 + 6, hours: 1, intensity: 0.3 },
    { hoursAgo: 40 * 24 + 5, hours: 2, intensity: 1 },
  ].map(({ hoursAgo, hours, intensity }) => ({
    startedAt: new Date(now - hoursAgo * hour).toISOString(),
    endedAt: new Date(now - (hoursAgo - hours) * hour).toISOString(),
    intensity,
  }));
}

/**
 * Readings every three hours over the last two days, drifting gently; on whole minutes and all
 * before the start, as a probe's are, so the probe's next upload is the newest reading.
 */
function readings(now: number) {
  const lastMinute = Math.floor(now / 60_000) * 60_000;
  return Array.from({ length: 16 }, (_, index) => {
    const hoursAgo = (16 - index) * 3;
    return {
      measuredAt: new Date(lastMinute - hoursAgo * 3_600_000).toISOString(),
      // The newest reading asks for work: a pH correction and a background treatment.
      ph: index === 15 ? 7.9 : Math.round((7.1 + 0.02 * index) * 100) / 100,
      orp: index === 15 ? 600 : 700 + (index % 4) * 10,
      temperature: Math.round((24 + Math.sin(index / 2)) * 10) / 10,
      isForeground: index % 2 === 0,
    };
  });
}

/** The demo account's second pool, a spa without devices or pack: a pool to switch to, or to link a probe to. */
type PastTreatment = Parameters<typeof treatmentStore.addPastTreatment>[3];

const STRIP = { freeChlorine: 1, totalChlorine: 1, totalAlkalinity: 120, ph: 7.2, totalHardness: 250, cyanuricAcid: 40 };
const NOT_READ = { totalChlorine: null, totalAlkalinity: null, totalHardness: null, cyanuricAcid: null };

/** The demo pool's history: 23 completed treatments of mixed kinds, one every 1.5 days back from yesterday. */
function pastTreatments(now: number, userId: string): PastTreatment[] {
  const dose = (productCode: string, grams: number, done = true) => ({
    productCode,
    confirmedMassQuantity: done ? grams : null,
    doneBy: done ? userId : null,
    done,
  });
  const kinds: Omit<PastTreatment, 'completedAt'>[] = [
    { type: 'SHOCK_DISINFECTION', products: [dose('CL-SHOCK', 450), dose('PH-MINUS', 300, false)] },
    { type: 'CALIBRATION', strip: { type: 'SORVAN_V1', ...STRIP } },
    { type: 'SALT_CALIBRATION', saltConcentration: 2500 },
    { type: 'FILTRATION' },
    { type: 'PH_CORRECTION', products: [dose('PH-MINUS', 250)] },
    { type: 'REGULAR_DISINFECTION', products: [dose('CL-TAB-200', 400)] },
    { type: 'CALIBRATION', strip: { type: 'OTHER', freeChlorine: 1.5, ph: 7.4, ...NOT_READ } },
    { type: 'WATER_DILUTION' },
    { type: 'PH_CORRECTION', products: [dose('PH-PLUS', 200)] },
    { type: 'STRIPPING_WATER_OXYGENATION' },
    { type: 'END_OF_DILUTION' },
  ];
  return Array.from({ length: 23 }, (_, index) => ({
    ...kinds[index % kinds.length]!,
    completedAt: new Date(now - DAY - index * 1.5 * DAY).toISOString(),
  }));
}

export const LAKE_HOUSE_SPA: NewPool = {
  category: 'SPA',
  title: 'Lake house spa',
  country: 'FR',
  latitude: 45.9,
  longitude: 6.13,
  pumpFlow: 2,
  isOutside: false,
  type: 'AboveGround',
  allowedDisinfectionFamilies: ['Chlorine', 'Bromine'],
  disinfectionFamilies: ['Bromine'],
  filtrationDuration: 6,
  packId: 'pack-none',
  capacities: [
    { capacitySystem: 'Metric', total: 2.01 },
    { capacitySystem: 'Imperial', total: 531 },
  ],
};

/** The account the demo pool is shared with, read-only; it has no sign-in of its own. */
export const READER = 'reader@sorvan.example';

/**
 * An owner of one pool per state of the devices screen: no probe at all, a wintering pool whose
 * gateway has no internet, and a pool whose gateway hears its probe (the demo pool's is far).
 */
export const DEVICES_OWNER = 'devices@sorvan.example';

/** Another owner, whose pool the demo account may only read. */
const NEIGHBOUR = 'neighbour@sorvan.example';

export async function seed(
  db: Database,
  demo: { email: string; adminEmail?: string; unlinkedEmail?: string },
  now = Date.now(),
): Promise<void> {
  await db.transaction(async (tx) => {
    for (const pack of PACKS) await catalogueStore.addPack(tx, pack);
    for (const product of PRODUCTS)
      await catalogueStore.addProduct(tx, { ...product, allowedCountries: ['FR', 'DE', 'ES', 'NL', 'BE', 'US', 'CA'] });

    const user = await userStore.ensureUser(tx, { id: demo.email, sub: '', email: demo.email, role: 'User' });
    await userStore.updateUserProfile(tx, user.id, {
      firstname: 'Alex',
      lastname: 'Demo',
      gender: 'Other',
      birthday: '1985-06-15',
    });
    const poolId = await poolStore.createPool(tx, user.id, {
      category: 'POOL',
      title: 'Garden pool',
      country: 'FR',
      latitude: 43.6,
      longitude: 3.88,
      pumpFlow: 8,
      isOutside: true,
      allowedDisinfectionFamilies: ['Chlorine', 'Bromine', 'Salt'],
      disinfectionFamilies: ['Chlorine'],
      filtrationDuration: 10,
      packId: 'pack-kiv',
      type: 'InGround',
      shape: 'Rectangular',
      capacities: [
        { capacitySystem: 'Metric', total: 48, L: 8, W: 4, D: 1.5 },
        { capacitySystem: 'Imperial', total: 12680.26, L: 26.25, W: 13.12, D: 4.92 },
      ],
    });
    await probeStore.addKiv(tx, poolId, { code: 'AB12CD34', type: 'KIV', firmwareVersion: '1.4.0' });
    // Recent enough, with the probe, for activity detection; out of the probe's range, so the
    // dashboard shows the probe card and the phone relays its readings.
    await gatewayStore.addGateway(tx, poolId, { code: 'GW-0A1B2C', status: 'FAR', version: '0.5.2' });
    for (const measure of [...olderReadings(now), ...readings(now)]) await measureStore.addMeasure(tx, poolId, measure);
    for (const activity of activities(now)) await measureStore.addActivity(tx, poolId, activity);
    await calibrationStore.addCalibration(tx, poolId, 'chlorine', 1.5);
    const recommendationId = await treatmentStore.setRecommendation(tx, poolId, 'STANDARD', 'NO_ACTION_REQUIRED');
    for (const past of pastTreatments(now, user.id)) await treatmentStore.addPastTreatment(tx, recommendationId, poolId, past);
    for (const { receivedDaysAgo, ...line } of STOCK)
      await stockStore.addStockLine(tx, poolId, {
        ...line,
        ...(receivedDaysAgo !== undefined && { firstReceivedAt: new Date(now - receivedDaysAgo * DAY).toISOString() }),
      });
    for (const need of NEEDS) await stockStore.setUsageNeed(tx, poolId, need.usage, need.level);
    await userStore.updateUserPreferences(tx, user.id, { defaultPoolId: poolId, language: 'en' });

    // Titles in mixed case; a spa of the demo account's own without a probe, not its current
    // pool (so it can be deleted); and a neighbour's pool shared read-only.
    await poolStore.createPool(tx, user.id, {
      category: 'SPA',
      title: 'beach spa',
      country: 'ES',
      isOutside: true,
      packId: 'pack-none',
    });
    const neighbour = await userStore.ensureUser(tx, { id: NEIGHBOUR, sub: '', email: NEIGHBOUR, role: 'User' });
    const sharedId = await poolStore.createPool(tx, neighbour.id, {
      category: 'POOL',
      title: "Neighbour's pool",
      country: 'FR',
      isOutside: false,
      packId: 'pack-none',
    });
    await sharingStore.share(tx, sharedId, user.id, 'ReadOnly');
    if (demo.adminEmail) {
      const admin = await userStore.ensureUser(tx, { id: demo.adminEmail, sub: '', email: demo.adminEmail, role: 'Admin' });
      await userStore.updateUserProfile(tx, admin.id, {
        firstname: 'Ada',
        lastname: 'Admin',
        gender: 'Female',
        birthday: '1980-01-01',
      });
    }

    // An owner of a French pool whose account has no shop link yet.
    if (demo.unlinkedEmail) {
      const unlinked = await userStore.ensureUser(tx, {
        id: demo.unlinkedEmail,
        sub: '',
        email: demo.unlinkedEmail,
        role: 'User',
      });
      await userStore.updateUserProfile(tx, unlinked.id, { firstname: 'Uma', lastname: 'Unlinked' });
      const unlinkedPoolId = await poolStore.createPool(tx, unlinked.id, {
        category: 'POOL',
        title: 'Courtyard pool',
        country: 'FR',
        isOutside: true,
        packId: 'pack-none',
      });
      await userStore.updateUserPreferences(tx, unlinked.id, { defaultPoolId: unlinkedPoolId, language: 'en' });
    }

    // Someone the owner shares the pool with, who may only look.
    const reader = await userStore.ensureUser(tx, { id: READER, sub: '', email: READER, role: 'User' });
    await userStore.updateUserProfile(tx, reader.id, { firstname: 'Sam', lastname: 'Reader' });
    await sharingStore.share(tx, poolId, reader.id, 'ReadOnly');
  });
  await db.transaction((tx) => seedDevicesOwner(db, tx));
  // Its own transaction, so that it is listed after the garden pool.
  await db.transaction((tx) => seedDemoSecondPool(db, demo.email, tx));
}

async function seedDemoSecondPool(db: Database, userId: string, tx: Parameters<Parameters<Database['transaction']>[0]>[0]) {
  const spaId = await poolStore.createPool(tx, userId, LAKE_HOUSE_SPA);
  await treatmentStore.setRecommendation(tx, spaId, 'STANDARD', 'NO_ACTION_REQUIRED');
}

async function seedDevicesOwner(db: Database, tx: Parameters<Parameters<Database['transaction']>[0]>[0]) {
  const owner = await userStore.ensureUser(tx, { id: DEVICES_OWNER, sub: '', email: DEVICES_OWNER, role: 'User' });
  const pool = (title: string) =>
    poolStore.createPool(tx, owner.id, { category: 'POOL', title, country: 'FR', isOutside: true, packId: 'pack-none' });

  const bare = await pool('Pool without probe');
  await treatmentStore.setRecommendation(tx, bare, 'STANDARD', 'NO_ACTION_REQUIRED');

  const wintering = await pool('Wintering pool');
  await probeStore.addKiv(tx, wintering, { code: 'WI12NT34', type: 'KIV', firmwareVersion: '1.4.0' });
  await gatewayStore.addGateway(tx, wintering, { code: 'GW-0B2C3D', status: 'NO_INTERNET', version: '0.5.2' });
  await treatmentStore.setRecommendation(tx, wintering, 'WINTER', 'NO_ACTION_REQUIRED');

  const nearby = await pool('Gateway pool');
  await probeStore.addKiv(tx, nearby, { code: 'NE12AR34', type: 'KIV_SALT', firmwareVersion: '1.4.0' });
  await gatewayStore.addGateway(tx, nearby, { code: 'GW-0C3D4E', status: 'NEARBY', version: '0.5.2' });
  await treatmentStore.setRecommendation(tx, nearby, 'STANDARD', 'NO_ACTION_REQUIRED');
  await userStore.updateUserPreferences(tx, owner.id, { defaultPoolId: bare, language: 'en' });
}
