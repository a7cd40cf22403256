/*
 * Checks that the text keys assembled at run time lead to real text in the locale tables, since a
 * key built from data cannot be found by searching the code for it. While the module loads, the
 * key builders are run over enum members and exported lists, and the resulting pairs become one
 * test case each, looked up in every language of LANGS. The remaining tests pin exact keys, the
 * fallbacks for unknown or absent input, and some English wordings, so a change to a builder or to
 * a table shows up here.
 */
import {
  AccessRight,
  FountainModeEnum,
  GatewayStatus,
  Level,
  ProbeStatus,
  ProductFamily,
  RegulationModeEnum,
  TreatmentType,
  membersOf,
} from '@/core/api/enums';
import de from '@/locales/de.json';
import en from '@/locales/en.json';
import es from '@/locales/es.json';
import fr from '@/locales/fr.json';
import nl from '@/locales/nl.json';
import { LANGS, textAt, type Lang, type Table } from '@test/textRules/types';

import {
  CALIBRATION_SENSORS,
  DISINFECTION_FAMILIES,
  KIV_ACTIVATION_STEPS,
  KIV_STORE_STEPS,
  KIV_WINTERING_STEPS,
  NOTIFICATION_VERBS,
  PACK_NAMES,
  REWARD_TYPES,
  SHAPE_DIMENSIONS,
  SHARING_CODE_ERRORS,
  WIFI_OTHER_NETWORK_KEY,
  ZALTOR_TESTS,
  customerRewardTypeKey,
  devicesGatewayContentKey,
  devicesKivContentKey,
  devicesZaltorContentKey,
  fountainModeLabelKey,
  gatewayScreenKeys,
  kivCalibrationResetKey,
  kivConfigTitleKey,
  kivScreenKeys,
  lowerCamel,
  notificationLabelKey,
  onboardingWelcomeContentKey,
  orderLevelSubtitleKey,
  packLabelKey,
  poolAccessRightKey,
  productDescriptionKey,
  productFamilyKey,
  productLabelKey,
  razuLinkedId,
  regulationModeLabelKey,
  shapeSizeKey,
  sharingCodeErrorKey,
  sharingLineAccessKey,
  treatmentActionLabelKey,
  wifiConfigSubtitleKey,
  zaltorScreenKeys,
  zaltorTestKey,
} from './shopPoolDevices';

/**
 * The property names must equal the language codes, because lookups go through TABLES[lang]. The
 * cast through unknown switches off the compiler's check, so a language added to LANGS also has to
 * be imported and listed here by hand.
 */
const TABLES = { de, en, es, fr, nl } as unknown as Record<Lang, Table>;

/**
 * Puts values into {name} placeholders, with spaces allowed inside the braces: "{ count } posts"
 * with count 5 gives "5 posts". A name absent from values stays as written, so a renamed
 * placeholder makes the comparison fail visibly. Testing with "in" rather than for truthiness lets
 * 0 be filled in as well.
 */
const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{\s*([^{},\s]+)\s*\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));

/**
 * Returns the languages without usable text, in LANGS order; an empty list means the key is
 * complete. Text made only of whitespace counts as missing, because trim() leaves nothing of it.
 */
const missingIn = (key: string) => LANGS.filter((lang) => !textAt(TABLES[lang], key)?.trim());

// Labels of the care-product catalogue as the back end names them.
const CATALOGUE_LABELS = [
  'acidity_booster',
  'alkalinity_booster',
  'basicity_booster',
  'bromine_tablets',
  'calibration_strips',
  'chlorine_tablets',
  'chlorine_tabs',
  'fast_chlorine',
  'hardness_booster',
  'quon_acidity_booster',
  'quon_alkalinity_booster',
  'quon_basicity_booster',
  'quon_chlorine_tabs',
  'quon_fast_chlorine',
  'quon_hardness_booster',
  'oxygen_shock_powder',
  'salt',
  'salt_calibration_strips',
  'stabilizer_reduction',
  'unstabilized_chlorine_tabs',
];

