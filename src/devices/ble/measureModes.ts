/**
 * Pairs each set of mode values with a union type of the same name, so one import serves as both
 * value and type.
 */
export const MeasureModeType = {
  Standard: 'Standard',
  Live: 'Live',
  Maintenance: 'Maintenance',
  Backup: 'Backup',
  Manual: 'Manual',
  Remote: 'Remote',
} as const;
export type MeasureModeType = (typeof MeasureModeType)[keyof typeof MeasureModeType];

/** The mode numbers the probe advertises. */
export const MetricModeEnum = {
  Standard: 1,
  Live: 2,
  Maintenance: 3,
  Backup: 4,
} as const;
export type MetricModeEnum = (typeof MetricModeEnum)[keyof typeof MetricModeEnum];
