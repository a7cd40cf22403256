// The creation wizard's steps and the volume model the settings share.
export * from './capacity';
export { Basic, COVER_TIMES, COVER_TYPES, type BasicPoolForm, type BasicProps, type CoverTimes, type CoverType } from './Basic';
export {
  POOL_SALT_CONCENTRATION,
  SPA_SALT_CONCENTRATION,
  ShapeStep,
  startFamily,
  type PoolShapeForm,
  type ShapeStepProps,
  type SpaCapacityForm,
} from './ShapeStep';
export {
  AdditionalPoolInfo,
  FILTER_TYPES,
  flowCapacityUnit,
  type AdditionalPoolInfoForm,
  type AdditionalPoolInfoProps,
  type FilterType,
} from './AdditionalPoolInfo';
export { preferredSystem, useSaveMeasurementSystem } from './measurementSystem';
