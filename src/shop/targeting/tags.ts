// The store's product tags that describe which pools a product suits. A group with a ROOT entry
// lists the root first; the order of every group is the order of its "none of the group" clause.
export const TAGS = {
  REWARD: 'REWARD',
  DISPLAY: { HERO: 'DISPLAY_HERO', FEATURED: 'DISPLAY_FEATURED' },
  COUNTRY: { ROOT: 'COUNTRY', GLOBAL: 'COUNTRY_GLOBAL' },
  POOL: {
    CATEGORY: { ROOT: 'POOL_CATEGORY', POOL: 'POOL_CATEGORY_POOL', SPA: 'POOL_CATEGORY_SPA' },
    TYPE: { ROOT: 'POOL_TYPE', ABOVE_GROUND: 'POOL_TYPE_ABOVE_GROUND', IN_GROUND: 'POOL_TYPE_IN_GROUND' },
    CAPACITY: {
      ROOT: 'POOL_CAPACITY',
      GTE: { GTE_10: 'POOL_CAPACITY_GTE_10', GTE_20: 'POOL_CAPACITY_GTE_20' },
      LT: { LT_10: 'POOL_CAPACITY_LT_10', LT_20: 'POOL_CAPACITY_LT_20' },
    },
    MODE: {
      ROOT: 'POOL_MODE',
      ACTIVE_WINTER: 'POOL_MODE_ACTIVE_WINTER',
      INITIALIZATION: 'POOL_MODE_INITIALIZATION',
      OPENING: 'POOL_MODE_OPENING',
      STANDARD: 'POOL_MODE_STANDARD',
      WINTER: 'POOL_MODE_WINTER',
    },
    DISINFECTION: {
      ROOT: 'POOL_DISINFECTION',
      NATURE: 'POOL_DISINFECTION_NATURE',
      CHLORINE: 'POOL_DISINFECTION_CHLORINE',
      BROMINE: 'POOL_DISINFECTION_BROMINE',
      UV: 'POOL_DISINFECTION_UV',
      SALT: 'POOL_DISINFECTION_SALT',
    },
    HAS_NOT: { EQUIPMENTS: { KIV: 'POOL_HAS_NOT_EQUIPMENTS_KIV', GATEWAY: 'POOL_HAS_NOT_EQUIPMENTS_GATEWAY' } },
    HAS: { EQUIPMENTS: { KIV: 'POOL_HAS_EQUIPMENTS_KIV', GATEWAY: 'POOL_HAS_EQUIPMENTS_GATEWAY' } },
    IS: { OUTSIDE: { TRUE: 'POOL_IS_OUTSIDE', FALSE: 'POOL_IS_INSIDE' } },
    FILTER: {
      CARTRIDGE: 'POOL_FILTER_CARTRIDGE',
      DE: 'POOL_FILTER_DE',
      GLASS: 'POOL_FILTER_GLASS',
      SAND: 'POOL_FILTER_SAND',
    },
  },
} as const;

/** A group of tags: its member tags by name, the root among them where it has one. */
export type TagGroup = Readonly<Record<string, string>>;

export const Title = { FEATURED_COLLECTION_PREFIX: 'featured_' } as const;