/**
 * Null is added by hand because it is not an enum member, yet it takes its own path: the "noKiv"
 * texts on the probe screen, and "far" on the card of a pool that has a probe.
 */
const probePositions: (ProbeStatus | null)[] = [...membersOf(ProbeStatus), null];
/**
 * Null reaches the default branch of devicesGatewayContentKey, which gives the "notLinked" text.
 */
const gatewayStatuses: (GatewayStatus | null)[] = [...membersOf(GatewayStatus), null];

/**
 * Each pair is a description for the test title and the key to look up. Enum-driven rows grow by
 * themselves when a member is added, so a new member without texts fails at once. The tuple
 * annotations are needed because a bare array literal would be inferred as string[]. Different
 * inputs may share a key: the two set-up modes times four steps give eight rows but six keys, as
 * "searching" and null ignore the mode.
 */
const builtKeys: [string, string][] = [
  ...membersOf(TreatmentType).map((t): [string, string] => [`treatment ${t}`, treatmentActionLabelKey(t)]),
  ...CATALOGUE_LABELS.flatMap((l): [string, string][] => [
    [`label ${l}`, productLabelKey(l)],
    [`description ${l}`, productDescriptionKey(l)],
  ]),
  ...DISINFECTION_FAMILIES.map((f): [string, string] => [`family ${f}`, productFamilyKey(f)]),
  ...PACK_NAMES.map((p): [string, string] => [`pack ${p}`, packLabelKey(p)]),
  ...SHAPE_DIMENSIONS.map((d): [string, string] => [`dimension ${d}`, shapeSizeKey(d)]),
  ...membersOf(AccessRight).map((r): [string, string] => [`access right ${r}`, poolAccessRightKey(r)]),
  ...(['AllowedAction', 'ReadOnly'] as const).flatMap((r): [string, string][] => [
    [`sharing line ${r} enabled`, sharingLineAccessKey(r, true)],
    [`sharing line ${r} disabled`, sharingLineAccessKey(r, false)],
  ]),
  ['first pool welcome', onboardingWelcomeContentKey(false)],
  ['further pool welcome', onboardingWelcomeContentKey(true)],
  ...SHARING_CODE_ERRORS.map((c): [string, string] => [`sharing code ${c}`, sharingCodeErrorKey(c)]),
  ...membersOf(Level).map((l): [string, string] => [`order level ${l}`, orderLevelSubtitleKey(l)]),
  ...REWARD_TYPES.map((t): [string, string] => [`reward ${t}`, customerRewardTypeKey(t)]),
  ...NOTIFICATION_VERBS.flatMap((v): [string, string][] => [
    [`notification ${v}`, notificationLabelKey(v) ?? ''],
    [`notification ${v} plural`, `${notificationLabelKey(v) ?? ''}_plural`],
  ]),
  ...probePositions.flatMap((p): [string, string][] => [
    [`probe screen ${p} title`, kivScreenKeys(p).title],
    [`probe screen ${p} content`, kivScreenKeys(p).content],
  ]),
  ...(['activation', 'wintering'] as const).flatMap((mode) =>
    (['searching', 'activation', 'activated', null] as const).map((step): [string, string] => [
      `probe set-up ${mode} ${step}`,
      kivConfigTitleKey(mode, step),
    ]),
  ),
  ...[...KIV_ACTIVATION_STEPS, ...KIV_WINTERING_STEPS, ...KIV_STORE_STEPS].flatMap((row): [string, string][] => [
    [`guide ${row.content} title`, row.title],
    [`guide ${row.content}`, row.content],
  ]),
  ...CALIBRATION_SENSORS.map((s): [string, string] => [`reset ${s}`, kivCalibrationResetKey(s)]),
  ...[true, false].flatMap((linked): [string, string][] => [
    [`gateway screen ${linked}`, gatewayScreenKeys(linked).subtitle],
    [`gateway help ${linked}`, gatewayScreenKeys(linked).help],
    [`dosing device screen ${linked}`, zaltorScreenKeys(linked).subtitle],
    [`dosing device help ${linked}`, zaltorScreenKeys(linked).help],
    [`wifi subtitle ${linked}`, wifiConfigSubtitleKey(linked)],
    [`dosing device card ${linked}`, devicesZaltorContentKey(linked)],
  ]),
  ['wifi other network', WIFI_OTHER_NETWORK_KEY],
  ['wifi other network, as the form asks it', 'page.GatewayConfig.actions.otherNetwork'],
  ...ZALTOR_TESTS.map((t): [string, string] => [`test ${t}`, zaltorTestKey(t)]),
  ...membersOf(RegulationModeEnum).map((m): [string, string] => [`regulation ${m}`, regulationModeLabelKey(m)]),
  ...membersOf(FountainModeEnum).map((m): [string, string] => [`fountain ${m}`, fountainModeLabelKey(m)]),
  ...probePositions.flatMap((s): [string, string][] => [
    [`probe card ${s}`, devicesKivContentKey(true, false, s)],
    [`probe card ${s} wintering`, devicesKivContentKey(true, true, s)],
  ]),
  ['probe card without probe', devicesKivContentKey(false, false, null)],
  ...gatewayStatuses.map((s): [string, string] => [`gateway card ${s}`, devicesGatewayContentKey(s)]),
];

