// Text keys built from data for the shop, community, products, pool set-up, sharing, probe and device screens.
import type {
  AccessRight,
  FountainModeEnum,
  GatewayStatus,
  Level,
  ProbeStatus,
  ProductFamily,
  RegulationModeEnum,
  TreatmentType,
} from '@/core/api/enums';

/** "PH_CORRECTION" → "phCorrection", "chlorine-motor" → "chlorineMotor": words split at "_" or "-". */
export function lowerCamel(value: string): string {
  return value
    .split(/[_-]/)
    .filter(Boolean)
    .map((word, i) => {
      const lower = word.toLowerCase();
      return i === 0 ? lower : lower.charAt(0).toUpperCase() + lower.slice(1);
    })
    .join('');
}

// ---------- treatments and products ----------

export const treatmentActionLabelKey = (type: TreatmentType) => `chemicals.actions.${lowerCamel(type)}.label`;

/** Catalogue labels are used unchanged; every pack size of one label shares its texts. */
export const productLabelKey = (label: string) => `products.labels.${label}`;
export const productDescriptionKey = (label: string) => `products.descriptions.${label}`;

/** Only the disinfection families have names. */
export const DISINFECTION_FAMILIES = ['Bromine', 'Chlorine', 'Nature', 'Salt', 'UV'] as const satisfies readonly ProductFamily[];
export const productFamilyKey = (family: ProductFamily) => `products.families.${family.toLowerCase()}`;

/** Names of the packs a code scan may find. */
export const PACK_NAMES = ['calibration-kit', 'kiv-start', 'start-kit'] as const;
export const packLabelKey = (name: string) => `packs.labels.${name.toLowerCase()}`;

// ---------- pool set-up and sharing ----------

export const SHAPE_DIMENSIONS = ['L', 'W', 'W1', 'W2', 'AW', 'D', 'H'] as const;
export type ShapeDimension = (typeof SHAPE_DIMENSIONS)[number];
export const shapeSizeKey = (dimension: ShapeDimension) => `form.pool.shapeSize.${dimension}`;

export const poolAccessRightKey = (right: AccessRight) => `pool.accessRight.${right}`;

/** Second line of a sharing row; the owner's own sharing is never listed. */
export function sharingLineAccessKey(right: Exclude<AccessRight, 'Owner'>, enabled: boolean): string {
  return enabled ? `molecules.SharingLine.accessRight.${right.toLowerCase()}` : 'global.disabled';
}

export const onboardingWelcomeContentKey = (isSubsequentPool?: boolean) =>
  `page.Onboarding.${isSubsequentPool ? 'subsequent' : 'welcome'}.content`;

export const SHARING_CODE_ERRORS = ['codeExpired', 'codeNotFound', 'codeRedeemed', 'default'] as const;
export type SharingCodeError = (typeof SHARING_CODE_ERRORS)[number];

/** A redeem failure's text; a code the tables do not name reads as the general failure rather than as a raw key. */
export function sharingCodeErrorKey(code?: string | null): string {
  const known = (SHARING_CODE_ERRORS as readonly string[]).includes(code ?? '') ? (code as SharingCodeError) : 'default';
  return `molecules.forms.SharingCodeForm.errors.${known}`;
}

// ---------- shop and community ----------

export const orderLevelSubtitleKey = (level: Level) => `page.Order.subtitles.${level.toLowerCase()}`;

export const REWARD_TYPES = ['fixed_amount', 'free_product', 'percentage_amount'] as const;
/** Any other reward type has no text and shows its key. */
export const customerRewardTypeKey = (type: string) => `page.CustomerRewards.content.type_${type}`;

export const NOTIFICATION_VERBS = ['like', 'likeComment', 'comment'] as const;
export type NotificationVerb = (typeof NOTIFICATION_VERBS)[number];

/** The text of a notification group by its verb; a group of any other verb shows no text. */
export function notificationLabelKey(verb: string): string | null {
  return (NOTIFICATION_VERBS as readonly string[]).includes(verb) ? `molecules.Notification.labels.${verb}` : null;
}

// ---------- probe ----------

/** Where the probe stands for its status screen; null when the pool has none. */
export type ProbePosition = ProbeStatus | null;

export function kivScreenKeys(position: ProbePosition): { title: string; content: string } {
  switch (position) {
    case 'NEARBY':
      return { title: 'page.Kiv.title', content: 'page.Kiv.nearby.content' };
    case 'FAR':
      return { title: 'page.Kiv.title', content: 'page.Kiv.far.content' };
    case 'WINTERING':
      return { title: 'page.Kiv.wintering.title', content: 'page.Kiv.wintering.content' };
    default:
      return { title: 'page.Kiv.noKiv.title', content: 'page.Kiv.noKiv.content' };
  }
}

