import type { TFunction } from 'i18next';

/** A salt measurement's concentration; a measurement without one is not 0 ppm. */
export const formatSalt = (concentration: number | null | undefined, t: TFunction): string =>
  concentration == null ? t('global.noData') : `${concentration} ppm`;
