/*
 * Builds one frozen tree of pictures, clips and lazily loaded animations, and notes facts about
 * its parts while the tree is being evaluated. Inner calls run before outer ones, so by the time
 * the root exists, each nested branch is registered and each one-ink drawing is in the tint set.
 * Both sets live at module level and are asked later through the two exported predicates, which
 * compare by identity and never by key or path. Pictures and clips are plain leaves that can be
 * used at once, whereas an animation leaf is a function that must be called and awaited.
 */
import type { ImageSourcePropType } from 'react-native';
import type { AnimationDocument, LazyAnimation } from '@/platform/animation/types';

/** A packed picture, as an image view takes it. */
export type PictureSource = ImageSourcePropType;
/** A packed clip, as a video view takes it. */
export type VideoSource = number;
/** Anything the registry holds at a leaf. */
export type AssetSource = PictureSource | VideoSource | LazyAnimation;

// Branches are remembered so that a look-up never hands out a whole branch as a source.
const branches = new WeakSet<object>();

/**
 * Registers a level of the tree and freezes it, returning the same object. Each nested level needs
 * its own call: an unwrapped literal would stay writable, and `isRegistryBranch` would answer
 * false for it, so it would pass for a leaf. For `videos.kivWinter` the order is `kivWinter`, then
 * `videos`, then the root.
 */
function branch<T extends object>(record: T): Readonly<T> {
  // Membership belongs to this very object, so a spread copy of a branch does not count as one.
  // The mark is kept outside the record, which leaves its keys to assets alone and adds nothing
  // for code that walks them.
  branches.add(record);
  // Freezing is shallow, and `Object.freeze` gives back its argument, so the object callers
  // receive is the one just registered.
  return Object.freeze(record);
}

/**
 * True for the objects that went through `branch`, and false for leaves, null, undefined and
 * look-alikes. `Images.flags` gives true, `Images.flags.green` gives false, and so does `{
 * ...Images.flags }`. Being an object is not enough to tell them apart, because an image source
 * may itself be an object, such as one with a `uri`.
 */
export function isRegistryBranch(value: unknown): boolean {
  // `typeof null` is also 'object', so null needs its own test before the value can be narrowed
  // for `has`. Animation leaves are functions and already stop at the first test.
  return typeof value === 'object' && value !== null && branches.has(value);
}

/**
 * A change of type only: nothing checks at run time that the asset is a picture. Choosing this
 * wrapper over `ink` is what keeps an asset out of the tint set, so a new entry settles its
 * tinting here. The mark follows the asset and not the key: a file wrapped with `ink` under one
 * key is tintable under every other key that names it.
 */
const picture = (asset: unknown) => asset as PictureSource;

// Single-ink drawings whose shape is their outline: a tint recolours them. Tinting a full-colour
// picture instead keeps only its silhouette, and the illustrations' backdrop turns it into a disc.
const inkDrawings = new Set<unknown>();
/**
 * Records the asset as tintable, then passes it on unchanged. The effect happens while `Images` is
 * being built, so the set is complete before an importer can ask `isTintable`.
 */
const ink = (asset: unknown) => {
  // A plain `Set` is needed because a packed asset can be a number, which a `WeakSet` refuses with
  // a TypeError. Adding the same asset twice changes nothing, so several keys may share a drawing.
  inkDrawings.add(asset);
  return asset as PictureSource;
};

/** Whether a tint may recolour this picture; remote and full-colour pictures keep their colours. */
export function isTintable(source: unknown): boolean {
  // Numbers match by value and objects by identity, so pass the source exactly as the registry
  // holds it: `Images.stock` gives true and `Images.logo` false. An object built by the caller,
  // such as `{ uri }`, is not found even if its content equals that of an entry, and null or
  // undefined simply gives false.
  return inkDrawings.has(source);
}
/**
 * Like `picture`, this changes the type and checks nothing at run time. Clips never enter the tint
 * set.
 */
const video = (asset: unknown) => asset as VideoSource;
// A document is fetched the first time it shows, once: none is drawn at start. In Jest, import()
// is a deferred require, which hands over the document itself.
function animation(load: () => Promise<unknown>): LazyAnimation {
  // One slot for each call of `animation`, so each entry under `lottie` loads and fails on its
  // own. Undefined means not asked yet, or the last attempt failed; otherwise it holds the attempt
  // that all callers share, whether pending or done.
  let loading: Promise<AnimationDocument> | undefined;
  // `animation` runs once per key while the registry is built, so reading the same key again gives
  // the same function. Creating a loader anew on each render would lose the slot and start a fresh
  // load each time.
  return () => {
    // The right side runs only while the slot is empty, and the slot is filled before control
    // returns to the caller. Two views asking in the same tick therefore cause one load: the first
    // stores the promise and the second receives it. The result may be a module that wraps the
    // document or the document itself: `{ default: doc }` yields `doc`, while an object without
    // `default` is used as it is.
    loading ??= load().then(
      (module) => ((module as { default?: unknown }).default ?? module) as AnimationDocument,
      (error: unknown) => {
        // Empties the slot so that the next call tries again; otherwise one failed load would be
        // remembered until the app restarts. This runs before callers see the rejection, because
        // they hold the promise that `then` returned, so a retry made in their own catch already
        // starts a new load. It cannot wipe out a newer attempt, since none can begin while this
        // one fills the slot.
        loading = undefined;
        // Without this, the handler would count as a recovery, and callers would receive undefined
        // in place of a document.
        throw error;
      },
    );
    // Hands out the shared promise itself. Everyone waiting on a failed attempt gets the same
    // rejection, and only a later call retries.
    return loading;
  };
}

