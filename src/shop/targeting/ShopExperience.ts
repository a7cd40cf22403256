/*
 * Turns a pool's profile into search texts for the Storefront API. Small helpers write single
 * terms and bracketed AND or OR groups; getters combine them into one filter per property, and
 * advancedFilters collects those for the hero and featured searches. The fields are fixed at
 * construction and the getters compute their text anew at each read, so reads need no order. In
 * the texts a leading minus excludes a tag.
 */
import type { ModeName, PoolCategory, PoolType, ProductFamily } from '@/core/api/enums';
import { TAGS, Title, type TagGroup } from './tags';

/**
 * Absent values do not all act alike: without families or a filter type the whole filter
 * disappears, while without a capacity only products lacking a capacity tag pass.
 */
export interface ShopProfile {
  country: string | null | undefined;
  category: PoolCategory | null | undefined;
  type: PoolType | null | undefined;
  /** Cubic metres. */
  capacity: number | null | undefined;
  mode: ModeName | null | undefined;
  hasKiv: boolean | null | undefined;
  hasGateway: boolean | null | undefined;
  disinfectionFamilies: readonly ProductFamily[] | null | undefined;
  isOutside: boolean | null | undefined;
  filterType: string | null | undefined;
}

/**
 * Applied key by key to what the caller leaves out. The capacity of 20 lies exactly on the upper
 * threshold and so counts as at least 20.
 */
const DEFAULTS: ShopProfile = {
  country: 'FR',
  category: 'SPA',
  type: 'AboveGround',
  capacity: 20,
  mode: 'STANDARD',
  hasKiv: false,
  hasGateway: false,
  disinfectionFamilies: ['Chlorine'],
  isOutside: true,
  filterType: undefined,
};

/**
 * Lower bounds are inclusive: 10 is no longer below LOW, and 20 is no longer below HIGH.
 */
const SIZE_THRESHOLDS = { LOW: 10, HIGH: 20 } as const;

/** "AboveGround" → "ABOVE_GROUND". */
const upperSnake = (text: string) => text.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();

/**
 * The current pool's profile as Storefront product search texts: a product passes a group's
 * filter when it carries none of the group's tags or one the filter names for the pool.
 */
export class ShopExperience {
  readonly country: ShopProfile['country'];
  readonly category: ShopProfile['category'];
  readonly type: ShopProfile['type'];
  readonly capacity: ShopProfile['capacity'];
  readonly mode: ShopProfile['mode'];
  readonly hasKiv: ShopProfile['hasKiv'];
  readonly hasGateway: ShopProfile['hasGateway'];
  readonly disinfectionFamilies: ShopProfile['disinfectionFamilies'];
  readonly isOutside: ShopProfile['isOutside'];
  readonly filterType: ShopProfile['filterType'];

  /** Every field given replaces its default, an absent value included. */
  constructor(profile: Partial<ShopProfile> = {}) {
    // Spreading copies keys whose value is undefined too, so { capacity: undefined } loses the
    // default 20, whereas {} keeps it.
    const merged = { ...DEFAULTS, ...profile };
    this.country = merged.country;
    this.category = merged.category;
    this.type = merged.type;
    this.capacity = merged.capacity;
    this.mode = merged.mode;
    this.hasKiv = merged.hasKiv;
    this.hasGateway = merged.hasGateway;
    this.disinfectionFamilies = merged.disinfectionFamilies;
    this.isOutside = merged.isOutside;
    this.filterType = merged.filterType;
  }

  /**
   * A null or undefined category is not a spa and therefore gets the pool tag in categoryQuery.
   */
  get isSpa(): boolean {
    return this.category === 'SPA';
  }

  tag(tag: string): string {
    return `tag:${tag}`;
  }

  notTag(tag: string): string {
    return `-tag:${tag}`;
  }

  title(pattern: string): string {
    return `title:${pattern}`;
  }

  /**
   * The brackets are written even around a single operand, so a result can be nested in another
   * group without changing its meaning.
   */
  or(...operands: string[]): string {
    return `(${operands.join(' OR ')})`;
  }

  and(...operands: string[]): string {
    return `(${operands.join(' AND ')})`;
  }

  /**
   * Joined with AND, so a product passes only if it carries none of the group's tags.
   */
  hasNotTags(group: TagGroup): string {
    // The table lists each group's root first.
    return this.and(...Object.values(group).map((tag) => this.notTag(tag)));
  }

  get countryQuery(): string {
    return this.or(this.tag(`${TAGS.COUNTRY.ROOT}_${this.country ?? ''}`), this.tag(TAGS.COUNTRY.GLOBAL));
  }

  get categoryQuery(): string {
    const tag = this.isSpa ? TAGS.POOL.CATEGORY.SPA : TAGS.POOL.CATEGORY.POOL;
    return this.or(this.tag(tag), this.hasNotTags(TAGS.POOL.CATEGORY));
  }

