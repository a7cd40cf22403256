/*
 * Builds the radio tiles for the installation type and for inside or outside, with images picked
 * by `isSpa` and labels already translated. The tile values are the enum members and booleans the
 * form holds, so a choice needs no mapping before it is saved.
 */
import type { TFunction } from 'i18next';
import { PoolType } from '@/core/api/enums';
import { Images } from '@/ui/theme';

/** The type and place tiles, drawn as a pool's or a spa's. */
export function placeTiles(t: TFunction, isSpa: boolean) {
  return {
    types: [
      {
        value: PoolType.AboveGround,
        image: isSpa ? Images.wizards.spaAboveGround : Images.wizards.aboveGround,
        label: t('pool.aboveGround'),
      },
      {
        value: PoolType.InGround,
        image: isSpa ? Images.wizards.spaInground : Images.wizards.inground,
        label: t('pool.inGround'),
      },
    ],
    places: [
      { value: false, image: isSpa ? Images.wizards.spaInside : Images.wizards.inside, label: t('pool.inside') },
      { value: true, image: isSpa ? Images.wizards.spaOutside : Images.wizards.outside, label: t('pool.outside') },
    ],
  };
}
