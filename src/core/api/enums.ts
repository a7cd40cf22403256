// The back end's enumerations: each member's value is its own name, members in schema order.

export const AccessRight = { AllowedAction: 'AllowedAction', Owner: 'Owner', ReadOnly: 'ReadOnly' } as const;
/**
 * The type shares its constant's name, so one import serves as both: AccessRight.Owner in an
 * expression, AccessRight in an annotation. It works out to 'AllowedAction' | 'Owner' |
 * 'ReadOnly', because as const keeps the literal values instead of widening them to string. A
 * plain 'Owner' therefore fits the type too, which it would not with a TypeScript enum.
 */
export type AccessRight = (typeof AccessRight)[keyof typeof AccessRight];

export const Alert = { H: 'H', HH: 'HH', L: 'L', LL: 'LL' } as const;
export type Alert = (typeof Alert)[keyof typeof Alert];

export const AnalysisStatus = { BAD: 'BAD', GOOD: 'GOOD', WARN: 'WARN' } as const;
/**
 * The members have the same names as the BAD, WARN and GOOD keys that PoolPreferencesFields
 * selects under limitRanges.
 */
export type AnalysisStatus = (typeof AnalysisStatus)[keyof typeof AnalysisStatus];

export const AnalysisTrend = { Down: 'Down', Stable: 'Stable', Up: 'Up' } as const;
export type AnalysisTrend = (typeof AnalysisTrend)[keyof typeof AnalysisTrend];

export const Appearance = { Dark: 'Dark', Default: 'Default', Light: 'Light' } as const;
/**
 * Default is a value of its own, distinct from a missing one, so code that switches over this type
 * has to handle it next to Dark and Light.
 */
export type Appearance = (typeof Appearance)[keyof typeof Appearance];

/**
 * OTHER comes last, out of alphabetical order. membersOf hands the members out in just this order,
 * so sorting the keys would change its result.
 */
export const CalibrationType = { DEFAULT: 'DEFAULT', SORVAN_V1: 'SORVAN_V1', OTHER: 'OTHER' } as const;
export type CalibrationType = (typeof CalibrationType)[keyof typeof CalibrationType];

export const DosageUnit = {
  CONSUMABLES: 'CONSUMABLES',
  MASS: 'MASS',
  POD: 'POD',
  SOCK: 'SOCK',
  TAB: 'TAB',
  TAB_SMALL: 'TAB_SMALL',
  THIRDCUP: 'THIRDCUP',
} as const;
/**
 * Derived from the record, so a member added above joins the union without a second edit.
 */
export type DosageUnit = (typeof DosageUnit)[keyof typeof DosageUnit];

export const FountainModeEnum = { CARILLON: 'CARILLON', MANUAL: 'MANUAL', OFF: 'OFF' } as const;
export type FountainModeEnum = (typeof FountainModeEnum)[keyof typeof FountainModeEnum];

/**
 * Shares FAR and NEARBY with ProbeStatus, but NO_INTERNET exists only here and WINTERING only
 * there, so the two types are not interchangeable.
 */
export const GatewayStatus = { FAR: 'FAR', NEARBY: 'NEARBY', NO_INTERNET: 'NO_INTERNET' } as const;
export type GatewayStatus = (typeof GatewayStatus)[keyof typeof GatewayStatus];

export const Gender = { Female: 'Female', Male: 'Male', Other: 'Other' } as const;
export type Gender = (typeof Gender)[keyof typeof Gender];

export const HistoryGranularity = { DAY: 'DAY', MONTH: 'MONTH', QUARTER: 'QUARTER', WEEK: 'WEEK' } as const;
export type HistoryGranularity = (typeof HistoryGranularity)[keyof typeof HistoryGranularity];

/**
 * WARN also occurs in AnalysisStatus and STANDARD in ModeName. The strings are equal at run time,
 * so only the declared type tells which enumeration a value belongs to.
 */
export const Level = { CRITICAL: 'CRITICAL', STANDARD: 'STANDARD', WARN: 'WARN' } as const;
export type Level = (typeof Level)[keyof typeof Level];

export const MeasurementSystem = { Default: 'Default', Imperial: 'Imperial', Metric: 'Metric' } as const;
export type MeasurementSystem = (typeof MeasurementSystem)[keyof typeof MeasurementSystem];

export const ModeName = {
  ACTIVE_WINTER: 'ACTIVE_WINTER',
  INITIALIZATION: 'INITIALIZATION',
  OPENING: 'OPENING',
  STANDARD: 'STANDARD',
  WINTER: 'WINTER',
} as const;
export type ModeName = (typeof ModeName)[keyof typeof ModeName];

export const PoolCategory = { POOL: 'POOL', SPA: 'SPA' } as const;
export type PoolCategory = (typeof PoolCategory)[keyof typeof PoolCategory];

export const PoolType = { AboveGround: 'AboveGround', InGround: 'InGround' } as const;
export type PoolType = (typeof PoolType)[keyof typeof PoolType];

export const ProbeStatus = { FAR: 'FAR', NEARBY: 'NEARBY', WINTERING: 'WINTERING' } as const;
export type ProbeStatus = (typeof ProbeStatus)[keyof typeof ProbeStatus];

export const ProbeType = { KIV: 'KIV', KIV_SALT: 'KIV_SALT', RAZU: 'RAZU' } as const;
export type ProbeType = (typeof ProbeType)[keyof typeof ProbeType];

/**
 * The mixed case matters: usePoolPreferences looks these values up in disinfectionFamilies by
 * exact text, so 'chlorine' would not count as Chlorine.
 */
