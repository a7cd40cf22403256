/*
 * Checks that the text keys built in `./dashboardCare` exist in the language tables, and that the
 * rules there pick the right card, guide or message. The builders are run over enums and exported
 * lists while the module loads, and the resulting `cases` feed both the lookup of each distinct
 * key and the plural check. The later groups hand single inputs to the rules, and some read the
 * English text to pin its wording. The tests share the tables and `baseRecommendation` but never
 * change them, so they need no particular order.
 */
import {
  AnalysisStatus,
  CalibrationType,
  GatewayStatus,
  HistoryGranularity,
  Level,
  ModeName,
  PoolCategory,
  type ProbeStatus,
  RecommendationStatus,
  WarningLevel,
} from '@/core/api/enums';
import de from '@/locales/de.json';
import en from '@/locales/en.json';
import es from '@/locales/es.json';
import fr from '@/locales/fr.json';
import nl from '@/locales/nl.json';
import { LANGS, textAt, type Lang, type Table } from '@test/textRules/types';

import {
  ACTION_GUIDE_TYPES,
  ACTIVE_WINTER_SWITCH_MODAL,
  CALIBRATION_FIELDS,
  INFO_LABELS,
  INSIGHT_MEASURES,
  INSIGHT_PAIRS,
  KIV_CONTENT_CASES,
  LIMIT_RANGE_MODAL_TITLE_KEY,
  OBSOLETE_INSIGHT_KEYS,
  PICTURE_CALIBRATION_ERRORS,
  PICTURE_CALIBRATION_ERROR_DEFAULT_KEY,
  SNOOZABLE_TYPES,
  STEP_GUIDE_KEYS,
  TEMPERATURE_ALERTS,
  TEST_STRIP_CASES,
  TREATMENT_HINTS,
  TREATMENT_NOT_ALLOWED_KEY,
  actionGuideKey,
  activeWinterContentKeys,
  calibrationInputLabelKey,
  calibrationTypeKey,
  filtrationContentKeys,
  gatewayContentKeys,
  hasInsightDescription,
  historyGranularityKey,
  historyInfoContentKey,
  insightDescriptionKey,
  insightTitleKey,
  kivContentCase,
  kivContentKeys,
  orderSubtitleKey,
  padAField,
  pictureCalibrationErrorKey,
  productGuideKey,
  recommendationCardKeys,
  recommendationInfoKey,
  scanHelpKey,
  shownInfoEntries,
  snoozeContentKey,
  stepGuideKeys,
  temperatureAlertKeys,
  testStripContentKeys,
  treatmentHintKey,
  treatmentItemStockKey,
  treatmentSuccessMessageKey,
  type CardKeys,
  type RecommendationCardInput,
} from './dashboardCare';

/**
 * Typed as a full record over `Lang`, so a language added to that type fails type checking until
 * its table is imported and listed here.
 */
const tables: Record<Lang, Table> = { de, en, es, fr, nl };

/**
 * The builder's name serves only the test title; the key in second place is what gets looked up
 * and deduplicated.
 */
type Case = [builder: string, key: string];
/**
 * Turns every property of a card into a case, so a card must leave out a missing footer rather
 * than set it to undefined, which would become a key. A null card gives no cases:
 * `activeWinterContentKeys('STANDARD', true)` adds nothing.
 */
const card = (builder: string, keys: CardKeys | null): Case[] =>
  keys ? Object.values(keys).map((key: string) => [builder, key] as Case) : [];
/**
 * Passes `make` the value alone, so a builder handed over by name never receives map's index as a
 * second argument.
 */
const each = <T>(builder: string, values: readonly T[], make: (value: T) => string): Case[] =>
  values.map((value) => [builder, make(value)] as Case);

const statuses = Object.values(AnalysisStatus);
const levels = Object.values(WarningLevel);
/**
 * The null covers a pool whose mode is not known; the builder then returns no card.
 */
const modes = [...Object.values(ModeName), null];