describe('built keys', () => {
  it.each(builtKeys)('%s (%s) has a text in every table', (_what, key) => {
    // Comparing with an empty list, not just its length, makes a failure print the languages that
    // lack the text.
    expect(missingIn(key)).toEqual([]);
  });

  // The reverse of the check above: a family outside DISINFECTION_FAMILIES that has text in all
  // languages fails here, which keeps the list and the tables in step.
  it('names only the disinfection families', () => {
    // The cast is needed because includes() on the literal tuple accepts only its own members as
    // an argument.
    const others = membersOf(ProductFamily).filter((f) => !(DISINFECTION_FAMILIES as readonly string[]).includes(f));
    expect(others.filter((f) => missingIn(productFamilyKey(f)).length === 0)).toEqual([]);
  });

  it('writes treatment types and test names in lower camel case', () => {
    expect(treatmentActionLabelKey('PH_CORRECTION')).toBe('chemicals.actions.phCorrection.label');
    expect(treatmentActionLabelKey('STRIPPING_WATER_OXYGENATION')).toBe('chemicals.actions.strippingWaterOxygenation.label');
    expect(zaltorTestKey('chlorine-motor')).toBe('page.ZaltorTest.content.tests.chlorineMotor');
    expect(lowerCamel('WATER_DILUTION')).toBe('waterDilution');
  });

  // Unlike lowerCamel, these builders keep separators: "Kiv-Start" becomes "kiv-start", not
  // "kivStart".
  it('lower-cases families, packs, levels and modes whole', () => {
    expect(productFamilyKey('UV')).toBe('products.families.uv');
    expect(productFamilyKey('Nature')).toBe('products.families.nature');
    expect(packLabelKey('Kiv-Start')).toBe('packs.labels.kiv-start');
    expect(orderLevelSubtitleKey('CRITICAL')).toBe('page.Order.subtitles.critical');
    expect(regulationModeLabelKey('AUTOMATIC')).toBe('page.ZaltorRegulationModeSettings.labels.mode.automatic');
  });

  it('gives no text to a notification of another verb', () => {
    expect(notificationLabelKey('follow')).toBeNull();
    expect(notificationLabelKey('post')).toBeNull();
  });

  // None of these values is in SHARING_CODE_ERRORS, so each falls back to "default".
  it.each([[undefined], [null], ['somethingElse'], ['']])('reads the redeem failure %p as the general failure', (code) => {
    expect(sharingCodeErrorKey(code)).toBe('molecules.forms.SharingCodeForm.errors.default');
  });

  // The right is read only when the sharing is enabled, and is then lower-cased, so "ReadOnly"
  // ends as "readonly".
  it('shows a disabled sharing as disabled whatever its right', () => {
    expect(sharingLineAccessKey('AllowedAction', false)).toBe('global.disabled');
    expect(sharingLineAccessKey('ReadOnly', false)).toBe('global.disabled');
    expect(sharingLineAccessKey('ReadOnly', true)).toBe('molecules.SharingLine.accessRight.readonly');
  });

  it('lets wintering win over the probe status on the devices card', () => {
    expect(devicesKivContentKey(true, true, 'NEARBY')).toBe('page.Devices.kiv.content.wintering');
    expect(devicesKivContentKey(true, false, 'FAR')).toBe('page.Devices.kiv.content.far');
    expect(devicesGatewayContentKey(undefined)).toBe('page.Devices.gateway.content.notLinked');
  });

  // Taking the last five characters works while step numbers have a single digit.
  it('pages the probe guides in order', () => {
    expect(KIV_ACTIVATION_STEPS.map((r) => r.content.slice(-5))).toEqual([
      'step1',
      'step2',
      'step3',
      'step4',
      'step5',
      'step6',
      'step7',
    ]);
    // The store guide continues the numbering of the wintering guide under the same title, so a
    // fifth wintering page would take the key the store page uses.
    expect(KIV_WINTERING_STEPS).toHaveLength(4);
    expect(KIV_STORE_STEPS).toEqual([
      { title: 'page.KivSteps.wintering.title', content: 'page.KivSteps.wintering.content.step5' },
    ]);
  });

  // Expects the text to be absent from every language; adding it to even one table breaks this
  // test.
  it('leaves the reward types the tables do not name to show their key', () => {
    expect(missingIn(customerRewardTypeKey('gift_card'))).toEqual([...LANGS]);
  });
});

