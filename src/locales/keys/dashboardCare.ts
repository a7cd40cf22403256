// Text keys built from data for the dashboard cards, the measure detail, the treatment screens and
// their step guides, the water analysis, stock and scan screens, and the recommendation card.
import type {
  AnalysisStatus,
  CalibrationType,
  GatewayStatus,
  HistoryGranularity,
  Level,
  ModeName,
  PoolCategory,
  ProbeStatus,
  ProductFamily,
  RecommendationStatus,
  TreatmentType,
  WarningLevel,
} from '@/core/api/enums';

const lower = <T extends string>(value: T) => value.toLowerCase() as Lowercase<T>;

/** "SORVAN_V1" → "sorvanV1", "WATER_DILUTION" → "waterDilution". */
function lowerCamel(value: string): string {
  return value
    .split('_')
    .filter(Boolean)
    .map((word, i) => (i === 0 ? word.toLowerCase() : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join('');
}

/** A card's texts: title and content keys, and the footer label's key when the card has one. */
export interface CardKeys {
  title: string;
  content: string;
  footer?: string;
}

// ---------- dashboard ----------

/** The latest measure's water-temperature alert: "LL" below 13 °C, "L" up to 15 °C. */
export const TEMPERATURE_ALERTS = ['L', 'LL'] as const;
export type TemperatureAlert = (typeof TEMPERATURE_ALERTS)[number];
export const temperatureAlertKeys = (alert: TemperatureAlert): CardKeys => ({
  title: `molecules.measureAlerts.temperature.${alert}.title`,
  content: `molecules.measureAlerts.temperature.${alert}.content`,
  // the red LL card cannot be dismissed
  ...(alert === 'L' ? { footer: 'global.actions.ignore' } : {}),
});

export const KIV_CONTENT_CASES = [
  'bleOff',
  'measureObsolete',
  'kivFar',
  'kivNear',
  'wintering',
  'noKiv',
  'waitingOwner',
] as const;
export type KivContentCase = (typeof KIV_CONTENT_CASES)[number];

export interface KivContentInput {
  /** WINTERING whenever the pool is in WINTER mode, else the probe's client status; null without a probe. */
  status: ProbeStatus | null;
  bluetoothUsable: boolean;
  /** The latest measure is older than 24 hours. */
  measureObsolete: boolean;
  isOwner: boolean;
}

/** The probe card's case; the first that holds wins. Wintering is shown even with Bluetooth off. */
export function kivContentCase({ status, bluetoothUsable, measureObsolete, isOwner }: KivContentInput): KivContentCase {
  if (!bluetoothUsable && status !== 'WINTERING') return 'bleOff';
  if (status === 'FAR') return measureObsolete ? 'measureObsolete' : 'kivFar';
  if (status === 'NEARBY') return 'kivNear';
  if (status === 'WINTERING') return 'wintering';
  return isOwner ? 'noKiv' : 'waitingOwner';
}

export function kivContentKeys(card: KivContentCase, isOnline = true): CardKeys {
  const base = `molecules.kivContent.${card}`;
  switch (card) {
    case 'bleOff':
      return { title: `${base}.title`, content: `${base}.content`, footer: `${base}.enable` };
    case 'measureObsolete':
      return { title: `${base}.title`, content: `${base}.content`, footer: 'global.labels.help' };
    case 'kivNear':
      return { title: `${base}.title`, content: isOnline ? `${base}.content` : `${base}.offline` };
    case 'wintering':
      return { title: `${base}.title`, content: `${base}.content`, footer: 'global.labels.learnMore' };
    default:
      return { title: `${base}.title`, content: `${base}.content` };
  }
}

export const TEST_STRIP_CASES = ['manualMeasureWait', 'activeWinter', 'manualMeasure'] as const;
export type TestStripCase = (typeof TEST_STRIP_CASES)[number];

export function testStripContentCase(latestMeasureUnderAnHour: boolean, mode: ModeName | null | undefined): TestStripCase {
  if (latestMeasureUnderAnHour) return 'manualMeasureWait';
  return mode === 'ACTIVE_WINTER' ? 'activeWinter' : 'manualMeasure';
}

export function testStripContentKeys(card: TestStripCase): CardKeys {
  if (card === 'manualMeasureWait') {
    return {
      title: 'molecules.testStripContent.manualMeasureWait.title',
      content: 'molecules.testStripContent.manualMeasureWait.content',
    };
  }
  return {
    // in active wintering the card is titled by the manual analysis action
    title: card === 'activeWinter' ? 'chemicals.actions.calibration.label' : 'molecules.testStripContent.manualMeasure.title',
    content: 'molecules.testStripContent.manualMeasure.content',
  };
}

/** The gateway card by the gateway's status; null when no gateway is linked. Only the no-gateway card is displayed. */
export function gatewayContentKeys(status: GatewayStatus | null | undefined): CardKeys {
  switch (status) {
    case null:
    case undefined:
      return {
        title: 'global.devices.gateway',
        content: 'molecules.gatewayContent.gatewayDisconnected.content',
        footer: 'global.actions.ignore',
      };
    case 'NEARBY':
      return { title: 'molecules.gatewayContent.gateway.title', content: 'molecules.gatewayContent.gateway.content' };
    case 'NO_INTERNET':
      return {
        title: 'molecules.gatewayContent.gatewayNoInternet.title',
        content: 'molecules.gatewayContent.gatewayNoInternet.content',
        footer: 'global.labels.help',
      };
    default:
      return {
        title: 'molecules.gatewayContent.gatewayFar.title',
        content: 'molecules.gatewayContent.gatewayFar.content',
        footer: 'global.labels.help',
      };
  }
}

export const filtrationContentKeys = (hasPumpFlow: boolean): CardKeys => {
  const base = `molecules.filtrationContent.${hasPumpFlow ? 'hasPumpFlow' : 'noPumpFlow'}`;
  return { title: `${base}.title`, content: `${base}.content` };
};

/** The active-wintering card; null when it is not shown. */
export function activeWinterContentKeys(mode: ModeName | null | undefined, packHasProbe: boolean): CardKeys | null {
  if (mode === 'WINTER' && packHasProbe) {
    return {
      title: 'molecules.activeWinterContent.switch.title',
      content: 'molecules.activeWinterContent.switch.content',
      footer: 'global.labels.help',
    };
  }
  if (mode === 'ACTIVE_WINTER') {
    return { title: 'molecules.activeWinterContent.activeWintering.title', content: 'molecules.kivContent.wintering.content' };
  }
  return null;
}

/** The question the active-wintering switch asks before switching. */
export const ACTIVE_WINTER_SWITCH_MODAL = {
  title: 'molecules.modals.activeWinter.switch.title',
  content: 'molecules.modals.activeWinter.switch.content',
} as const;

// ---------- measure detail ----------

export const INSIGHT_MEASURES = ['orp', 'ph', 'temperature', 'freeChlorine', 'freeBromine'] as const;
export type InsightMeasure = (typeof INSIGHT_MEASURES)[number];

/** The status and level pairs the tables explain; any other pair has no text and shows its key. */
export const INSIGHT_PAIRS = [
  ['GOOD', 'M'],
  ['WARN', 'H'],
  ['WARN', 'L'],
  ['BAD', 'H'],
  ['BAD', 'L'],
] as const satisfies readonly (readonly [AnalysisStatus, WarningLevel])[];

export const insightTitleKey = (measure: InsightMeasure, status: AnalysisStatus) =>
  `page.ValueDetail.${measure}.title.${lower(status)}` as const;

export const insightDescriptionKey = (measure: InsightMeasure, status: AnalysisStatus, level: WarningLevel) =>
  `page.ValueDetail.${measure}.description.${lower(status)}.${lower(level)}` as const;

export const hasInsightDescription = (status: AnalysisStatus, level: WarningLevel) =>
  INSIGHT_PAIRS.some(([s, l]) => s === status && l === level);

/** While the latest measure is obsolete the insight shows the probe card's obsolete-data texts instead. */
export const OBSOLETE_INSIGHT_KEYS = {
  title: 'molecules.kivContent.measureObsolete.title',
  content: 'molecules.kivContent.measureObsolete.content',
} as const;

/** The limit-range modal is titled by the good temperature title whatever the status. */
export const LIMIT_RANGE_MODAL_TITLE_KEY = insightTitleKey('temperature', 'GOOD');

export const historyGranularityKey = (granularity: HistoryGranularity) =>
  `page.ValueDetail.history.granularity.${lower(granularity)}` as const;

export const historyInfoContentKey = (hasGateway: boolean) =>
  `page.ValueDetail.history.modal.historyInfo.content.${hasGateway ? 'withGateway' : 'withoutGateway'}` as const;

// ---------- treatment screens ----------

export const SNOOZABLE_TYPES = ['WATER_DILUTION', 'EQUILIBRATION'] as const satisfies readonly TreatmentType[];
export type SnoozableType = (typeof SNOOZABLE_TYPES)[number];
export const snoozeContentKey = (type: SnoozableType) => `molecules.TreatmentTypeItem.modals.snooze.${lowerCamel(type)}.content`;

export const TREATMENT_HINTS = ['quantity', 'product'] as const;
export type TreatmentHint = (typeof TREATMENT_HINTS)[number];
export const treatmentHintKey = (hint: TreatmentHint) => `page.Treatment.hints.${hint}` as const;

/** Whether the stock covers a dose, and when not, whether anything is left at all. */
export const treatmentItemStockKey = (hasStock: boolean, remainingQuantity = 0) => {
  if (hasStock) return 'molecules.TreatmentItem.hasStock';
  return remainingQuantity > 0 ? 'molecules.TreatmentItem.notEnoughStock' : 'molecules.TreatmentItem.outOfStock';
};

export const treatmentSuccessMessageKey = (isActionTreatment: boolean) =>
  `page.TreatmentSuccess.message.${isActionTreatment ? 'actionTreatmentSuccess' : 'success'}` as const;

/** Info labels that the reasons box never shows. */
export const DROPPED_INFO_LABELS = ['EquilibrationOk', 'TreatmentInProgress'] as const;

export const INFO_LABELS = [
  'AlcalinityEquilibration',
  'BromineTabRequired',
  'CalibrationRequired',
  'CalibrationWaterDilutionCheck',
  'CheckChlorinatorRequired',
  'ChlorineTabRequired',
  'DefaultCalibration',
  'DefaultEquilibration',
  'EndOfDilution',
  'FiltrationRequired',
  'FirstShockDisinfection',
  'HardnessEquilibration',
  'HighChlorineDetection',
  'HighChlorineDilution',
  'ManualMeasure',
  'ObsoleteCalibration',
  'OldRegularDisinfection',
  'OldShockDisinfection',
  'PhCorrection',
  'RegularDisinfection',
  'RegularDisinfectionObsoleteCalibration',
  'SaltCalibrationRequired',
  'SaltDisinfectionRequired',
  'SaltWaterDilution',
  'ShockDisinfection',
  'SlowDisinfection',
  'SpaRegularDisinfection',
  'StabilizerReduction',
  'StabilizerReductionNoReductionProduct',
  'Stripping',
  'TabRequired',
  'WaterDilution',
] as const;

/** A reason's text; labels are used exactly as the back end sends them. */
export const recommendationInfoKey = (label: string) => `recommendation.state.info.${label}`;

/** The reasons shown under the treatments, in the back end's order. */
export function shownInfoEntries<T extends { label: string }>(info: readonly T[] | null | undefined): T[] {
  return (info ?? []).filter((entry) => !(DROPPED_INFO_LABELS as readonly string[]).includes(entry.label));
}

// ---------- step guides ----------

export const STEP_GUIDE_KEYS = [
  '3rdcup-bucket',
  '3rdcup-watersurface',
  'tab-skimmer',
  'tab-skimmer-hyp',
  'calibration',
  'salt-calibration',
  'check-chlorinator',
  'water-dilution',
  'end-of-dilution',
  'stripping-water-oxygenation',
  'filtration',
  'watersurface-salt',
  '3rdcup-watersurface-salt',
] as const;
export type StepGuideKey = (typeof STEP_GUIDE_KEYS)[number];

/** One card of a guide: the keys of its title and its content. */
export interface StepKeys {
  title: string;
  content: string;
}

const S = 'page.Treatment.steps.';
const step = (title: string, content = title): StepKeys => ({ title: `${S}${title}.title`, content: `${S}${content}.content` });
// the salt guides title their last step with the one-word content text "Wait"
const waitSaltStep = (content: string): StepKeys => ({ title: `${S}waitSalt.content`, content: `${S}${content}.content` });

const poolSkimmer = [step('cleanSkimmer'), step('inSkimmer'), step('tabWait')];
const spaSkimmer = [step('cleanSpaSkimmer'), step('inDispenser'), step('tabWait')];

const POOL_GUIDES: Partial<Record<StepGuideKey, StepKeys[]>> = {
  '3rdcup-bucket': [step('emptyPool'), step('enableFiltration'), step('inBucket'), step('pourBucket'), step('waitNoUsePumpOn')],
  '3rdcup-watersurface': [step('emptyPool'), step('enableFiltration'), step('pourCup'), step('waitNoUsePumpOn')],
  'tab-skimmer': poolSkimmer,
  'tab-skimmer-hyp': [step('caution', 'hypCaution'), ...poolSkimmer],
  calibration: [step('prepareStrip'), step('dipStrip'), step('takeOutStrip'), step('compareStrip')],
  'salt-calibration': [
    step('prepareSaltStrip'),
    step('dipStrip', 'dipSaltStrip'),
    step('waitForSaltStrip'),
    step('compareSaltStrip'),
  ],
  'check-chlorinator': [step('checkChlorineOutput'), step('checkChlorinatorCell'), step('checkChlorinatorFlowRate')],
  'water-dilution': [step('waterDilution'), step('dilution'), step('refill')],
  'end-of-dilution': [step('waterDilution', 'endOfDilution'), step('dilution'), step('refill')],
  'stripping-water-oxygenation': [step('stripping')],
  filtration: [step('filtration'), step('removeCover'), step('filtrationDelay')],
  'watersurface-salt': [
    step('enableFiltration', 'poolSaltFiltration'),
    step('pourCup', 'pourSalt'),
    step('distribute', 'distributeSalt'),
    waitSaltStep('poolWaitSalt'),
  ],
};

const SPA_GUIDES: Partial<Record<StepGuideKey, StepKeys[]>> = {
  ...POOL_GUIDES,
  '3rdcup-bucket': [
    step('emptyPool'),
    step('enableFiltrationAndBlower'),
    step('inBucket'),
    step('pourBucketInSpa'),
    step('waitNoUsePumpOn'),
  ],
  '3rdcup-watersurface': [step('emptyPool'), step('enableFiltrationAndBlower'), step('pourCup'), step('waitNoUsePumpOn')],
  'tab-skimmer': spaSkimmer,
  'tab-skimmer-hyp': [step('caution', 'hypCaution'), ...spaSkimmer],
  '3rdcup-watersurface-salt': [
    step('enableFiltration', 'spaSaltFiltration'),
    step('pourCup', 'pourSalt'),
    step('distribute', 'distributeSalt'),
    waitSaltStep('spaWaitSalt'),
  ],
};

/** The guide's steps in order; undefined when the category has no guide of that key. */
export function stepGuideKeys(category: PoolCategory, guide: string): StepKeys[] | undefined {
  const table = category === 'SPA' ? SPA_GUIDES : POOL_GUIDES;
  return Object.prototype.hasOwnProperty.call(table, guide) ? table[guide as StepGuideKey] : undefined;
}

/** A product's guide: its wizard key in lower case, the bucket guide when it has none. */
export const productGuideKey = (wizard: string | null | undefined) => (wizard ? wizard.toLowerCase() : '3rdcup-bucket');

export const ACTION_GUIDE_TYPES = [
  'CALIBRATION',
  'SALT_CALIBRATION',
  'CHECK_CHLORINATOR',
  'WATER_DILUTION',
  'END_OF_DILUTION',
  'STRIPPING_WATER_OXYGENATION',
  'FILTRATION',
] as const satisfies readonly TreatmentType[];

/** A treatment without product: its type in lower kebab case ("SALT_CALIBRATION" → "salt-calibration"). */
export const actionGuideKey = (type: TreatmentType) => type.toLowerCase().replace(/_/g, '-');

// ---------- water analysis, stock, scanning ----------

export const calibrationTypeKey = (type: CalibrationType) => `page.Calibration.type.${lowerCamel(type)}`;

export const CALIBRATION_FIELDS = [
  'freeChlorine',
  'totalChlorine',
  'totalAlkalinity',
  'ph',
  'totalHardness',
  'cyanuricAcid',
  'freeBromine',
] as const;
export type CalibrationField = (typeof CALIBRATION_FIELDS)[number];
export const calibrationInputLabelKey = (field: CalibrationField) => `molecules.CalibrationInput.labels.${field}` as const;

/** Pad A reads as bromine only for a bromine pool; chlorine until the preferences are loaded. */
export const padAField = (firstFamily: ProductFamily | null | undefined): CalibrationField =>
  firstFamily === 'Bromine' ? 'freeBromine' : 'freeChlorine';

/** Photo analysis failures with a text of their own; any other message reads as the general error. */
export const PICTURE_CALIBRATION_ERRORS = ['IMAGE_IS_NOT_RECOGNIZED', 'STRIP_TYPE_NOT_SUPPORTED'] as const;
export const pictureCalibrationErrorKey = (message: string) => `page.PictureCalibration.modal.help.error.${message}`;
export const PICTURE_CALIBRATION_ERROR_DEFAULT_KEY = 'global.errors.default';

export const scanHelpKey = (poolHasPack: boolean) => `molecules.QRCodeScanner.scan.${poolHasPack ? 'help' : 'pack'}` as const;

/** Heading of a group of products by stock level. */
export const orderSubtitleKey = (level: Level) => `page.Order.subtitles.${lower(level)}` as const;

// ---------- recommendation card ----------

export interface RecommendationCardInput {
  hasDisinfectionFamilies: boolean;
  /** The state's expirationAt lies before now. */
  expired: boolean;
  /** The latest measure is more than 24 hours old. */
  measureObsolete: boolean;
  mode: ModeName | null | undefined;
  hasCalibration: boolean;
  hasSaltCalibration: boolean;
  isSaltPool: boolean;
  localFirstMeasures: number;
  /** Minutes since the first local measure was taken. */
  firstMeasureAgeMinutes?: number;
  /** The first entry of the state's status list. */
  status: RecommendationStatus | null | undefined;
  /** The state's treatments without a completion time. */
  pendingTreatments: number;
  /** The state's treatments (done or not) whose type contains "CALIBRATION". */
  calibrationTreatments: number;
}

/** The card's title and message keys, with the `count` each is asked with and the value its message needs. */
export interface RecommendationCardKeys {
  title: string;
  message: string;
  titleCount?: number;
  messageCount?: number;
  value?: 'time' | 'date';
}

const T = 'recommendation.state.titles.';
const M = 'recommendation.state.messages.';
const INIT_TITLE = 'recommendation.modeName.titles.initialization';
const INIT = 'recommendation.modeName.messages.';

const actionRequired = (count: number): RecommendationCardKeys => ({
  title: `${T}actionRequired`,
  message: `${M}actionRequired`,
  titleCount: count,
  messageCount: count,
});

const timed = (name: string): RecommendationCardKeys => ({ title: `${T}${name}`, message: `${M}${name}`, value: 'time' });

/** The first rule that holds picks the pair. */
export function recommendationCardKeys(input: RecommendationCardInput): RecommendationCardKeys {
  if (!input.hasDisinfectionFamilies) return { title: `${T}noDisinfectionFamilies`, message: `${M}noDisinfectionFamilies` };
  if (input.expired || input.measureObsolete) {
    return { title: `${T}${input.measureObsolete ? 'measureObsolete' : 'expired'}`, message: `${M}expired` };
  }
  if (input.mode === 'INITIALIZATION') {
    if (!input.hasCalibration) {
      return { title: `${T}firstCalibration`, message: `${M}firstCalibration`, titleCount: input.calibrationTreatments || 1 };
    }
    if (!input.hasSaltCalibration && input.isSaltPool) {
      return { title: `${T}firstCalibration`, message: `${M}firstSaltCalibration`, titleCount: 1 };
    }
    if (input.localFirstMeasures <= 0) return { title: INIT_TITLE, message: `${INIT}initializationNoMeasure` };
    if (input.localFirstMeasures < 2) {
      return (input.firstMeasureAgeMinutes ?? Infinity) < 30
        ? { title: INIT_TITLE, message: `${INIT}initialization`, value: 'date' }
        : { title: INIT_TITLE, message: `${INIT}initializationWaitingMeasure` };
    }
    if (input.status === 'NO_ACTION_REQUIRED') {
      return { title: INIT_TITLE, message: `${INIT}initializationAllMeasures`, value: 'date' };
    }
  }
  switch (input.status) {
    case 'ACTION_REQUIRED':
      return actionRequired(input.pendingTreatments);
    case 'ACTION_TO_RESUME':
      return { title: `${T}actionToResume`, message: `${M}actionToResume` };
    case 'TAB_IN_PROGRESS':
      return input.pendingTreatments > 0 ? actionRequired(input.pendingTreatments) : timed('tabInProgress');
    case 'SALT_IN_PROGRESS':
      return input.pendingTreatments > 0 ? actionRequired(input.pendingTreatments) : timed('saltInProgress');
    case 'TREATMENT_IN_PROGRESS':
      return timed('inProgress');
    case 'FILTRATION_IN_PROGRESS':
      return timed('filtrationInProgress');
    case 'DO_NOT_USE_THE_POOL':
      return timed('doNotUseThePool');
    default:
      return { title: `${T}noActionRequired`, message: `${M}noActionRequired` };
  }
}

export const TREATMENT_NOT_ALLOWED_KEY = 'recommendation.treatmentNotAllowedModal.content';