  /**
   * With the equipment, a product fails only if it is tagged for pools without it and not also for
   * pools with it; without the equipment, the reverse. A product with neither tag passes both
   * ways. Null and undefined count as not having it.
   */
  private equipment(has: boolean | null | undefined, hasTag: string, hasNotTag: string): string {
    return has ? this.or(this.tag(hasTag), this.notTag(hasNotTag)) : this.or(this.notTag(hasTag), this.tag(hasNotTag));
  }

  /**
   * Both equipment conditions must hold at once. For a pool with neither device, a product tagged
   * only for pools with a gateway fails the gateway condition, and its tag also rules out the
   * untagged alternative.
   */
  get equipmentsQuery(): string {
    const { HAS, HAS_NOT } = TAGS.POOL;
    return this.or(
      this.and(
        this.equipment(this.hasKiv, HAS.EQUIPMENTS.KIV, HAS_NOT.EQUIPMENTS.KIV),
        this.equipment(this.hasGateway, HAS.EQUIPMENTS.GATEWAY, HAS_NOT.EQUIPMENTS.GATEWAY),
      ),
      this.and(this.hasNotTags(HAS.EQUIPMENTS), this.hasNotTags(HAS_NOT.EQUIPMENTS)),
    );
  }

  /**
   * Chlorine and Salt give one tag each, and a product needs just one of them. Undefined tells
   * advancedFilters to leave the filter out.
   */
  get disinfectionFamilyQuery(): string | undefined {
    if (!this.disinfectionFamilies) return undefined;
    return this.or(
      ...this.disinfectionFamilies.map((family) => this.tag(`${TAGS.POOL.DISINFECTION.ROOT}_${family.toUpperCase()}`)),
      this.hasNotTags(TAGS.POOL.DISINFECTION),
    );
  }

  get typeQuery(): string {
    return this.or(this.tag(`${TAGS.POOL.TYPE.ROOT}_${upperSnake(this.type ?? '')}`), this.hasNotTags(TAGS.POOL.TYPE));
  }

  /**
   * A capacity can name two tags: 15 is below 20 and at least 10, so it gives LT_20 and GTE_10. 5
   * gives only LT_10, and 25 only GTE_20.
   */
  get sizeQuery(): string {
    const { GTE, LT } = TAGS.POOL.CAPACITY;
    const capacity = this.capacity;
    // NaN and the infinities are treated like a missing capacity; otherwise Infinity would count
    // as at least 20.
    const known = typeof capacity === 'number' && Number.isFinite(capacity);
    let below: string | undefined;
    let atLeast: string | undefined;
    if (known) {
      below = capacity < SIZE_THRESHOLDS.LOW ? LT.LT_10 : capacity < SIZE_THRESHOLDS.HIGH ? LT.LT_20 : undefined;
      atLeast = capacity >= SIZE_THRESHOLDS.HIGH ? GTE.GTE_20 : capacity >= SIZE_THRESHOLDS.LOW ? GTE.GTE_10 : undefined;
    }
    const named = [below, atLeast].flatMap((tag) => (tag ? [this.tag(tag)] : []));
    return this.or(...named, this.and(this.hasNotTags(GTE), this.hasNotTags(LT)));
  }

  /**
   * Only true selects the outside tag; null and undefined select the same tag as false.
   */
  get isOutsideQuery(): string {
    const { OUTSIDE } = TAGS.POOL.IS;
    return this.or(this.tag(this.isOutside === true ? OUTSIDE.TRUE : OUTSIDE.FALSE), this.hasNotTags(OUTSIDE));
  }

  /**
   * An empty text drops the filter just as an absent one does. The value is upper-cased, so sand
   * becomes POOL_FILTER_SAND.
   */
  get filterTypeQuery(): string | undefined {
    if (!this.filterType) return undefined;
    return this.or(this.tag(`POOL_FILTER_${this.filterType.toUpperCase()}`), this.hasNotTags(TAGS.POOL.FILTER));
  }

  /**
   * Holds six to eight texts, since only the disinfection and filter type entries can be
   * undefined. Undefined must be removed here, as joining would leave an empty operand between two
   * ANDs.
   */
  get advancedFilters(): string[] {
    return [
      this.countryQuery,
      this.categoryQuery,
      this.equipmentsQuery,
      this.disinfectionFamilyQuery,
      this.typeQuery,
      this.sizeQuery,
      this.isOutsideQuery,
      this.filterTypeQuery,
    ].filter((filter): filter is string => filter !== undefined);
  }

  /**
   * The display tag is required outright: unlike the other groups, it has no alternative for
   * untagged products.
   */
  get heroQuery(): string {
    return this.and(this.tag(TAGS.DISPLAY.HERO), ...this.advancedFilters);
  }

  get featuredProductsQuery(): string {
    return this.and(this.tag(TAGS.DISPLAY.FEATURED), ...this.advancedFilters);
  }

  /**
   * The trailing star makes it a prefix search on the collection title.
   */
  get catalogQuery(): string {
    return this.title(`${Title.FEATURED_COLLECTION_PREFIX}*`);
  }

  get rewardsQuery(): string {
    return this.and(this.tag(TAGS.REWARD), this.countryQuery);
  }
}