// Every file is named statically so that the bundler packs it; keys are a contract with the
// screens (misspelt ones included) and several keys share one file.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler packs the files that require() names */
export const Images = branch({
  logo: picture(require('../../../assets/images/general/logo.png')),
  help: ink(require('../../../assets/images/general/help.png')),
  thumb: ink(require('../../../assets/images/general/thumb.png')),
  addPool: picture(require('../../../assets/images/general/add-pool.png')),
  arrowLeft: ink(require('../../../assets/images/general/arrow-left.png')),
  arrowRight: ink(require('../../../assets/images/general/arrow-right.png')),
  arrowDown: ink(require('../../../assets/images/general/arrow-down.png')),
  arrowUp: ink(require('../../../assets/images/general/arrow-up.png')),
  check: ink(require('../../../assets/images/general/check.png')),
  cross: ink(require('../../../assets/images/general/cross.png')),
  plus: ink(require('../../../assets/images/general/plus.png')),
  minus: ink(require('../../../assets/images/general/minus.png')),
  back: ink(require('../../../assets/images/general/back.png')),
  add: ink(require('../../../assets/images/general/add.png')),
  warning: ink(require('../../../assets/images/general/warning.png')),
  share: ink(require('../../../assets/images/general/share.png')),
  lock: ink(require('../../../assets/images/general/lock.png')),
  unlock: ink(require('../../../assets/images/general/unlock.png')),
  switch: ink(require('../../../assets/images/general/switch.png')),
  bluetooth: ink(require('../../../assets/images/general/bluetooth.png')),
  hourglass: ink(require('../../../assets/images/general/hourglass.png')),
  qr: picture(require('../../../assets/images/general/qr.png')),
  location: ink(require('../../../assets/images/general/location.png')),
  globe: ink(require('../../../assets/images/general/globe.png')),
  cart: ink(require('../../../assets/images/general/cart.png')),
  stock: ink(require('../../../assets/images/general/stock.png')),
  devices: branch({
    gatewayIcon: ink(require('../../../assets/images/devices/gatewayIcon.png')),
    gateway: picture(require('../../../assets/images/devices/gateway.png')),
    noGateway: picture(require('../../../assets/images/devices/no-gateway.png')),
    kivWater: picture(require('../../../assets/images/devices/kiv-in-water.png')),
    noKivWater: picture(require('../../../assets/images/devices/no-kiv-water.png')),
    kivHand: picture(require('../../../assets/images/devices/kiv-hand.png')),
    phone: picture(require('../../../assets/images/devices/phone.png')),
  }),
  actions: branch({
    add: picture(require('../../../assets/images/action/add.png')),
    calibration: picture(require('../../../assets/images/action/calibration.png')),
    saltCalibration: picture(require('../../../assets/images/treatment/salt-test-strip-compare.png')),
    checkChlorinator: picture(require('../../../assets/images/action/add-action.png')),
    addAction: picture(require('../../../assets/images/action/add-action.png')),
    waterDilution: picture(require('../../../assets/images/action/dilution-started.png')),
    endOfDilution: picture(require('../../../assets/images/action/dilution-ended.png')),
    strippingWaterOxygenation: picture(require('../../../assets/images/action/oxygenation.png')),
    tab: picture(require('../../../assets/images/action/tab.png')),
    inProgress: picture(require('../../../assets/images/action/in-progress.png')),
    noTab: picture(require('../../../assets/images/action/no-tab.png')),
    filtration: picture(require('../../../assets/images/treatment/enable-filtration.png')),
  }),
  flags: branch({
    green: picture(require('../../../assets/images/flags/flag_green.png')),
    orange: picture(require('../../../assets/images/flags/flag_orange.png')),
    red: picture(require('../../../assets/images/flags/flag_red.png')),
    greenOffline: picture(require('../../../assets/images/flags/flag_green_no_wifi.png')),
    orangeOffline: picture(require('../../../assets/images/flags/flag_green_no_wifi.png')),
    redOffline: picture(require('../../../assets/images/flags/flag_green_no_wifi.png')),
    outdated: picture(require('../../../assets/images/flags/flag_outdated.png')),
    greenSmall: picture(require('../../../assets/images/flags/flag_small_green.png')),
    orangeSmall: picture(require('../../../assets/images/flags/flag_small_orange.png')),
    redSmall: picture(require('../../../assets/images/flags/flag_small_red.png')),
  }),
  tabbar: branch({
    dashboard: ink(require('../../../assets/images/tab-bar/dashboard.png')),
    more: ink(require('../../../assets/images/tab-bar/more.png')),
    pool: ink(require('../../../assets/images/tab-bar/pool.png')),
    shop: ink(require('../../../assets/images/tab-bar/shop.png')),
  }),
  wizards: branch({
    inground: picture(require('../../../assets/images/wizards/inground.png')),
    aboveGround: picture(require('../../../assets/images/wizards/above-ground.png')),
    inside: picture(require('../../../assets/images/wizards/inside.png')),
    outside: picture(require('../../../assets/images/wizards/outside.png')),
    spaAboveGround: picture(require('../../../assets/images/wizards/spa-above-ground.png')),
    spaInground: picture(require('../../../assets/images/wizards/spa-inground.png')),
    spaInside: picture(require('../../../assets/images/wizards/spa-inside.png')),
    spaOutside: picture(require('../../../assets/images/wizards/spa-outside.png')),
    drain: picture(require('../../../assets/images/wizards/drain.png')),
    rectangular: picture(require('../../../assets/images/wizards/rectangular.png')),
    circular: picture(require('../../../assets/images/wizards/circular.png')),
    eight: picture(require('../../../assets/images/wizards/eight.png')),
    freeform: picture(require('../../../assets/images/wizards/freeform.png')),
    kidney: picture(require('../../../assets/images/wizards/kidney.png')),
    net: picture(require('../../../assets/images/wizards/net.png')),
    coverDay: picture(require('../../../assets/images/wizards/cover-day.png')),
    coverMostOfTime: picture(require('../../../assets/images/wizards/cover-most-of-time.png')),
    coverNever: picture(require('../../../assets/images/wizards/cover-never.png')),
    coverNight: picture(require('../../../assets/images/wizards/cover-night.png')),
    skimmer: picture(require('../../../assets/images/wizards/skimmer.png')),
    robot: picture(require('../../../assets/images/wizards/robot.png')),
    vaccum: picture(require('../../../assets/images/wizards/vaccum.png')),
    kiv: picture(require('../../../assets/images/wizards/kiv.png')),
    poolWinter: picture(require('../../../assets/images/wizards/pool-winter.png')),
    spaWinter: picture(require('../../../assets/images/wizards/spa-winter.png')),
  }),
  videos: branch({
    kivActivation: branch({
      step1: video(require('../../../assets/videos/kiv-wizard/step01.mov')),
      step2: video(require('../../../assets/videos/kiv-wizard/step02.mov')),
      step3: video(require('../../../assets/videos/kiv-wizard/step03.mov')),
      step4: video(require('../../../assets/videos/kiv-wizard/step04.mov')),
      step5: video(require('../../../assets/videos/kiv-wizard/step05.mov')),
      step6: video(require('../../../assets/videos/kiv-wizard/step06.mov')),
      step7: video(require('../../../assets/videos/kiv-wizard/step07.mov')),
      step8: video(require('../../../assets/videos/kiv-wizard/step08.mov')),
    }),
    kivWinter: branch({
      flipAndFillCap: video(require('../../../assets/videos/winter-wizard/flipAndFillCap.mov')),
      placeCapBallast: video(require('../../../assets/videos/winter-wizard/placeCapBallast.mov')),
      putAway: video(require('../../../assets/videos/winter-wizard/putAway.mov')),
      removeCapAndBallast: video(require('../../../assets/videos/winter-wizard/removeCapAndBallast.mov')),
      takeout: video(require('../../../assets/videos/winter-wizard/takeout.mov')),
    }),
  }),
  products: branch({
    hexagon: ink(require('../../../assets/images/products/hexagon.png')),
    parallelogram: ink(require('../../../assets/images/products/parallelogram.png')),
    pentagon: ink(require('../../../assets/images/products/pentagon.png')),
    rectangleLandscape: ink(require('../../../assets/images/products/rectangle-landscape.png')),
    rectanglePortrait: ink(require('../../../assets/images/products/rectangle-portrait.png')),
    square: ink(require('../../../assets/images/products/square.png')),
    trapeze: ink(require('../../../assets/images/products/trapeze.png')),
    diamond: ink(require('../../../assets/images/products/diamond.png')),
    triangle: ink(require('../../../assets/images/products/triangle.png')),
    strip: picture(require('../../../assets/images/action/calibration.png')),
  }),
  treatment: branch({
    measuringDoser: picture(require('../../../assets/images/treatment/measuringDoser.png')),
    measuringspoonWrongGood: picture(require('../../../assets/images/treatment/measuringspoon-wrong-good.png')),
    cup: picture(require('../../../assets/images/treatment/3rdcup.png')),
    cleanSkimmer: picture(require('../../../assets/images/treatment/clean-skimmer.png')),
    disperseBucket: picture(require('../../../assets/images/treatment/disperse-bucket.png')),
    disperseBucketSpa: picture(require('../../../assets/images/treatment/disperse-bucket-spa.png')),
    disperse3rdcup: picture(require('../../../assets/images/treatment/disperse-3rdcup.png')),
    emptyPool: picture(require('../../../assets/images/treatment/empty-pool.png')),
    enableFiltration: picture(require('../../../assets/images/treatment/enable-filtration.png')),
    inBucket: picture(require('../../../assets/images/treatment/in-bucket.png')),
    doserInBucket: picture(require('../../../assets/images/treatment/doser-in-bucket.png')),
    inSkimmer: picture(require('../../../assets/images/treatment/in-skimmer.png')),
    waitNoUsePumpOn: picture(require('../../../assets/images/treatment/wait-no-use-pump-on.png')),
    tabWait: picture(require('../../../assets/images/treatment/tab-wait.png')),
    testStripDip: picture(require('../../../assets/images/treatment/test-strip-dip.png')),
    testStripReady: picture(require('../../../assets/images/treatment/test-strip-ready.png')),
    testStripRemove: picture(require('../../../assets/images/treatment/test-strip-remove.png')),
    testStripCheck: picture(require('../../../assets/images/treatment/test-strip-check.png')),
    saltTestStrip: picture(require('../../../assets/images/treatment/salt-test-strip.png')),
    saltTestStripCompare: picture(require('../../../assets/images/treatment/salt-test-strip-compare.png')),
    saltTestStripDip: picture(require('../../../assets/images/treatment/salt-test-strip-dip.png')),
    saltTestStripWait: picture(require('../../../assets/images/treatment/salt-test-strip-wait.png')),
    wait: picture(require('../../../assets/images/treatment/wait.png')),
    calibrationExample: picture(require('../../../assets/images/treatment/calibration-example.jpeg')),
  }),
  maps: branch({
    mapPin: picture(require('../../../assets/images/maps/map-pin.png')),
  }),
  weather: branch({
    clearDay: ink(require('../../../assets/images/weather/ico_sun_20.png')),
    clearNight: ink(require('../../../assets/images/weather/ico_moon_20.png')),
    cloudy: ink(require('../../../assets/images/weather/ico_cloudy_20.png')),
    fog: ink(require('../../../assets/images/weather/ico_fog_20.png')),
    partlyCloudyDay: ink(require('../../../assets/images/weather/ico_partly_sunny_20.png')),
    partlyCloudyNight: ink(require('../../../assets/images/weather/ico_partly_moon_20.png')),
    rain: ink(require('../../../assets/images/weather/ico_rain_20.png')),
    sleet: ink(require('../../../assets/images/weather/ico_hail_20.png')),
    snow: ink(require('../../../assets/images/weather/ico_snow_20.png')),
    wind: ink(require('../../../assets/images/weather/ico_wind_20.png')),
  }),
  lottie: branch({
    circleWave: animation(() => import('./animations/circleWave.json')),
    kivActivation: animation(() => import('./animations/kivActivation.json')),
    appLoading: animation(() => import('./animations/appLoading.json')),
    success: animation(() => import('./animations/success.json')),
  }),
  misc: branch({
    products: picture(require('../../../assets/images/misc/products.png')),
    calibrationKit: picture(require('../../../assets/images/misc/calibration-kit.jpg')),
  }),
  zaltor: branch({
    settings: branch({
      regulationMode: branch({
        automatic: picture(require('../../../assets/images/zaltor/settings/regulation-mode/automatic.png')),
        regulation: picture(require('../../../assets/images/zaltor/settings/regulation-mode/regulation.png')),
        manual: picture(require('../../../assets/images/zaltor/settings/regulation-mode/manual.png')),
        boost: picture(require('../../../assets/images/zaltor/settings/regulation-mode/boost.png')),
      }),
      fountainMode: branch({
        off: picture(require('../../../assets/images/zaltor/settings/fountain-mode/off.png')),
        manual: picture(require('../../../assets/images/zaltor/settings/fountain-mode/manual.png')),
        carillon: picture(require('../../../assets/images/zaltor/settings/fountain-mode/carillon.png')),
      }),
    }),
  }),
});
/* eslint-enable @typescript-eslint/no-require-imports */