/**
 * Passes every early rule: families present, nothing expired, a mode other than INITIALIZATION, so
 * a row that changes only `status` or `pendingTreatments` is decided by the final switch. The two
 * local measures and NO_ACTION_REQUIRED also matter, as together they lead an INITIALIZATION row
 * to the "all measures" message.
 */
const baseRecommendation: RecommendationCardInput = {
  hasDisinfectionFamilies: true,
  expired: false,
  measureObsolete: false,
  mode: 'STANDARD',
  hasCalibration: true,
  hasSaltCalibration: true,
  isSaltPool: false,
  localFirstMeasures: 2,
  firstMeasureAgeMinutes: 60,
  status: 'NO_ACTION_REQUIRED',
  pendingTreatments: 0,
  calibrationTreatments: 0,
};

// Every way into the card rules, each status with and without pending treatments.
const recommendationInputs: RecommendationCardInput[] = [
  { ...baseRecommendation, hasDisinfectionFamilies: false },
  { ...baseRecommendation, expired: true },
  { ...baseRecommendation, measureObsolete: true },
  { ...baseRecommendation, mode: 'INITIALIZATION', hasCalibration: false, calibrationTreatments: 2 },
  { ...baseRecommendation, mode: 'INITIALIZATION', hasSaltCalibration: false, isSaltPool: true },
  { ...baseRecommendation, mode: 'INITIALIZATION', localFirstMeasures: 0 },
  { ...baseRecommendation, mode: 'INITIALIZATION', localFirstMeasures: 1, firstMeasureAgeMinutes: 10 },
  { ...baseRecommendation, mode: 'INITIALIZATION', localFirstMeasures: 1, firstMeasureAgeMinutes: 40 },
  { ...baseRecommendation, mode: 'INITIALIZATION', localFirstMeasures: 2 },
  ...[...Object.values(RecommendationStatus), null].flatMap((status) =>
    [0, 1, 2].map((pendingTreatments) => ({ ...baseRecommendation, status, pendingTreatments })),
  ),
];

/**
 * Built at load time because `it.each` needs its rows while tests are being collected; a builder
 * that throws here fails the whole file. The three stock rows reach the three branches: stock
 * held, nothing left (0), and some left but too little (177). Insight descriptions are asked only
 * for `INSIGHT_PAIRS`, since other pairs have no text. The pool category has no
 * '3rdcup-watersurface-salt' guide, so that combination falls back to an empty list.
 */
