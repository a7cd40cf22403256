// The spa's settings form: the shared fields only, without shape, dimensions or covers.
import { COMMON_INPUT_IDS, type CommonValues } from './types';

export const SPA_INPUT_IDS = COMMON_INPUT_IDS;

export type SpaFormValues = CommonValues;
