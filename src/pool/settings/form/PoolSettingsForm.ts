// The swimming pool's settings form: its field names and values.
import type { Shape } from '@/core/api/enums';
import type { Dimensions } from '@/pool/wizard';
import { COMMON_INPUT_IDS, type CommonValues } from './types';

export const POOL_INPUT_IDS = {
  ...COMMON_INPUT_IDS,
  SHAPE: 'shape',
  COVER_TIMES: 'coverTimes',
  COVER_TYPE: 'coverType',
  IS_CAPACITY_WIZARD: 'isCapacityWizard',
} as const;

export type PoolFormValues = CommonValues &
  Dimensions & {
    /** Null for a pool stored without one; the rules ask for it before saving. */
    [POOL_INPUT_IDS.SHAPE]: Shape | null;
    [POOL_INPUT_IDS.COVER_TIMES]: string | null;
    [POOL_INPUT_IDS.COVER_TYPE]: string | null;
    [POOL_INPUT_IDS.IS_CAPACITY_WIZARD]: boolean;
  };
