import type { TypePolicies } from '@apollo/client';
import { poolPolicy } from './pool';
import { productPolicy, productStockPolicy, usageNeedPolicy } from './products';
import { queryPolicy } from './query';
import { treatmentPolicy, treatmentProductPolicy } from './treatments';
import { userPolicy, userPreferencesPolicy } from './user';
import { activityPolicy, calibrationPolicy, kivPolicy, measurePolicy } from './water';

// Types without keyFields here are identified by their id.
export const typePolicies: TypePolicies = {
  Query: queryPolicy,
  Pool: poolPolicy,
  Spa: poolPolicy,
  Kiv: kivPolicy,
  Measure: measurePolicy,
  Calibration: calibrationPolicy,
  Activity: activityPolicy,
  // The pool's ranges come in parts (the settings read the temperature's, the detail every measure's).
  LimitRanges: { merge: true },
  Product: productPolicy,
  ProductStock: productStockPolicy,
  UsageNeed: usageNeedPolicy,
  Treatment: treatmentPolicy,
  TreatmentProduct: treatmentProductPolicy,
  User: userPolicy,
  UserPreferences: userPreferencesPolicy,
};
