/*
 * Pins the exact search texts that ShopExperience produces, brackets and order included, because
 * they are sent as plain text and the compiler cannot check them. Most cases change one or two
 * fields of a single French pool and read one getter. The others cover the constructor's defaults
 * and the order of tags within a group.
 */
import { ShopExperience, type ShopProfile } from './ShopExperience';
import { TAGS } from './tags';

// An outdoor in-ground pool in France of 45 m³, chlorine, a probe, no gateway, a sand filter.
const FRENCH_POOL: ShopProfile = {
  country: 'FR',
  category: 'POOL',
  type: 'InGround',
  capacity: 45,
  mode: 'STANDARD',
  hasKiv: true,
  hasGateway: false,
  disinfectionFamilies: ['Chlorine'],
  isOutside: true,
  filterType: 'sand',
};

/**
 * The part for products without any capacity tag. The two inner brackets come from separate
 * hasNotTags calls, one for the GTE group and one for the LT group.
 */
const NO_SIZE =
  '((-tag:POOL_CAPACITY_GTE_10 AND -tag:POOL_CAPACITY_GTE_20) AND (-tag:POOL_CAPACITY_LT_10 AND -tag:POOL_CAPACITY_LT_20))';
const NO_FAMILY =
  '(-tag:POOL_DISINFECTION AND -tag:POOL_DISINFECTION_NATURE AND -tag:POOL_DISINFECTION_CHLORINE AND -tag:POOL_DISINFECTION_BROMINE AND -tag:POOL_DISINFECTION_UV AND -tag:POOL_DISINFECTION_SALT)';
/**
 * An undefined passed here replaces the pool's value, which is how cases remove a field.
 */
const build = (change: Partial<ShopProfile>) => new ShopExperience({ ...FRENCH_POOL, ...change });

