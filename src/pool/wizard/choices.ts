// The pool's choices that the wizard's steps and the pool's settings both offer. Apart from the
// steps' forms, so that the settings do not load the wizard's screens with them.
export const COVER_TIMES = ['coverNever', 'coverNight', 'partOfDay', 'coverMostOfTime'] as const;
export type CoverTimes = (typeof COVER_TIMES)[number];
export const COVER_TYPES = ['none', 'meshCover', 'solarCover', 'automaticCover', 'poolEnclosure'] as const;
export type CoverType = (typeof COVER_TYPES)[number];

export const FILTER_TYPES = ['sand', 'cartridge', 'DE', 'glass'] as const;
export type FilterType = (typeof FILTER_TYPES)[number];

export const POOL_SALT_CONCENTRATION = 3200;
export const SPA_SALT_CONCENTRATION = 2500;