const cases: Case[] = [
  ...TEMPERATURE_ALERTS.flatMap((alert) => card('temperatureAlertKeys', temperatureAlertKeys(alert))),
  ...KIV_CONTENT_CASES.flatMap((c) => [
    ...card('kivContentKeys', kivContentKeys(c, true)),
    ...card('kivContentKeys', kivContentKeys(c, false)),
  ]),
  ...TEST_STRIP_CASES.flatMap((c) => card('testStripContentKeys', testStripContentKeys(c))),
  ...[...Object.values(GatewayStatus), null].flatMap((status) => card('gatewayContentKeys', gatewayContentKeys(status))),
  ...[true, false].flatMap((hasPumpFlow) => card('filtrationContentKeys', filtrationContentKeys(hasPumpFlow))),
  ...modes.flatMap((mode) =>
    [true, false].flatMap((packHasProbe) => card('activeWinterContentKeys', activeWinterContentKeys(mode, packHasProbe))),
  ),
  ...card('ACTIVE_WINTER_SWITCH_MODAL', ACTIVE_WINTER_SWITCH_MODAL),
  ...INSIGHT_MEASURES.flatMap((measure) => [
    ...each('insightTitleKey', statuses, (status) => insightTitleKey(measure, status)),
    ...each('insightDescriptionKey', INSIGHT_PAIRS, ([status, level]) => insightDescriptionKey(measure, status, level)),
  ]),
  ...card('OBSOLETE_INSIGHT_KEYS', OBSOLETE_INSIGHT_KEYS),
  ['LIMIT_RANGE_MODAL_TITLE_KEY', LIMIT_RANGE_MODAL_TITLE_KEY],
  ...each('historyGranularityKey', Object.values(HistoryGranularity), historyGranularityKey),
  ...each('historyInfoContentKey', [true, false], historyInfoContentKey),
  ...each('snoozeContentKey', SNOOZABLE_TYPES, snoozeContentKey),
  ...each('treatmentHintKey', TREATMENT_HINTS, treatmentHintKey),
  ...each<[boolean, number]>(
    'treatmentItemStockKey',
    [
      [true, 0],
      [false, 0],
      [false, 177],
    ],
    ([hasStock, remaining]) => treatmentItemStockKey(hasStock, remaining),
  ),
  ...each('treatmentSuccessMessageKey', [true, false], treatmentSuccessMessageKey),
  ...each('recommendationInfoKey', INFO_LABELS, recommendationInfoKey),
  ...Object.values(PoolCategory).flatMap((category) =>
    STEP_GUIDE_KEYS.flatMap((guide) =>
      (stepGuideKeys(category, guide) ?? []).flatMap((s) => [
        ['stepGuideKeys', s.title] as Case,
        ['stepGuideKeys', s.content] as Case,
      ]),
    ),
  ),
  ...each('calibrationTypeKey', Object.values(CalibrationType), calibrationTypeKey),
  ...each('calibrationInputLabelKey', CALIBRATION_FIELDS, calibrationInputLabelKey),
  ...each('pictureCalibrationErrorKey', PICTURE_CALIBRATION_ERRORS, pictureCalibrationErrorKey),
  ['PICTURE_CALIBRATION_ERROR_DEFAULT_KEY', PICTURE_CALIBRATION_ERROR_DEFAULT_KEY],
  ...each('scanHelpKey', [true, false], scanHelpKey),
  ...each('orderSubtitleKey', Object.values(Level), orderSubtitleKey),
  ...recommendationInputs.flatMap((input) => {
    // `card` would not do here: the result also carries counts and a value name, which are not
    // keys.
    const keys = recommendationCardKeys(input);
    return [['recommendationCardKeys', keys.title] as Case, ['recommendationCardKeys', keys.message] as Case];
  }),
  ['TREATMENT_NOT_ALLOWED_KEY', TREATMENT_NOT_ALLOWED_KEY],
];

/**
 * One case per key. A repeated key keeps its first position but takes the last builder's name, so
 * 'molecules.kivContent.wintering.content' is reported under `activeWinterContentKeys`, although
 * `kivContentKeys` yields it too.
 */
const unique = [...new Map(cases.map((c) => [c[1], c])).values()];

describe('built keys', () => {
  it.each(unique)('%s → %s has a text in every table', (_builder, key) => {
    // A text of nothing but spaces counts as missing, and a failure prints the codes of the
    // languages that lack the key.
    const missing = LANGS.filter((lang) => !textAt(tables[lang], key)?.trim());
    expect(missing).toEqual([]);
  });

  // Walks the full product of measures, statuses and levels, so it catches a pair missing from
  // `INSIGHT_PAIRS` as well as one listed without a text. GOOD with H, for example, must be absent
  // from the English table because `hasInsightDescription` is false for it.
  it('ask for no explanation the tables lack, and for every one they hold', () => {
    for (const measure of INSIGHT_MEASURES) {
      for (const status of statuses) {
        for (const level of levels) {
          const held = textAt(tables.en, insightDescriptionKey(measure, status, level)) !== undefined;
          // The measure, status and level stand on both sides so that a failure names the
          // combination.
          expect([measure, status, level, held]).toEqual([measure, status, level, hasInsightDescription(status, level)]);
        }
      }
    }
  });

  it('plural keys reach their twins in every table', () => {
    // A key counts as plural as soon as one table holds its `_plural` twin; every other table must
    // then hold one too.
    const plural = cases
      .map(([, key]) => key)
      .filter((key) => LANGS.some((lang) => textAt(tables[lang], `${key}_plural`) !== undefined));
    // Without this, an empty list would let the loops below pass without a single assertion.
    expect(plural.length).toBeGreaterThan(0);
    for (const key of plural)
      for (const lang of LANGS)
        expect([lang, key, textAt(tables[lang], `${key}_plural`)?.trim()]).toEqual([lang, key, expect.any(String)]);
  });
});

