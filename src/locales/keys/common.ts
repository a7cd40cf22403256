import type { AccessRight, DosageUnit, Gender, PoolCategory } from '@/core/api/enums';
import type { Language as Lang } from '@/core/format/languages';

const lower = <T extends string>(value: T) => value.toLowerCase() as Lowercase<T>;

export const POOL_WORDING_FORMS = ['a', 'basic', 'my', 'myShort', 'ofThe', 'the', 'this'] as const;
export type PoolWordingForm = (typeof POOL_WORDING_FORMS)[number];

/** The text that names a pool or a spa in the given wording form. */
export const poolWordingKey = (category: PoolCategory, form: PoolWordingForm) => `global.${lower(category)}.${form}` as const;

/** One item of the gender picker. */
export const genderLabelKey = (gender: Gender) => `global.labels.gender${gender}` as const;

/** The weekly schedule's rows, Monday first. */
export const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
export type Weekday = (typeof WEEKDAYS)[number];
export const weekdayKey = (day: Weekday) => `global.days.${day}` as const;

/** Dosage units counted in units; mass products take the gram or pound title instead. */
export type CountedDosageUnit = Exclude<DosageUnit, 'MASS'>;
export const dosageUnitTitleKey = (unit: CountedDosageUnit) => `global.units.${lower(unit)}.title` as const;
export const dosageUnitQuantityKey = (unit: CountedDosageUnit) => `global.units.${lower(unit)}.quantity` as const;

export const MASS_UNITS = ['gram', 'pound', 'ounce'] as const;
export type MassUnit = (typeof MASS_UNITS)[number];
export const massUnitTitleKey = (unit: MassUnit) => `global.units.${unit}.title` as const;

/** One item of the language picker. */
export const languageItemKey = (code: Lang) => `page.Settings.localization.language.items.${code}` as const;

/** The device's colour scheme, named in the appearance picker's default item. */
export const appearanceItemKey = (scheme: 'dark' | 'light') => `page.Settings.misc.appearance.items.${scheme}` as const;

/** The user's access right to a pool, on the pool card. */
export const accessRightKey = (right: AccessRight) => `pool.accessRight.${right}` as const;

/** Whether the pool home's devices tile shows a linked probe. */
export const probeLinkKey = (hasProbe: boolean) => (hasProbe ? 'global.connected' : 'global.disconnected');

/** Fulfilment statuses of a shop order, as the shop reports them. */
export const ORDER_FULFILLMENT_STATUSES = [
  'FULFILLED',
  'IN_PROGRESS',
  'ON_HOLD',
  'OPEN',
  'PARTIALLY_FULFILLED',
  'PENDING_FULFILLMENT',
  'RESTOCKED',
  'SCHEDULED',
  'UNFULFILLED',
] as const;
export type OrderFulfillmentStatus = (typeof ORDER_FULFILLMENT_STATUSES)[number];
export const fulfillmentStatusKey = (status: OrderFulfillmentStatus) => `global.labels.${lower(status)}` as const;

export const SHAPE_DIMENSIONS = ['L', 'W', 'W1', 'W2', 'AW', 'D', 'H'] as const;
export type ShapeDimension = (typeof SHAPE_DIMENSIONS)[number];
export const shapeSizeKey = (dimension: ShapeDimension) => `form.pool.shapeSize.${dimension}` as const;

/** Packs the scan screen names; other pack names have no text. */
export const PACK_NAMES = ['calibration-kit', 'kiv-start', 'start-kit'] as const;
export const packLabelKey = (name: string) => `packs.labels.${name.toLowerCase()}`;

export const MEASURES = ['freeChlorine', 'freeBromine', 'ph', 'orp', 'temperature'] as const;
export type MeasureName = (typeof MEASURES)[number];
/** The name of a measured value; the temperature is named as the water's. */
export const measureNameKey = (measure: MeasureName) =>
  `measure.${measure === 'temperature' ? 'waterTemperature' : measure}` as const;

/** The field codes that the session makes of an account error, per form that shows them. */
export type AccountFormErrors = {
  LoginForm: 'WrongEmailOrPassword';
  SignUpForm: 'EmailAlreadyExists';
  EmailForm: 'UserNotFound';
  ForgottenPassword: 'CodeMismatch' | 'UserNotFound';
};
export const ACCOUNT_FORM_ERRORS: { readonly [F in keyof AccountFormErrors]: readonly AccountFormErrors[F][] } = {
  LoginForm: ['WrongEmailOrPassword'],
  SignUpForm: ['EmailAlreadyExists'],
  EmailForm: ['UserNotFound'],
  ForgottenPassword: ['CodeMismatch', 'UserNotFound'],
};
export const accountFormErrorKey = <F extends keyof AccountFormErrors>(form: F, code: AccountFormErrors[F]) =>
  `molecules.forms.${form}.errors.${code}` as const;

export const SHARING_CODE_ERRORS = ['codeExpired', 'codeNotFound', 'codeRedeemed', 'default'] as const;
export type SharingCodeError = (typeof SHARING_CODE_ERRORS)[number];
/** The redeem failure's text; a code without a text of its own reads as the general one. */
export const sharingCodeErrorKey = (code: string) => {
  const known = (SHARING_CODE_ERRORS as readonly string[]).includes(code) ? (code as SharingCodeError) : 'default';
  return `molecules.forms.SharingCodeForm.errors.${known}` as const;
};

export const JOIN_COMMUNITY_ERRORS = ['USERNAME_NOT_AVAILABLE', 'format'] as const;
export type JoinCommunityError = (typeof JOIN_COMMUNITY_ERRORS)[number];
export const joinCommunityErrorKey = (error: JoinCommunityError) => `molecules.forms.JoinCommunityForm.errors.${error}` as const;

export const WELCOME_ERRORS = ['E_OAUTH_EMAIL_WAS_NOT_PROVIDED', 'E_OAUTH_INCORRECT'] as const;
export type WelcomeError = (typeof WELCOME_ERRORS)[number];
export const welcomeErrorKey = (error: WelcomeError) => `page.Welcome.errors.${error}` as const;
