/*
 * Defines the validation of the pool and spa settings forms. Both schemas build on the same common
 * rules; the pool's adds shape, dimensions and covers, while the spa's takes the common rules as
 * they are. Rules are keyed by field name, so a key has to match the name of its form value.
 */
import { PoolCategory, PoolType, ProductFamily, Shape, membersOf } from '@/core/api/enums';
import { validation } from '@/ui/forms';
import { DIMENSION_NAMES, DISINFECTION_FAMILIES, shapeSizeShape } from '@/pool/wizard';
import { POOL_INPUT_IDS } from './PoolSettingsForm';
import { COMMON_INPUT_IDS } from './types';

/**
 * Yup rejects null unless a rule allows it, and the loaded values use null for a detail that was
 * not stored.
 */
const textOrNull = () => validation.string().nullable();
const numberOrNull = () => validation.number().nullable();

const commonRules = {
  [COMMON_INPUT_IDS.CATEGORY]: validation.string().oneOf(membersOf(PoolCategory)).required(),
  [COMMON_INPUT_IDS.TITLE]: validation.string().trim().required(),
  [COMMON_INPUT_IDS.TYPE]: validation.string().oneOf(membersOf(PoolType)).required(),
  [COMMON_INPUT_IDS.IS_OUTSIDE]: validation.boolean().required(),
  // A position is optional for a pool and a spa alike.
  [COMMON_INPUT_IDS.LATITUDE]: numberOrNull(),
  [COMMON_INPUT_IDS.LONGITUDE]: numberOrNull(),
  [COMMON_INPUT_IDS.FILTER_TYPE]: textOrNull(),
  [COMMON_INPUT_IDS.WATER_SOURCE]: textOrNull(),
  [COMMON_INPUT_IDS.SKIMMER_TYPE]: textOrNull(),
  [COMMON_INPUT_IDS.PUMP_FLOW]: numberOrNull(),
  [COMMON_INPUT_IDS.CAPACITY]: validation.number().required().moreThan(0),
  [COMMON_INPUT_IDS.DISINFECTION_FAMILY]: validation.string().oneOf(DISINFECTION_FAMILIES),
  [COMMON_INPUT_IDS.ALLOWED_DISINFECTION_FAMILIES]: validation.array().required(),
  [COMMON_INPUT_IDS.OPTIMAL_SALT_CONCENTRATION]: validation
    .number()
    .nullable()
    .when(COMMON_INPUT_IDS.DISINFECTION_FAMILY, {
      is: ProductFamily.Salt,
      // With salt, null and 0 both fail while 10 passes. For another family the field stays
      // nullable, so a missing concentration does not block saving.
      then: (rule) => rule.nonNullable('forms.errors.required').required().moreThan(0),
    }),
};

export const poolSchema = validation.object({
  ...commonRules,
  [POOL_INPUT_IDS.SHAPE]: validation.string().oneOf(membersOf(Shape)).required(),
  [POOL_INPUT_IDS.IS_CAPACITY_WIZARD]: validation.boolean(),
  ...Object.fromEntries(DIMENSION_NAMES.map((name) => [name, shapeSizeShape])),
  [POOL_INPUT_IDS.COVER_TIMES]: textOrNull(),
  [POOL_INPUT_IDS.COVER_TYPE]: textOrNull(),
});

export const spaSchema = validation.object(commonRules);
