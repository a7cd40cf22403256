/*
 * Turns a loaded pool, the user's rights, the translator and the language into plain descriptions
 * of the home's cards, without rendering anything. `featureCards` fills the list, and small
 * helpers work out the picture, the device state, the date and the permitted route, each with a
 * fallback for missing data. The rights affect only whether a card can be opened, not whether it
 * is listed. The pool screen draws the result and turns each route into a press handler.
 */
import type { TFunction } from 'i18next';
import { ModeName, PoolCategory, PoolType } from '@/core/api/enums';
import type { GetPoolQuery } from '@/core/api/generated/graphql';
import type { PoolAccess } from '@/core/api/hooks/usePoolAccess';
import { dayjs } from '@/core/format/dayjs';
import { languageOrFallback } from '@/core/format/languages';
import { Backgrounds, Colors, Images, type PictureSource } from '@/ui/theme';
import { capacityText } from './capacityText';

/**
 * The query may answer with a null pool; this type rules that out, so callers must check before
 * asking for cards.
 */
export type HomePool = NonNullable<GetPoolQuery['pool']>;

/** The stack routes the cards open. */
export type FeatureRoute = 'PoolConfig' | 'Devices' | 'Stock' | 'TreatmentHistory' | 'PoolCalibration' | 'Features';

/**
 * Everything but `route` is passed straight to the card component as props; the screen takes
 * `route` out first.
 */
export interface FeatureCardModel {
  /**
   * Also the card's React key on the pool screen, so it must be unique in the list.
   */
  testID: string;
  title: string;
  /**
   * May be an empty string, as with a pool that has no strip analysis.
   */
  content: string;
  color: string;
  image: PictureSource;
  /** False for the full-colour illustrations, which a white tint would flatten to a disc. */
  tintImage: boolean;
  /** Absent: the user may not open it. */
  route?: FeatureRoute;
}

/**
 * Typed as a set of strings so that any mode name from the pool, even an unknown one, can be
 * looked up without a cast.
 */
const WINTER_MODES: ReadonlySet<string> = new Set([ModeName.WINTER, ModeName.ACTIVE_WINTER]);

/**
 * Anything other than an in-ground type, null included, gets the above-ground picture, and any
 * category other than a spa is drawn as a pool.
 */
function poolPicture(pool: HomePool): PictureSource {
  const inGround = pool.type === PoolType.InGround;
  if (pool.category === PoolCategory.SPA) return inGround ? Images.wizards.spaInground : Images.wizards.spaAboveGround;
  return inGround ? Images.wizards.inground : Images.wizards.aboveGround;
}

/**
 * Wintering is tested first and hides the probe's state: a pool in `WINTER` reads as wintering
 * even with a probe. A missing mode is looked up as an empty string, which is not in the set, so
 * the probe decides. The fixed count of 2 selects the plural wording and is not a number of
 * devices.
 */
function devicesText(pool: HomePool, t: TFunction): string {
  if (WINTER_MODES.has(pool.recommendation?.modeName ?? '')) return t('global.wintering');
  return t(pool.kiv ? 'global.connected' : 'global.disconnected', { count: 2 });
}

/** The date of the latest strip analysis in the language's short form; empty without one. */
function calibrationText(pool: HomePool, language: string): string {
  // A missing date and one that cannot be parsed both end as an empty string, so the card never
  // shows an invalid date.
  const createdAt = pool.latestCalibration?.createdAt as string | null | undefined;
  if (!createdAt) return '';
  const date = dayjs(createdAt);
  return date.isValid() ? date.locale(languageOrFallback(language)).format('L') : '';
}

/**
 * Expresses a right as the presence of a route: undefined is what closes a card.
 */
const when = (allowed: boolean, route: FeatureRoute) => (allowed ? route : undefined);

/** The six cards of the pool home, always all six and in this order. */
export function featureCards(pool: HomePool, access: PoolAccess, t: TFunction, language: string): FeatureCardModel[] {
  // A user with allowed actions who is not the owner gets `PoolConfig` but no route on the devices
  // card; a read-only user gets neither. The other four routes are fixed and do not wait for the
  // rights.
  return [
    {
      testID: 'feature-pool-config',
      title: pool.title,
      content: capacityText(pool.category === PoolCategory.SPA, pool.capacity?.total),
      color: Colors.common.primary,
      image: poolPicture(pool),
      tintImage: false,
      // Owners and allowed-action users; nobody while the rights are still loading.
      route: when(access.isOwner || access.isAllowedAction, 'PoolConfig'),
    },
    {
      testID: 'feature-devices',
      title: t('navigation.App.Devices.title'),
      content: devicesText(pool, t),
      color: Colors.common.probe,
      image: Images.devices.kivWater,
      tintImage: true,
      route: when(access.isOwner, 'Devices'),
    },
    {
      testID: 'feature-stock',
      title: t('navigation.App.Stock.title'),
      content: t('global.products', { count: 2 }),
      color: Backgrounds.common.products[0],
      image: Images.stock,
      tintImage: true,
      route: 'Stock',
    },
    {
      testID: 'feature-treatment-history',
      title: t('navigation.App.TreatmentHistory.title'),
      content: t('global.history'),
      color: Colors.common.treatments,
      image: Images.actions.inProgress,
      tintImage: false,
      route: 'TreatmentHistory',
    },
    {
      testID: 'feature-pool-calibration',
      title: t('navigation.App.Calibration.title'),
      content: calibrationText(pool, language),
      color: Colors.common.calibration,
      image: Images.actions.calibration,
      tintImage: false,
      route: 'PoolCalibration',
    },
    {
      testID: 'feature-features',
      title: t('navigation.App.Features.title'),
      content: t('pool.features'),
      color: Colors.common.shares,
      image: Images.share,
      tintImage: true,
      route: 'Features',
    },
  ];
}