export const ProductFamily = {
  Acidity: 'Acidity',
  Alcalinity: 'Alcalinity',
  Basicity: 'Basicity',
  Bromine: 'Bromine',
  Chlorine: 'Chlorine',
  Consumables: 'Consumables',
  Enzyme: 'Enzyme',
  Hardness: 'Hardness',
  Nature: 'Nature',
  Others: 'Others',
  Salt: 'Salt',
  UV: 'UV',
} as const;
export type ProductFamily = (typeof ProductFamily)[keyof typeof ProductFamily];

export const ProductIcon = {
  Diamond: 'Diamond',
  Hexagon: 'Hexagon',
  Parallelogram: 'Parallelogram',
  Pentagon: 'Pentagon',
  Rectangle: 'Rectangle',
  RectangleLandscape: 'RectangleLandscape',
  RectanglePortrait: 'RectanglePortrait',
  Square: 'Square',
  Strip: 'Strip',
  Trapeze: 'Trapeze',
  Triangle: 'Triangle',
} as const;
export type ProductIcon = (typeof ProductIcon)[keyof typeof ProductIcon];

export const RecommendationStatus = {
  ACTION_REQUIRED: 'ACTION_REQUIRED',
  ACTION_TO_RESUME: 'ACTION_TO_RESUME',
  DO_NOT_USE_THE_POOL: 'DO_NOT_USE_THE_POOL',
  FILTRATION_IN_PROGRESS: 'FILTRATION_IN_PROGRESS',
  NO_ACTION_REQUIRED: 'NO_ACTION_REQUIRED',
  PENDING_CALIBRATION_ANALYSIS: 'PENDING_CALIBRATION_ANALYSIS',
  SALT_IN_PROGRESS: 'SALT_IN_PROGRESS',
  TAB_IN_PROGRESS: 'TAB_IN_PROGRESS',
  TREATMENT_IN_PROGRESS: 'TREATMENT_IN_PROGRESS',
} as const;
export type RecommendationStatus = (typeof RecommendationStatus)[keyof typeof RecommendationStatus];

export const RegulationModeEnum = {
  AUTOMATIC: 'AUTOMATIC',
  BOOST: 'BOOST',
  MANUAL: 'MANUAL',
  REGULATION: 'REGULATION',
} as const;
export type RegulationModeEnum = (typeof RegulationModeEnum)[keyof typeof RegulationModeEnum];

export const Role = { Admin: 'Admin', User: 'User' } as const;
export type Role = (typeof Role)[keyof typeof Role];

export const Shape = {
  Circular: 'Circular',
  Figure8: 'Figure8',
  FreeForm: 'FreeForm',
  Kidney: 'Kidney',
  Rectangular: 'Rectangular',
} as const;
export type Shape = (typeof Shape)[keyof typeof Shape];

export const TemperatureUnit = { Celsius: 'Celsius', Default: 'Default', Fahrenheit: 'Fahrenheit' } as const;
export type TemperatureUnit = (typeof TemperatureUnit)[keyof typeof TemperatureUnit];

export const TreatmentType = {
  BALANCING: 'BALANCING',
  CALIBRATION: 'CALIBRATION',
  CHECK_CHLORINATOR: 'CHECK_CHLORINATOR',
  END_OF_DILUTION: 'END_OF_DILUTION',
  EQUILIBRATION: 'EQUILIBRATION',
  FILTRATION: 'FILTRATION',
  PH_CORRECTION: 'PH_CORRECTION',
  REGULAR_DISINFECTION: 'REGULAR_DISINFECTION',
  SALT_CALIBRATION: 'SALT_CALIBRATION',
  SALT_DISINFECTION: 'SALT_DISINFECTION',
  SHOCK_DISINFECTION: 'SHOCK_DISINFECTION',
  STRIPPING_WATER_OXYGENATION: 'STRIPPING_WATER_OXYGENATION',
  WATER_DILUTION: 'WATER_DILUTION',
} as const;
export type TreatmentType = (typeof TreatmentType)[keyof typeof TreatmentType];

/**
 * Casing is part of each value: S1bis, TACplus and pHminus have to keep this spelling to match the
 * back end's names.
 */
export const Usage = {
  S1: 'S1',
  S1bis: 'S1bis',
  S2quick: 'S2quick',
  S2slow: 'S2slow',
  SR: 'SR',
  Shock: 'Shock',
  TACplus: 'TACplus',
  THplus: 'THplus',
  pHminus: 'pHminus',
  pHplus: 'pHplus',
} as const;
export type Usage = (typeof Usage)[keyof typeof Usage];

export const WarningLevel = { H: 'H', L: 'L', M: 'M' } as const;
/**
 * Overlaps with Alert in H and L. As both are unions of literals, an 'H' of one is accepted as the
 * other, while 'M' is refused as an Alert and 'HH' as a WarningLevel.
 */
export type WarningLevel = (typeof WarningLevel)[keyof typeof WarningLevel];

/** The members of an enumeration record, in schema order. */
export function membersOf<T extends Record<string, string>>(record: T): T[keyof T][] {
  // Object.values follows the order in which the keys are written, so membersOf(PoolCategory)
  // gives ['POOL', 'SPA']. That holds while no key looks like an integer, as such keys would come
  // first. The cast is needed because T's constraint makes Object.values return string[]. Each
  // call builds a new array, so a caller may sort it without touching the record.
  return Object.values(record) as T[keyof T][];
}