describe('ShopExperience', () => {
  it('gives the worked example its hero and featured queries', () => {
    // All eight filters follow the display tag in the order of advancedFilters. The capacity of 45
    // yields only POOL_CAPACITY_GTE_20, and the absent gateway yields the negated form in the
    // equipment part.
    const hero =
      '(tag:DISPLAY_HERO AND (tag:COUNTRY_FR OR tag:COUNTRY_GLOBAL) AND (tag:POOL_CATEGORY_POOL OR (-tag:POOL_CATEGORY AND -tag:POOL_CATEGORY_POOL AND -tag:POOL_CATEGORY_SPA)) AND (((tag:POOL_HAS_EQUIPMENTS_KIV OR -tag:POOL_HAS_NOT_EQUIPMENTS_KIV) AND (-tag:POOL_HAS_EQUIPMENTS_GATEWAY OR tag:POOL_HAS_NOT_EQUIPMENTS_GATEWAY)) OR ((-tag:POOL_HAS_EQUIPMENTS_KIV AND -tag:POOL_HAS_EQUIPMENTS_GATEWAY) AND (-tag:POOL_HAS_NOT_EQUIPMENTS_KIV AND -tag:POOL_HAS_NOT_EQUIPMENTS_GATEWAY))) AND (tag:POOL_DISINFECTION_CHLORINE OR (-tag:POOL_DISINFECTION AND -tag:POOL_DISINFECTION_NATURE AND -tag:POOL_DISINFECTION_CHLORINE AND -tag:POOL_DISINFECTION_BROMINE AND -tag:POOL_DISINFECTION_UV AND -tag:POOL_DISINFECTION_SALT)) AND (tag:POOL_TYPE_IN_GROUND OR (-tag:POOL_TYPE AND -tag:POOL_TYPE_ABOVE_GROUND AND -tag:POOL_TYPE_IN_GROUND)) AND (tag:POOL_CAPACITY_GTE_20 OR ((-tag:POOL_CAPACITY_GTE_10 AND -tag:POOL_CAPACITY_GTE_20) AND (-tag:POOL_CAPACITY_LT_10 AND -tag:POOL_CAPACITY_LT_20))) AND (tag:POOL_IS_OUTSIDE OR (-tag:POOL_IS_OUTSIDE AND -tag:POOL_IS_INSIDE)) AND (tag:POOL_FILTER_SAND OR (-tag:POOL_FILTER_CARTRIDGE AND -tag:POOL_FILTER_DE AND -tag:POOL_FILTER_GLASS AND -tag:POOL_FILTER_SAND)))';
    const experience = new ShopExperience(FRENCH_POOL);
    expect(experience.heroQuery).toBe(hero);
    // The two texts differ only in their display tag, which occurs once, so a single replacement
    // is enough.
    expect(experience.featuredProductsQuery).toBe(hero.replace('DISPLAY_HERO', 'DISPLAY_FEATURED'));
    expect(experience.catalogQuery).toBe('title:featured_*');
    // Rewards are filtered by country alone; the pool's other properties play no part.
    expect(experience.rewardsQuery).toBe('(tag:REWARD AND (tag:COUNTRY_FR OR tag:COUNTRY_GLOBAL))');
  });

  // The values sit on both sides of each threshold. 9.99 names only LT_10, 10 and 19.99 name LT_20
  // and GTE_10 together, and 20 names only GTE_20. Without a capacity just the untagged products
  // remain.
  it.each([
    [9.99, `(tag:POOL_CAPACITY_LT_10 OR ${NO_SIZE})`],
    [10, `(tag:POOL_CAPACITY_LT_20 OR tag:POOL_CAPACITY_GTE_10 OR ${NO_SIZE})`],
    [19.99, `(tag:POOL_CAPACITY_LT_20 OR tag:POOL_CAPACITY_GTE_10 OR ${NO_SIZE})`],
    [20, `(tag:POOL_CAPACITY_GTE_20 OR ${NO_SIZE})`],
    [undefined, `(${NO_SIZE})`],
    [null, `(${NO_SIZE})`],
  ])('a capacity of %s m³ gives the size filter %s', (capacity, query) => {
    expect(build({ capacity }).sizeQuery).toBe(query);
  });

  // An empty list and an absent one differ: the empty list still filters, to products without a
  // disinfection tag, while the absent one removes the filter.
  it.each([
    [['Chlorine', 'Salt'] as const, `(tag:POOL_DISINFECTION_CHLORINE OR tag:POOL_DISINFECTION_SALT OR ${NO_FAMILY})`],
    [[] as const, `(${NO_FAMILY})`],
    [undefined, undefined],
  ])('the families %j give the disinfection filter %s', (disinfectionFamilies, query) => {
    const experience = build({ disinfectionFamilies });
    expect(experience.disinfectionFamilyQuery).toBe(query);
    // The base pool has a filter type, so the disinfection filter alone decides between eight and
    // seven.
    expect(experience.advancedFilters).toHaveLength(query ? 8 : 7);
  });

  // Each row names the getter to read, and as const keeps that name a literal type so it can index
  // the class below.
  it.each([
    [{ isOutside: false }, 'isOutsideQuery', '(tag:POOL_IS_INSIDE OR (-tag:POOL_IS_OUTSIDE AND -tag:POOL_IS_INSIDE))'],
    [
      { filterType: 'DE' },
      'filterTypeQuery',
      '(tag:POOL_FILTER_DE OR (-tag:POOL_FILTER_CARTRIDGE AND -tag:POOL_FILTER_DE AND -tag:POOL_FILTER_GLASS AND -tag:POOL_FILTER_SAND))',
    ],
    [
      { type: 'AboveGround' },
      'typeQuery',
      '(tag:POOL_TYPE_ABOVE_GROUND OR (-tag:POOL_TYPE AND -tag:POOL_TYPE_ABOVE_GROUND AND -tag:POOL_TYPE_IN_GROUND))',
    ],
    [
      { hasKiv: true, hasGateway: true },
      'equipmentsQuery',
      '(((tag:POOL_HAS_EQUIPMENTS_KIV OR -tag:POOL_HAS_NOT_EQUIPMENTS_KIV) AND (tag:POOL_HAS_EQUIPMENTS_GATEWAY OR -tag:POOL_HAS_NOT_EQUIPMENTS_GATEWAY)) OR ((-tag:POOL_HAS_EQUIPMENTS_KIV AND -tag:POOL_HAS_EQUIPMENTS_GATEWAY) AND (-tag:POOL_HAS_NOT_EQUIPMENTS_KIV AND -tag:POOL_HAS_NOT_EQUIPMENTS_GATEWAY)))',
    ],
    [{ country: 'BE' }, 'countryQuery', '(tag:COUNTRY_BE OR tag:COUNTRY_GLOBAL)'],
  ] as const)('%j gives the %s %s', (change, property, query) => {
    expect(build(change)[property]).toBe(query);
  });

  it('a spa without filter type has seven filters and the spa category tag', () => {
    // The undefined filter type overrides sand from the base pool and takes one of the eight
    // filters away.
    const spa = build({ category: 'SPA', filterType: undefined });
    expect(spa.isSpa).toBe(true);
    expect(spa.advancedFilters).toHaveLength(7);
    expect(spa.filterTypeQuery).toBeUndefined();
    expect(spa.categoryQuery).toBe(
      '(tag:POOL_CATEGORY_SPA OR (-tag:POOL_CATEGORY AND -tag:POOL_CATEGORY_POOL AND -tag:POOL_CATEGORY_SPA))',
    );
  });

  it("the pool's mode changes no query", () => {
    // The two profiles differ in mode alone, so any difference between the texts would come from
    // it.
    const standard = new ShopExperience(FRENCH_POOL);
    const winter = build({ mode: 'WINTER' });
    expect([winter.heroQuery, winter.featuredProductsQuery, winter.rewardsQuery]).toEqual([
      standard.heroQuery,
      standard.featuredProductsQuery,
      standard.rewardsQuery,
    ]);
  });

  it('starts from the defaults, and an absent value given replaces its default', () => {
    const rewards = new ShopExperience({ country: 'BE' });
    // Only the country is given; the other values listed here come from the defaults.
    expect(rewards).toMatchObject({ country: 'BE', category: 'SPA', type: 'AboveGround', capacity: 20, isOutside: true });
    expect(rewards.disinfectionFamilies).toEqual(['Chlorine']);
    // Were undefined ignored, the default Chlorine would return and this filter would exist.
    expect(new ShopExperience({ disinfectionFamilies: undefined }).disinfectionFamilyQuery).toBeUndefined();
  });

  it('lists each group with its root first', () => {
    // The text follows the key order of the tag table, so moving an entry there changes the query.
    expect(new ShopExperience().hasNotTags(TAGS.POOL.MODE)).toBe(
      '(-tag:POOL_MODE AND -tag:POOL_MODE_ACTIVE_WINTER AND -tag:POOL_MODE_INITIALIZATION AND -tag:POOL_MODE_OPENING AND -tag:POOL_MODE_STANDARD AND -tag:POOL_MODE_WINTER)',
    );
  });
});