describe('probe card', () => {
  // The cast widens `status`, so rows can override it with null or another probe status.
  const base = { status: 'NEARBY' as ProbeStatus | null, bluetoothUsable: true, measureObsolete: false, isOwner: true };

  // The rows follow the order of the rules. Bluetooth off wins over everything but WINTERING, the
  // age of the measure counts only when the probe is FAR, and ownership only when no status
  // matches.
  it.each<[string, Partial<typeof base>, string]>([
    ['Bluetooth off outside wintering', { bluetoothUsable: false }, 'bleOff'],
    ['wintering even with Bluetooth off', { bluetoothUsable: false, status: 'WINTERING' }, 'wintering'],
    ['far with an obsolete measure', { status: 'FAR', measureObsolete: true }, 'measureObsolete'],
    ['far with a recent measure', { status: 'FAR' }, 'kivFar'],
    ['nearby', {}, 'kivNear'],
    ['no probe, owner', { status: null }, 'noKiv'],
    ['no probe, shared user', { status: null, isOwner: false }, 'waitingOwner'],
  ])('%s', (_what, input, want) => {
    expect(kivContentCase({ ...base, ...input })).toBe(want);
  });

  // 'kivNear' is the one case that reads the online flag; the others give the same keys either
  // way.
  it('shows the offline text under "nearby" while offline', () => {
    expect(kivContentKeys('kivNear', false).content).toBe('molecules.kivContent.kivNear.offline');
  });
});

describe('measure detail and analysis', () => {
  // Only the title is borrowed from the manual analysis action; the content stays that of the
  // ordinary manual measure card.
  it('titles the active-wintering strip card by the manual analysis action', () => {
    expect(testStripContentKeys('activeWinter').title).toBe('chemicals.actions.calibration.label');
  });

  it('dismisses only the orange temperature card', () => {
    expect(temperatureAlertKeys('L').footer).toBe('global.actions.ignore');
    expect(temperatureAlertKeys('LL').footer).toBeUndefined();
  });

  // Anything but Bromine reads as free chlorine, including Salt and the null of preferences not
  // loaded yet.
  it.each([
    ['Bromine', 'Bromine (ppm)'],
    ['Chlorine', 'Free chlorine (ppm)'],
    ['Salt', 'Free chlorine (ppm)'],
    [null, 'Free chlorine (ppm)'],
  ] as const)('labels pad A of a %s pool "%s"', (family, label) => {
    expect(textAt(tables.en, calibrationInputLabelKey(padAField(family)))).toBe(label);
  });

  // `Object.values` follows the order in which the enum's members are defined, so reordering them
  // or adding a type fails here.
  it('lists the strip types in schema order', () => {
    expect(Object.values(CalibrationType).map((t) => textAt(tables.en, calibrationTypeKey(t)))).toEqual([
      'Lamotte Insta-test 6 plus',
      'sorvan 6-in-1',
      'Other',
    ]);
  });
});

