/*
 * Checks the picture registry against a hand-written contract, then the look-ups that turn
 * back-end values into its entries. The contract is built first, as a list of dotted paths and a
 * map from path to file, and the registry is flattened into the same dotted form to be compared
 * with it. The disk tests then read the files themselves for presence, size and format. The
 * look-up tests lean on the same helpers, so a change to a key or a file name usually means a
 * change to the tables here too.
 */
import { existsSync, readFileSync } from 'fs';
import { join, relative, resolve } from 'path';
import { ProductIcon, TreatmentType, membersOf } from '@/core/api/enums';
import {
  doseToolImagePath,
  imageAtPath,
  poolPlaceImage,
  poolTypeImage,
  poolWinterImage,
  productImagePath,
  productShapeImage,
  statusFlagImage,
  treatmentActionImage,
  weatherImage,
} from './imageLookups';
import { Images } from './images';

// Under Jest a packed picture reads as { testUri }, a path from react-native's jest folder;
// a packed clip reads as a bare number, so clips are checked by their expected names.
const ROOT = resolve(__dirname, '../../..');
/**
 * Gives a leaf's path relative to the project root. It throws for a leaf without testUri, such as
 * a clip's number, so callers must filter those out first. JSON.stringify returns undefined for a
 * function, hence the `?.` before the cut to 60 characters.
 */
const fileOf = (leaf: unknown): string => {
  const uri = (leaf as { testUri?: string }).testUri;
  if (!uri) throw new Error(`not a packed file: ${JSON.stringify(leaf)?.slice(0, 60)}`);
  return relative(ROOT, resolve(ROOT, 'node_modules/react-native/jest', uri));
};
/**
 * Drops the asset folder, so "assets/images/products/square.png" reads as "products/square.png",
 * the form used in the tables below.
 */
