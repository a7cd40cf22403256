import type { Store } from './data';

// The first start's data: the catalogue, and the demo account with one swimming pool that has a
// probe pack, a probe, two days of readings and a recommendation. Our own, small data.

const PACKS = [
  { id: 'pack-kiv', name: 'Kiv pack', isKiv: true },
  { id: 'pack-care', name: 'Care pack', isKiv: false },
];

const PRODUCTS = [
  {
    code: 'CL-TAB-200',
    label: 'Chlorine tablets 200 g',
    icon: 'Hexagon',
    family: 'Chlorine',
    dosageUnit: 'TAB',
    unitMass: 200,
    packMass: 5000,
    color: '#2D9CDB',
    barcode: '3760000000017',
  },
  {
    code: 'CL-SHOCK',
    label: 'Shock chlorine granules',
    icon: 'Square',
    family: 'Chlorine',
    dosageUnit: 'MASS',
    packMass: 5000,
    color: '#EB5757',
    barcode: '3760000000024',
  },
  {
    code: 'PH-MINUS',
    label: 'pH minus',
    icon: 'Diamond',
    family: 'Acidity',
    dosageUnit: 'MASS',
    packMass: 6000,
    color: '#F2994A',
    barcode: '3760000000031',
  },
  {
    code: 'PH-PLUS',
    label: 'pH plus',
    icon: 'Triangle',
    family: 'Basicity',
    dosageUnit: 'MASS',
    packMass: 5000,
    color: '#27AE60',
    barcode: '3760000000048',
  },
  {
    code: 'BR-TAB-20',
    label: 'Bromine tablets 20 g',
    icon: 'Pentagon',
    family: 'Bromine',
    dosageUnit: 'TAB',
    unitMass: 20,
    packMass: 1000,
    color: '#9B51E0',
    barcode: '3760000000055',
  },
  {
    code: 'STRIP-6',
    label: 'Test strips, six values',
    icon: 'Strip',
    family: 'Consumables',
    dosageUnit: 'CONSUMABLES',
    color: '#828282',
    barcode: '3760000000062',
  },
];

/** Readings every three hours over the last two days, drifting gently. */
function readings(now: number) {
  return Array.from({ length: 16 }, (_, index) => {
    const hoursAgo = (15 - index) * 3;
    return {
      measuredAt: new Date(now - hoursAgo * 3_600_000).toISOString(),
      ph: Math.round((7.1 + 0.02 * index) * 100) / 100,
      orp: 700 + (index % 4) * 10,
      temperature: Math.round((24 + Math.sin(index / 2)) * 10) / 10,
      isForeground: index % 2 === 0,
    };
  });
}

export async function seed(store: Store, demo: { email: string }, now = Date.now()): Promise<void> {
  await store.transaction(async (tx) => {
    for (const pack of PACKS) await store.addPack(pack, tx);
    for (const product of PRODUCTS)
      await store.addProduct({ ...product, allowedCountries: ['FR', 'DE', 'ES', 'NL', 'BE', 'US', 'CA'] }, tx);

    const user = await store.ensureUser({ id: demo.email, sub: '', email: demo.email, role: 'User' }, tx);
    await store.updateUserProfile(user.id, { firstname: 'Alex', lastname: 'Demo', gender: 'Other', birthday: '1985-06-15' }, tx);
    const poolId = await store.createPool(
      user.id,
      {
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
      },
      tx,
    );
    await store.addKiv(poolId, { code: 'KIV-0A1B2C', type: 'KIV', firmwareVersion: '1.4.0' }, tx);
    for (const measure of readings(now)) await store.addMeasure(poolId, measure, tx);
    await store.addCalibration(poolId, 'chlorine', 1.5, tx);
    await store.setRecommendation(poolId, 'STANDARD', 'NO_ACTION_REQUIRED', tx);
    await store.updateUserPreferences(user.id, { defaultPoolId: poolId, language: 'en' }, tx);
  });
}