describe('step guides', () => {
  // An empty wizard key is treated like null, not lowered and used as a guide key.
  it('lowers the product wizard key and falls back to the bucket guide', () => {
    expect(productGuideKey('TAB-Skimmer-HYP')).toBe('tab-skimmer-hyp');
    expect(productGuideKey(null)).toBe('3rdcup-bucket');
    expect(productGuideKey('')).toBe('3rdcup-bucket');
  });

  it('gives every product-less treatment type a guide of its own', () => {
    for (const type of ACTION_GUIDE_TYPES) {
      // An unknown guide gives an undefined length, which `expect.any(Number)` rejects.
      expect([type, stepGuideKeys('POOL', actionGuideKey(type))?.length]).toEqual([type, expect.any(Number)]);
    }
    // Two underscores show that all of them are replaced, not just the first.
    expect(actionGuideKey('STRIPPING_WATER_OXYGENATION')).toBe('stripping-water-oxygenation');
  });

  it('swaps the skimmer for the dispenser in a spa and leads with the caution', () => {
    expect(stepGuideKeys('SPA', 'tab-skimmer-hyp')?.map((s) => s.title)).toEqual([
      'page.Treatment.steps.caution.title',
      'page.Treatment.steps.cleanSpaSkimmer.title',
      'page.Treatment.steps.inDispenser.title',
      'page.Treatment.steps.tabWait.title',
    ]);
    // The caution step takes its title and content from different entries, so the content is
    // checked apart from the titles.
    expect(stepGuideKeys('SPA', 'tab-skimmer-hyp')?.[0]?.content).toBe('page.Treatment.steps.hypCaution.content');
  });

  it('holds the spa-only salt guide for spas alone', () => {
    expect(stepGuideKeys('POOL', '3rdcup-watersurface-salt')).toBeUndefined();
    expect(stepGuideKeys('SPA', '3rdcup-watersurface-salt')).toHaveLength(4);
    expect(stepGuideKeys('POOL', 'unknown')).toBeUndefined();
    // 'constructor' is inherited by every plain object; a bare index would return that function,
    // and the own-property check is what yields undefined.
    expect(stepGuideKeys('POOL', 'constructor')).toBeUndefined();
  });

  // The title key of this step ends in `.content`, unlike other steps, because it reuses a
  // one-word text.
  it('titles the last salt step "Wait" and names the pool and spa durations', () => {
    const last = (category: 'POOL' | 'SPA', guide: string) => stepGuideKeys(category, guide)?.at(-1);
    const pool = last('POOL', 'watersurface-salt');
    const spa = last('SPA', '3rdcup-watersurface-salt');
    expect(textAt(tables.en, pool?.title ?? '')).toBe('Wait');
    expect(textAt(tables.en, pool?.content ?? '')).toMatch(/24 hours/);
    expect(textAt(tables.en, spa?.content ?? '')).toMatch(/30 minutes/);
  });

  it('puts the dose in the skimmer title', () => {
    // The placeholder is filled by hand, so the test fails if the table spells `{quantity}`
    // differently.
    const title = textAt(tables.en, 'page.Treatment.steps.inSkimmer.title') ?? '';
    expect(title.replace('{quantity}', '3 tabs (200 g)')).toBe('Put 3 tabs (200 g) in the skimmer');
  });
});

describe('reasons box', () => {
  // Filtering must not sort: the entries keep the order they arrive in, and null gives an empty
  // list.
  it('drops the two labels without text and keeps the order', () => {
    const info = [
      { label: 'PhCorrection' },
      { label: 'EquilibrationOk' },
      { label: 'TreatmentInProgress' },
      { label: 'Stripping' },
    ];
    expect(shownInfoEntries(info).map((e) => e.label)).toEqual(['PhCorrection', 'Stripping']);
    expect(shownInfoEntries([{ label: 'EquilibrationOk' }, { label: 'TreatmentInProgress' }])).toEqual([]);
    expect(shownInfoEntries(null)).toEqual([]);
  });
});