const name = (leaf: unknown) => fileOf(leaf).replace(/^assets\/(images|videos)\//, '');

// The key tree with each key's folder; a key's file is the key in kebab case + ".png"
// unless EXCEPTIONS names another.
const TREE: Record<string, [folder: string, keys: string[]]> = {
  '': [
    'general',
    [
      'logo',
      'help',
      'thumb',
      'addPool',
      'arrowLeft',
      'arrowRight',
      'arrowDown',
      'arrowUp',
      'check',
      'cross',
      'plus',
      'minus',
      'back',
      'add',
      'warning',
      'share',
      'lock',
      'unlock',
      'switch',
      'bluetooth',
      'hourglass',
      'qr',
      'location',
      'globe',
      'cart',
      'stock',
    ],
  ],
  devices: ['devices', ['gatewayIcon', 'gateway', 'noGateway', 'kivWater', 'noKivWater', 'kivHand', 'phone']],
  actions: [
    'action',
    [
      'add',
      'calibration',
      'saltCalibration',
      'checkChlorinator',
      'addAction',
      'waterDilution',
      'endOfDilution',
      'strippingWaterOxygenation',
      'tab',
      'inProgress',
      'noTab',
      'filtration',
    ],
  ],
  flags: [
    'flags',
    [
      'green',
      'orange',
      'red',
      'greenOffline',
      'orangeOffline',
      'redOffline',
      'outdated',
      'greenSmall',
      'orangeSmall',
      'redSmall',
    ],
  ],
  tabbar: ['tab-bar', ['dashboard', 'more', 'pool', 'shop']],
  wizards: [
    'wizards',
    [
      'inground',
      'aboveGround',
      'inside',
      'outside',
      'spaAboveGround',
      'spaInground',
      'spaInside',
      'spaOutside',
      'drain',
      'rectangular',
      'circular',
      'eight',
      'freeform',
      'kidney',
      'net',
      'coverDay',
      'coverMostOfTime',
      'coverNever',
      'coverNight',
      'skimmer',
      'robot',
      'vaccum',
      'kiv',
      'poolWinter',
      'spaWinter',
    ],
  ],
  'videos.kivActivation': ['kiv-wizard', ['step1', 'step2', 'step3', 'step4', 'step5', 'step6', 'step7', 'step8']],
  'videos.kivWinter': ['winter-wizard', ['flipAndFillCap', 'placeCapBallast', 'putAway', 'removeCapAndBallast', 'takeout']],
  products: [
    'products',
    [
      'hexagon',
      'parallelogram',
      'pentagon',
      'rectangleLandscape',
      'rectanglePortrait',
      'square',
      'trapeze',
      'diamond',
      'triangle',
      'strip',
    ],
  ],
  treatment: [
    'treatment',
    [
      'measuringDoser',
      'measuringspoonWrongGood',
      'cup',
      'cleanSkimmer',
      'disperseBucket',
      'disperseBucketSpa',
      'disperse3rdcup',
      'emptyPool',
      'enableFiltration',
      'inBucket',
      'doserInBucket',
      'inSkimmer',
      'waitNoUsePumpOn',
      'tabWait',
      'testStripDip',
      'testStripReady',
      'testStripRemove',
      'testStripCheck',
      'saltTestStrip',
      'saltTestStripCompare',
      'saltTestStripDip',
      'saltTestStripWait',
      'wait',
      'calibrationExample',
    ],
  ],
  maps: ['maps', ['mapPin']],
  weather: [
    'weather',
    ['clearDay', 'clearNight', 'cloudy', 'fog', 'partlyCloudyDay', 'partlyCloudyNight', 'rain', 'sleet', 'snow', 'wind'],
  ],
  lottie: ['', ['circleWave', 'kivActivation', 'appLoading', 'success']],
  misc: ['misc', ['products', 'calibrationKit']],
  'zaltor.settings.regulationMode': ['zaltor/settings/regulation-mode', ['automatic', 'regulation', 'manual', 'boost']],
  'zaltor.settings.fountainMode': ['zaltor/settings/fountain-mode', ['off', 'manual', 'carillon']],
};

/**
 * Matched by position with the weather keys in TREE, so both lists must keep the same order: index
 * 0 pairs clearDay with "sun", index 7 pairs sleet with "hail".
 */
const weatherFiles = ['sun', 'moon', 'cloudy', 'fog', 'partly_sunny', 'partly_moon', 'rain', 'hail', 'snow', 'wind'];
/**
 * Keyed by the full dotted path, with paths written as name() returns them. The generated entries
 * cover regular patterns: i = 0 gives step1 the file step01.mov, and the winter clips keep their
 * camel case instead of turning to kebab case.
 */
const EXCEPTIONS: Record<string, string> = {
  'devices.gatewayIcon': 'devices/gatewayIcon.png',
  'devices.kivWater': 'devices/kiv-in-water.png',
  'actions.saltCalibration': 'treatment/salt-test-strip-compare.png',
  'actions.checkChlorinator': 'action/add-action.png',
  'actions.waterDilution': 'action/dilution-started.png',
  'actions.endOfDilution': 'action/dilution-ended.png',
  'actions.strippingWaterOxygenation': 'action/oxygenation.png',
  'actions.filtration': 'treatment/enable-filtration.png',
  'products.strip': 'action/calibration.png',
  'flags.green': 'flags/flag_green.png',
  'flags.orange': 'flags/flag_orange.png',
  'flags.red': 'flags/flag_red.png',
  'flags.outdated': 'flags/flag_outdated.png',
  'flags.greenOffline': 'flags/flag_green_no_wifi.png',
  'flags.orangeOffline': 'flags/flag_green_no_wifi.png',
  'flags.redOffline': 'flags/flag_green_no_wifi.png',
  'flags.greenSmall': 'flags/flag_small_green.png',
  'flags.orangeSmall': 'flags/flag_small_orange.png',
  'flags.redSmall': 'flags/flag_small_red.png',
  ...Object.fromEntries(
    Array.from({ length: 8 }, (_, i) => [`videos.kivActivation.step${i + 1}`, `kiv-wizard/step0${i + 1}.mov`]),
  ),
  ...Object.fromEntries(TREE['videos.kivWinter']![1].map((key) => [`videos.kivWinter.${key}`, `winter-wizard/${key}.mov`])),
  'treatment.measuringDoser': 'treatment/measuringDoser.png',
  'treatment.cup': 'treatment/3rdcup.png',
  'treatment.disperse3rdcup': 'treatment/disperse-3rdcup.png',
  'treatment.calibrationExample': 'treatment/calibration-example.jpeg',
  'misc.calibrationKit': 'misc/calibration-kit.jpg',
  ...Object.fromEntries(TREE.weather![1].map((key, i) => [`weather.${key}`, `weather/ico_${weatherFiles[i]}_20.png`])),
};

/**
 * Only capitals gain a hyphen: "rectangleLandscape" becomes "rectangle-landscape", but
 * "disperse3rdcup" stays as it is, which is why that key has an exception.
 */
const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
/**
 * Maps each dotted path to its expected file, an exception winning over the rule. The root branch
 * has an empty name, so "addPool" gets no prefix and maps to "general/add-pool.png". Animations
 * get no entry, because their leaves are loader functions rather than packed files.
 */
const expectedFiles = new Map<string, string>();
for (const [branch, [folder, keys]] of Object.entries(TREE)) {
  for (const key of keys) {
    const path = branch ? `${branch}.${key}` : key;
    if (branch !== 'lottie') expectedFiles.set(path, EXCEPTIONS[path] ?? `${folder}/${kebab(key)}.png`);
  }
}
/**
 * Unlike the map above, this list includes the animations, since their keys belong to the contract
 * too.
 */
const expectedPaths = Object.entries(TREE).flatMap(([branch, [, keys]]) =>
  keys.map((key) => (branch ? `${branch}.${key}` : key)),
);

/** Every leaf of the registry by its dotted path. */
function walk(node: object, prefix = ''): [string, unknown][] {
  return Object.entries(node).flatMap(([key, value]) => {
    const path = prefix ? `${prefix}.${key}` : key;
    // A packed picture is itself an object, so testUri marks it as a leaf; without that test the
    // walk would step inside and list "logo.testUri". The layers test does the same for an
    // animation document. Numbers and functions are leaves because they are not objects.
    const isBranch = typeof value === 'object' && value !== null && !('testUri' in value) && !('layers' in value);
    return isBranch ? walk(value as object, path) : [[path, value] as [string, unknown]];
  });
}

/**
 * Reads width and height straight from the PNG header, with no image library. The signature has
 * "PNG" in bytes 1 to 3, and the first chunk holds the two sizes as big-endian 32-bit numbers at
 * offsets 16 and 20.
 */
const pngSize = (file: string) => {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

describe('Images', () => {
  const leaves = walk(Images);

  it('holds exactly the 155 key paths of the contract', () => {
    // Both sides are sorted, so the order of keys in the registry doesn't matter while a missing,
    // extra or misspelt one shows in the diff. The spread keeps sort() from reordering the shared
    // list.
    expect(leaves.map(([path]) => path).sort()).toEqual([...expectedPaths].sort());
    // Pins the size of the contract itself: adding a key to both the registry and TREE still fails
    // here until the number is changed as well.
    expect(expectedPaths).toHaveLength(155);
  });

  it('names each key its own file, or the one it shares', () => {
    // The first filter has to run before name() is called: clips are bare numbers and would make
    // it throw, and animations have no expected file. Collecting the mismatches shows them all in
    // one run instead of stopping at the first.
    const mismatches = leaves
      .filter(([path]) => expectedFiles.has(path) && !path.startsWith('videos.'))
      .filter(([path, leaf]) => name(leaf) !== expectedFiles.get(path))
      .map(([path, leaf]) => `${path}: ${name(leaf)}`);
    expect(mismatches).toEqual([]);
  });

  it('finds every named picture on disk at 1x, 2x and 3x, each scale twice and thrice the first', () => {
    const missing: string[] = [];
    for (const [path, leaf] of leaves) {
      if (path.startsWith('lottie.') || path.startsWith('videos.')) continue;
      const file = join(ROOT, fileOf(leaf));
      if (!existsSync(file)) missing.push(file);
      const scaled = [2, 3].map((scale) => file.replace(/(\.[a-z]+)$/, `@${scale}x$1`));
      missing.push(...scaled.filter((f) => !existsSync(f)));
      // Sizes are read only when all three files exist, so an absent one ends up in the list
      // rather than throwing halfway through. The JPEG pictures are checked for presence alone, as
      // pngSize() can't read them.
      if (file.endsWith('.png') && existsSync(file) && scaled.every((f) => existsSync(f))) {
        const [w, h] = pngSize(file);
        // The path sits in both arrays so that a failure names the key. A picture of 20 by 20 must
        // come with one of 40 by 40 and one of 60 by 60.
        expect([path, ...pngSize(scaled[0]!)]).toEqual([path, w! * 2, h! * 2]);
        expect([path, ...pngSize(scaled[1]!)]).toEqual([path, w! * 3, h! * 3]);
      }
    }
    expect(missing).toEqual([]);
  });

  it('finds every clip on disk, each a small QuickTime file', () => {
    const clips = leaves.filter(([path]) => path.startsWith('videos.'));
    // Eight activation steps and five winter clips.
    expect(clips).toHaveLength(13);
    for (const [path, leaf] of clips) {
      expect(leaf).toBeDefined();
      // The leaf is a bare number and can't lead to its file, so the path comes from the contract:
      // step1 is looked for at kiv-wizard/step01.mov.
      const file = join(ROOT, 'assets/videos', expectedFiles.get(path)!);
      expect(existsSync(file)).toBe(true);
      const bytes = readFileSync(file);
      // After a four-byte length come the box type "ftyp" and the brand "qt", padded with two
      // spaces to four characters.
      expect(bytes.subarray(4, 12).toString()).toBe('ftypqt  ');
      // 300 KiB, which is 307,200 bytes, still passes.
      expect(bytes.length).toBeLessThanOrEqual(300 * 1024);
    }
  });

  it('holds animation documents in the lottie branch', async () => {
    // Each animation leaf is a function, so the document has to be asked for and awaited before
    // its fields can be checked.
    for (const asset of Object.values(Images.lottie)) {
      const document = await asset();
      expect(document).toEqual(expect.objectContaining({ v: expect.any(String), layers: expect.any(Array) }));
    }
  });

  it('shares one picture where the keys say so', () => {
    // toBe compares identity, so two separate pictures that merely look alike would fail.
    expect(Images.flags.greenOffline).toBe(Images.flags.orangeOffline);
    expect(Images.flags.orangeOffline).toBe(Images.flags.redOffline);
    expect(Images.products.strip).toBe(Images.actions.calibration);
    expect(Images.actions.filtration).toBe(Images.treatment.enableFiltration);
    expect(Images.actions.saltCalibration).toBe(Images.treatment.saltTestStripCompare);
    expect(Images.actions.checkChlorinator).toBe(Images.actions.addAction);
  });
});

describe('look-ups built from data', () => {
  it.each([
    ['CALIBRATION', 'action/calibration.png'],
    ['CHECK_CHLORINATOR', 'action/add-action.png'],
    ['END_OF_DILUTION', 'action/dilution-ended.png'],
    ['FILTRATION', 'treatment/enable-filtration.png'],
    ['SALT_CALIBRATION', 'treatment/salt-test-strip-compare.png'],
    ['STRIPPING_WATER_OXYGENATION', 'action/oxygenation.png'],
    ['WATER_DILUTION', 'action/dilution-started.png'],
  ])('treatment type %s shows %s', (type, file) => {
    // The type goes through camelCase() to a key of the actions branch: "CHECK_CHLORINATOR"
    // becomes "checkChlorinator", whose picture is the shared add-action.png.
    expect(name(treatmentActionImage(type))).toBe(file);
  });

  it('finds no picture for the other treatment types', () => {
    const pictured = [
      'CALIBRATION',
      'CHECK_CHLORINATOR',
      'END_OF_DILUTION',
      'FILTRATION',
      'SALT_CALIBRATION',
      'STRIPPING_WATER_OXYGENATION',
      'WATER_DILUTION',
    ];
    // Taken from the enum, so a treatment type added there is tested here without further work. If
    // its camel-case name matches a key of the actions branch, it has to join the list above.
    const others = membersOf(TreatmentType).filter((type) => !pictured.includes(type));
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(others.length).toBeGreaterThan(0);
    for (const type of others) expect(treatmentActionImage(type)).toBeUndefined();
    expect(treatmentActionImage(null)).toBeUndefined();
  });

  it('maps every product icon but Rectangle to its shape', () => {
    for (const icon of membersOf(ProductIcon)) {
      const picture = productShapeImage(icon);
      // "Rectangle" becomes "rectangle", and the registry has just the landscape and portrait
      // forms, so there is no key to find.
      if (icon === 'Rectangle') expect(picture).toBeUndefined();
      else expect(picture).toBeDefined();
    }
    expect(name(productShapeImage('RectangleLandscape'))).toBe('products/rectangle-landscape.png');
    expect(productShapeImage('Strip')).toBe(Images.actions.calibration);
    expect(productShapeImage(undefined)).toBeUndefined();
  });

  it.each([
    ['clearDay', 'ico_sun_20.png'],
    ['clearNight', 'ico_moon_20.png'],
    ['cloudy', 'ico_cloudy_20.png'],
    ['fog', 'ico_fog_20.png'],
    ['partlyCloudyDay', 'ico_partly_sunny_20.png'],
    ['partlyCloudyNight', 'ico_partly_moon_20.png'],
    ['rain', 'ico_rain_20.png'],
    ['sleet', 'ico_hail_20.png'],
    ['snow', 'ico_snow_20.png'],
    ['wind', 'ico_wind_20.png'],
  ])('weather icon %s shows %s', (icon, file) => {
    expect(name(weatherImage(icon))).toBe(`weather/${file}`);
  });

  // Names must match exactly, so other spellings and cases miss. The last three exist on every
  // plain object by inheritance and would return a value if the look-up did not insist on own
  // keys. %p prints the empty string in quotes, which keeps that case readable in the test's
  // title.
  it.each(['tornado', 'clear-day', 'ClearDay', '', 'constructor', '__proto__', 'hasOwnProperty'])(
    'weather icon %p finds nothing',
    (icon) => {
      expect(weatherImage(icon)).toBeUndefined();
    },
  );

  // The rows cover different depths. "logo" has no branch to step through and is read directly
  // from the root, while the carillon path goes down three branches before it reads its leaf.
  it.each([
    ['treatment.cup', 'treatment/3rdcup.png'],
    ['actions.tab', 'action/tab.png'],
    ['products.square', 'products/square.png'],
    ['treatment.measuringDoser', 'treatment/measuringDoser.png'],
    ['zaltor.settings.fountainMode.carillon', 'zaltor/settings/fountain-mode/carillon.png'],
    ['logo', 'general/logo.png'],
  ])('the path %s resolves to %s', (path, file) => {
    expect(name(imageAtPath(path))).toBe(file);
  });

  // Each row stops at a different point: an unknown key, a branch where a leaf is wanted, a step
  // beyond a leaf, an empty segment, or an inherited name at the root, at the end or in the middle
  // of the path.
  it.each([
    'products.rectangle',
    'treatment',
    'zaltor.settings',
    'treatment.cup.extra',
    'treatment..cup',
    '',
    'toString',
    'flags.constructor',
    '__proto__.logo',
    'lottie.success.layers',
  ])('the path %p resolves to nothing', (path) => {
    expect(imageAtPath(path)).toBeUndefined();
  });

  it('resolves an animation by path too', () => {
    // The result is the loader function itself; looking it up does not load the animation.
    expect(imageAtPath('lottie.success')).toBe(Images.lottie.success);
  });

  it.each([
    ['THIRDCUP', true, 'treatment.cup'],
    ['THIRDCUP', false, 'treatment.measuringDoser'],
    ['MASS', true, 'treatment.cup'],
    ['MASS', false, 'treatment.measuringDoser'],
    ['TAB', true, 'actions.tab'],
    ['POD', false, 'actions.tab'],
    [null, false, 'actions.tab'],
  ])('a dose in %s (third cup: %s) names %s', (unit, usesThirdCup, path) => {
    expect(doseToolImagePath(unit, usesThirdCup)).toBe(path);
    // The function returns plain text that the compiler can't match against the registry, so this
    // proves that the path leads to a picture.
    expect(imageAtPath(path)).toBeDefined();
  });

  // A missing icon falls back to the square, but an unmatched one does not: "Rectangle" still
  // yields a path, and the earlier test shows that this path resolves to nothing.
  it.each([
    ['RectangleLandscape', 'products.rectangleLandscape'],
    ['Diamond', 'products.diamond'],
    [null, 'products.square'],
    ['Rectangle', 'products.rectangle'],
  ])('a product with icon %s names %s', (icon, path) => {
    expect(productImagePath(icon)).toBe(path);
  });

  // `as const` keeps the category and type as literals, which the function's parameters need;
  // plain strings would not compile.
  it.each([
    ['POOL', 'InGround', Images.wizards.inground],
    ['POOL', 'AboveGround', Images.wizards.aboveGround],
    ['SPA', 'InGround', Images.wizards.spaInground],
    ['SPA', 'AboveGround', Images.wizards.spaAboveGround],
    ['POOL', null, undefined],
  ] as const)('a %s of type %s', (category, type, picture) => {
    expect(poolTypeImage(category, type)).toBe(picture);
  });

  // False and null differ here: false picks the inside picture, while null means the place is
  // unknown and gives none.
  it.each([
    ['POOL', true, Images.wizards.outside],
    ['POOL', false, Images.wizards.inside],
    ['SPA', true, Images.wizards.spaOutside],
    ['SPA', false, Images.wizards.spaInside],
    ['SPA', null, undefined],
  ] as const)('a %s outside: %s', (category, isOutside, picture) => {
    expect(poolPlaceImage(category, isOutside)).toBe(picture);
  });

  it('winters a pool and a spa with their own pictures', () => {
    expect(poolWinterImage('POOL')).toBe(Images.wizards.poolWinter);
    expect(poolWinterImage('SPA')).toBe(Images.wizards.spaWinter);
  });

  // The first three rows show a resting mode outranking even a good status, and the fourth shows
  // an obsolete measure doing the same. Unknown and absent statuses fall through to the outdated
  // flag. The last row shows that a missing mode and obsolete mark leave the status in charge.
  it.each([
    ['INITIALIZATION', false, 'GOOD', 'outdated'],
    ['WINTER', false, 'BAD', 'outdated'],
    ['ACTIVE_WINTER', false, 'WARN', 'outdated'],
    ['STANDARD', true, 'GOOD', 'outdated'],
    ['STANDARD', false, 'GOOD', 'green'],
    ['OPENING', false, 'WARN', 'orange'],
    ['STANDARD', false, 'BAD', 'red'],
    ['STANDARD', false, 'UNKNOWN', 'outdated'],
    ['STANDARD', false, null, 'outdated'],
    [null, null, 'GOOD', 'green'],
  ] as const)('mode %s, obsolete %s, status %s shows the %s flag', (mode, isObsolete, status, flag) => {
    expect(statusFlagImage({ mode, isObsolete, status })).toBe(Images.flags[flag]);
  });
});