describe('English texts read by built keys', () => {
  const english = (key: string) => textAt(TABLES.en, key);

  it('names a linked rAzu by the fifth to eighth characters of its code, in capitals', () => {
    // slice(4, 8) takes "abcd" from "RAZUabcd1234" and upper-cases it; the "rAzu-" before it comes
    // from the table text.
    expect(fill(english('page.OtherDevices.helps.razu.linked') ?? '', { id: razuLinkedId('RAZUabcd1234') })).toBe(
      'rAzu-ABCD linked',
    );
  });

  // The mode names and the English labels cross over: REGULATION is not the mode labelled
  // "Regulation". Matching them by name would swap the two texts.
  it('reads the probe-driven mode as "Regulation" and the weekly one as "Scheduler"', () => {
    expect(english(regulationModeLabelKey('AUTOMATIC'))).toBe('Regulation');
    expect(english(regulationModeLabelKey('REGULATION'))).toBe('Scheduler');
  });

  it('announces one new post without a number and several with their count', () => {
    expect(english('page.Feed.actions.refresh')).toBe('Display the new post');
    expect(fill(english('page.Feed.actions.refresh_plural') ?? '', { count: 5 })).toBe('Display 5 new posts');
  });

  it.each([
    ['STRIPPING_WATER_OXYGENATION', 'Water stripping'],
    ['PH_CORRECTION', 'pH correction'],
    ['EQUILIBRATION', 'Balancing'],
    ['REGULAR_DISINFECTION', 'Background treatment'],
  ] as const)('titles %s "%s"', (type, text) => {
    expect(english(treatmentActionLabelKey(type))).toBe(text);
  });

  // Needs two lookups, as the text found under one key is the value filled into the other.
  it('asks about covers with the basic wording of the pool category it is given', () => {
    const pool = english('global.pool.basic') ?? '';
    expect(fill(english('form.pool.coverTimes') ?? '', { pool })).toBe(
      'How often do you cover your swimming pool during summer?',
    );
  });
});