describe('recommendation card', () => {
  const keys = (input: Partial<RecommendationCardInput>) => recommendationCardKeys({ ...baseRecommendation, ...input });

  // Several rows set two conditions to pin which rule wins. A missing family beats an expired
  // state. An obsolete measure changes only the title, while the message stays 'expired'. A
  // pending treatment turns a running tab into 'actionRequired'.
  it.each<[string, Partial<RecommendationCardInput>, string, string]>([
    [
      'no disinfection family',
      { hasDisinfectionFamilies: false, expired: true },
      'noDisinfectionFamilies',
      'noDisinfectionFamilies',
    ],
    ['expired with an obsolete measure', { expired: true, measureObsolete: true }, 'measureObsolete', 'expired'],
    ['expired with a fresh measure', { expired: true }, 'expired', 'expired'],
    [
      'tab in progress with a pending treatment',
      { status: 'TAB_IN_PROGRESS', pendingTreatments: 1 },
      'actionRequired',
      'actionRequired',
    ],
    ['tab in progress with none pending', { status: 'TAB_IN_PROGRESS' }, 'tabInProgress', 'tabInProgress'],
    ['salt in progress with none pending', { status: 'SALT_IN_PROGRESS' }, 'saltInProgress', 'saltInProgress'],
    ['pending calibration analysis', { status: 'PENDING_CALIBRATION_ANALYSIS' }, 'noActionRequired', 'noActionRequired'],
    ['no status', { status: null }, 'noActionRequired', 'noActionRequired'],
  ])('%s', (_what, input, title, message) => {
    const got = keys(input);
    expect([got.title, got.message]).toEqual([
      `recommendation.state.titles.${title}`,
      `recommendation.state.messages.${message}`,
    ]);
  });

  it('counts the recommended treatments in the title and message', () => {
    expect(keys({ status: 'ACTION_REQUIRED', pendingTreatments: 2 })).toMatchObject({ titleCount: 2, messageCount: 2 });
    const plural = textAt(tables.en, 'recommendation.state.titles.actionRequired_plural') ?? '';
    expect(plural.replace('{count}', '2')).toBe('2 recommended treatments');
    expect(textAt(tables.en, 'recommendation.state.titles.actionRequired')).toBe('Recommended treatment');
  });

  // The first calibration takes its count from `calibrationTreatments`, here 2; the salt case is
  // fixed at 1, although the base input holds 0.
  it('asks for the strip analyses by count, and for one in the salt case', () => {
    expect(keys({ mode: 'INITIALIZATION', hasCalibration: false, calibrationTreatments: 2 })).toMatchObject({
      title: 'recommendation.state.titles.firstCalibration',
      message: 'recommendation.state.messages.firstCalibration',
      titleCount: 2,
    });
    expect(keys({ mode: 'INITIALIZATION', hasSaltCalibration: false, isSaltPool: true })).toMatchObject({
      message: 'recommendation.state.messages.firstSaltCalibration',
      titleCount: 1,
    });
  });

  // With one measure the limit is 30 minutes: at 10 the message carries a date, at 40 it becomes
  // the waiting one. With two, the initialization text needs NO_ACTION_REQUIRED, which comes from
  // the base input.
  it('waits for the first measures during initialization', () => {
    const init = { mode: 'INITIALIZATION' as const };
    expect(keys({ ...init, localFirstMeasures: 0 }).message).toBe('recommendation.modeName.messages.initializationNoMeasure');
    expect(keys({ ...init, localFirstMeasures: 1, firstMeasureAgeMinutes: 10 })).toMatchObject({
      message: 'recommendation.modeName.messages.initialization',
      value: 'date',
    });
    expect(keys({ ...init, localFirstMeasures: 1, firstMeasureAgeMinutes: 40 }).message).toBe(
      'recommendation.modeName.messages.initializationWaitingMeasure',
    );
    expect(keys({ ...init, localFirstMeasures: 2 }).message).toBe('recommendation.modeName.messages.initializationAllMeasures');
    // two measures but treatments to do: the status rules take over
    expect(keys({ ...init, status: 'ACTION_REQUIRED', pendingTreatments: 1 }).title).toBe(
      'recommendation.state.titles.actionRequired',
    );
  });

  it('passes the remaining time to the timed messages', () => {
    for (const status of [
      'TREATMENT_IN_PROGRESS',
      'FILTRATION_IN_PROGRESS',
      'DO_NOT_USE_THE_POOL',
      'TAB_IN_PROGRESS',
      'SALT_IN_PROGRESS',
    ] as const) {
      // The base input has no pending treatments, which the tab and salt statuses need; with one
      // pending they would return the action card, which has no `value`.
      const got = keys({ status });
      expect([status, got.value]).toEqual([status, 'time']);
      // A translation without `{time}` would silently drop the remaining time, so each language is
      // checked.
      for (const lang of LANGS)
        expect([lang, status, textAt(tables[lang], got.message)]).toEqual([lang, status, expect.stringContaining('{time}')]);
    }
  });
});
