// What the pool's settings share with the creation wizard: the volume model, the choices and the
// unit system. The steps' forms are not here: they load with the wizard alone.
export * from './capacity';
export * from './choices';
export { preferredSystem, useSaveMeasurementSystem } from './measurementSystem';
