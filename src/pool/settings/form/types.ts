// What both settings forms share: the loaded pool, the common fields by name, and the handle the screen reads.
import type { Ref } from 'react';
import type { FieldValues } from 'react-hook-form';
import type { GetEditPoolQuery } from '@/core/api/generated/graphql';
import type { PoolCategory, PoolType, ProductFamily } from '@/core/api/enums';
import type { FormHelpers } from '@/ui/forms';

export type EditPool = NonNullable<GetEditPoolQuery['pool']>;

/** The names of the fields a pool and a spa share. */
export const COMMON_INPUT_IDS = {
  TITLE: 'title',
  TYPE: 'type',
  IS_OUTSIDE: 'isOutside',
  CATEGORY: 'category',
  LATITUDE: 'latitude',
  LONGITUDE: 'longitude',
  SKIMMER_TYPE: 'skimmerType',
  WATER_SOURCE: 'waterSource',
  FILTER_TYPE: 'filterType',
  ALLOWED_DISINFECTION_FAMILIES: 'allowedDisinfectionFamilies',
  DISINFECTION_FAMILY: 'disinfectionFamily',
  OPTIMAL_SALT_CONCENTRATION: 'optimalSaltConcentration',
  PUMP_FLOW: 'pumpFlow',
  CAPACITY: 'capacity',
} as const;

export type CommonValues = {
  [COMMON_INPUT_IDS.TITLE]: string;
  /** Null for a pool stored without one; the rules ask for it before saving. */
  [COMMON_INPUT_IDS.TYPE]: PoolType | null;
  [COMMON_INPUT_IDS.IS_OUTSIDE]: boolean;
  [COMMON_INPUT_IDS.CATEGORY]: PoolCategory;
  [COMMON_INPUT_IDS.LATITUDE]: number | null;
  [COMMON_INPUT_IDS.LONGITUDE]: number | null;
  [COMMON_INPUT_IDS.SKIMMER_TYPE]: string | null;
  [COMMON_INPUT_IDS.WATER_SOURCE]: string | null;
  [COMMON_INPUT_IDS.FILTER_TYPE]: string | null;
  [COMMON_INPUT_IDS.ALLOWED_DISINFECTION_FAMILIES]: ProductFamily[];
  [COMMON_INPUT_IDS.DISINFECTION_FAMILY]?: ProductFamily;
  [COMMON_INPUT_IDS.OPTIMAL_SALT_CONCENTRATION]: number | null;
  [COMMON_INPUT_IDS.PUMP_FLOW]: number | null;
  /** Cubic metres or gallons for a pool; whole litres or gallons for a spa. */
  [COMMON_INPUT_IDS.CAPACITY]: number;
};

/** What the settings screen reads of a form, and how it starts its submission. */
export interface SettingsFormHandle {
  isChanged(): boolean;
  submit(): void;
}

export interface SettingsFormProps<V extends FieldValues> {
  onSubmit: (values: V, helpers: FormHelpers<V>) => Promise<unknown>;
  innerRef?: Ref<SettingsFormHandle>;
}

/** How a control other than a bound field writes its value: checked and counted as a change. */
export const SET_OPTIONS = { shouldValidate: true, shouldDirty: true } as const;