export type KivConfigMode = 'activation' | 'wintering';
export type KivConfigStep = 'searching' | 'activation' | 'activated' | null;

/** Title of the activation and wintering screen by the step its animation reports. */
export function kivConfigTitleKey(mode: KivConfigMode, step: KivConfigStep): string {
  if (step === 'searching') return 'page.KivConfig.title.searching';
  if (step === 'activation') return mode === 'activation' ? 'page.KivConfig.title.activation' : 'page.KivConfig.title.wintering';
  if (step === 'activated') return mode === 'activation' ? 'page.KivConfig.title.activated' : 'page.KivConfig.title.wintered';
  return 'page.KivConfig.title.waiting';
}

export interface StepRow {
  title: string;
  content: string;
}

const steps = (title: string, base: string, from: number, to: number): StepRow[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ title, content: `${base}.step${from + i}` }));

/** The probe's video guides: keys of each page's title and text, in page order. */
export const KIV_ACTIVATION_STEPS = steps('page.KivSteps.activation.title', 'page.KivSteps.activation.content', 1, 7);
export const KIV_WINTERING_STEPS = steps('page.KivSteps.wintering.title', 'page.KivSteps.wintering.content', 1, 4);
export const KIV_STORE_STEPS = steps('page.KivSteps.wintering.title', 'page.KivSteps.wintering.content', 5, 5);

export const CALIBRATION_SENSORS = ['ph', 'orp'] as const;
export type CalibrationSensor = (typeof CALIBRATION_SENSORS)[number];
/** The reset row of a sensor; also the title of its confirmation. */
export const kivCalibrationResetKey = (sensor: CalibrationSensor) => `page.KivCalibration.actions.reset.${sensor}`;

// ---------- gateway, dosing device, devices ----------

export const gatewayScreenKeys = (hasGateway: boolean) =>
  hasGateway
    ? { subtitle: 'page.Gateway.subtitles.hasGateway', help: 'page.Gateway.help.hasGateway' }
    : { subtitle: 'page.Gateway.subtitles.noGateway', help: 'page.Gateway.help.noGateway' };

export const zaltorScreenKeys = (hasZaltor: boolean) =>
  hasZaltor
    ? { subtitle: 'page.Zaltor.subtitles.hasZaltor', help: 'page.Zaltor.help.hasZaltor' }
    : { subtitle: 'page.Zaltor.subtitles.noZaltor', help: 'page.Zaltor.help.noZaltor' };

export const wifiConfigSubtitleKey = (isScanning: boolean) =>
  isScanning ? 'page.DeviceWifiConfig.subtitles.scanning' : 'page.DeviceWifiConfig.subtitles.select';

/** Placeholder of the Wi-Fi form's network-name field: the same words as the button that opens it. */
export const WIFI_OTHER_NETWORK_KEY = 'page.DeviceWifiConfig.actions.otherNetwork';

export const ZALTOR_TESTS = ['chlorine-motor', 'water-pump'] as const;
export type ZaltorTestName = (typeof ZALTOR_TESTS)[number];
export const zaltorTestKey = (test: ZaltorTestName) => `page.ZaltorTest.content.tests.${lowerCamel(test)}`;

export const regulationModeLabelKey = (mode: RegulationModeEnum) =>
  `page.ZaltorRegulationModeSettings.labels.mode.${mode.toLowerCase()}`;
export const fountainModeLabelKey = (mode: FountainModeEnum) =>
  `page.ZaltorFountainModeSettings.labels.mode.${mode.toLowerCase()}`;

/** Probe card of the devices screen: wintering wins over the probe's own status. */
export function devicesKivContentKey(hasProbe: boolean, isWintering: boolean, status: ProbeStatus | null | undefined): string {
  if (!hasProbe) return 'page.Devices.kiv.content.notLinked';
  if (isWintering || status === 'WINTERING') return 'page.Devices.kiv.content.wintering';
  return status === 'NEARBY' ? 'page.Devices.kiv.content.nearby' : 'page.Devices.kiv.content.far';
}

/** Gateway card of the devices screen; a gateway without a status counts as not linked. */
export function devicesGatewayContentKey(status: GatewayStatus | null | undefined): string {
  switch (status) {
    case 'NO_INTERNET':
      return 'page.Devices.gateway.content.noInternet';
    case 'FAR':
      return 'page.Devices.gateway.content.far';
    case 'NEARBY':
      return 'page.Devices.gateway.content.nearby';
    default:
      return 'page.Devices.gateway.content.notLinked';
  }
}

export const devicesZaltorContentKey = (hasZaltor: boolean) =>
  hasZaltor ? 'page.Devices.zaltor.content.active' : 'page.Devices.zaltor.content.notLinked';

/** The `id` of a linked rAzu's title: the fifth to eighth characters of its code, in capitals. */
export const razuLinkedId = (code: string) => code.slice(4, 8).toUpperCase();
