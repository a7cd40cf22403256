// The stand-in stores' seeded catalogue: our own products, their variants carrying the local back
// end's catalogue codes as SKUs (plus some without SKU or out of stock), tags of every targeting
// group, prices per country, titles per language, collections and pages (customers: `seedCustomers.ts`).

export type Region = 'EU' | 'US';
/**
 * These codes are the keys of `Titles`, and `t` takes one text for each of them.
 */
export type Language = 'DE' | 'EN' | 'ES' | 'FR' | 'NL';
/**
 * The second half of the type makes EN required again after `Partial` made every language
 * optional, so there is one title that a reader can count on when the wanted language is absent.
 */
export type Titles = Partial<Record<Language, string>> & { EN: string };

/**
 * One form in which a product is sold. Amounts are decimal text in the main unit, such as '49.9',
 * and carry no currency; that comes from `CURRENCIES` by region and country. The text has to be
 * readable by `Number`, because the US prices are calculated from it: anything else would end up
 * as the text 'NaN'.
 */
export interface SeedVariant {
  /**
   * Null for goods without a catalogue code. One product can mix both kinds and have several
   * nulls, as the UV lamp does with one coded variant and two without, so this cannot serve as a
   * variant's key.
   */
  sku: string | null;
  /**
   * Names the variant and not the product: a pack size such as '5 kg', or a part such as 'Spare
   * seal'.
   */
  titles: Titles;
  /** Prices per country code; `default` for the region's other countries. */
  prices: Record<string, string> & { default: string };
  /**
   * A comparison price in the same decimal form as `prices`, but a single amount for the whole
   * region. The 5 kg chlorine tablets have 59.9 here against 49.9 by default and 44.9 in Belgium.
   * When it is absent, the US variant has none either.
   */
  compareAt?: string;
  /**
   * The seeds set this only to false, and leave it out for goods in stock. Missing and false
   * therefore mean different things, and a plain truth test would put nearly the whole catalogue
   * out of stock.
   */
  inStock?: boolean;
  /** Still for sale, though the store has none in stock (taken on back order). */
  backorder?: boolean;
  /** The catalogue label of the variant's product, for the per-label collections. */
  label?: string;
}

/**
 * The form shared by both stores' lists. `US_PRODUCTS` copies each product shallowly and rebuilds
 * only its tags, variants and prices, so titles and metafields are the same objects in both lists:
 * changing one in place at run time changes it for both regions.
 */
export interface SeedProduct {
  /**
   * Unique within a list, and the same in both regions, since the US products are copies of the EU
   * ones.
   */
  handle: string;
  /**
   * Written out in all five languages, unlike variant titles. The pH products' titles begin with
   * "pH" in each language, and the water balance collection searches for that beginning, so
   * rewording them can change what the collection holds.
   */
  titles: Titles;
  /**
   * Collection searches name this text literally, as in `type:Devices` and `type:Pool Chemicals`.
   * Renaming a type here without changing those searches would drop its products from the
   * collections.
   */
  productType: string;
  /**
   * Plain text that other code compares exactly, so the compiler does not catch a misspelt tag.
   * `REWARD` is what `createReward` asks for before it spends any points, and the `POOL_` tags
   * feed the collection searches. The US list rewrites some: fast chlorine's COUNTRY_FR becomes
   * COUNTRY_US and COUNTRY_CA, and its distributor tag goes.
   */
  tags: string[];
  /**
   * Needs at least one entry, and the order matters: a `free_product` reward gives the id of the
   * product's first variant.
   */
  variants: SeedVariant[];
  /**
   * Keys join a namespace and a name with a dot, as in 'custom.reward_cost', and values are text
   * even for numbers. `createReward` reads the cost as an integer, so the test kit costs 120
   * points, while a reward without a readable cost is refused as NO_COST.
   */
  metafields?: Record<string, string>;
  /** Colour of the drawn picture. */
  color: string;
  /**
   * Optional as a whole, but once given it needs at least the EN text, as titles do.
   */
  descriptions?: Titles;
}

/**
 * The distributor tags, used in two places: `EVERYWHERE` adds them to a product, and `US_PRODUCTS`
 * strips them. A distributor of the EU store added here is taken care of in both; one written only
 * into a product's own tags would stay on the US copy.
 */
const SELLERS = ['AVAILABLE_AT_DIMASS', 'AVAILABLE_AT_SYMPL'];
/**
 * Spread into the tags of goods sold in every country. Fast chlorine does without it and names its
 * one country and one distributor instead. After the US list has removed the distributors, only
 * COUNTRY_GLOBAL is left of these.
 */
const EVERYWHERE = ['COUNTRY_GLOBAL', ...SELLERS];

/**
 * Builds a variant from its English and French names; German, Spanish and Dutch get the English
 * one, which suits sizes like '5 kg'. `extra` is spread last, so it adds the optional fields and
 * would also override any field set before it, titles and prices included.
 */
const v = (
  sku: string | null,
  label: string | undefined,
  en: string,
  fr: string,
  prices: SeedVariant['prices'],
  extra: Partial<SeedVariant> = {},
): SeedVariant => ({
  sku,
  label,
  titles: { EN: en, FR: fr, DE: en, ES: en, NL: en },
  prices,
  ...extra,
});

/**
 * The order is EN, FR, DE, ES, NL, not the alphabetical order of `Language`. All five are plain
 * strings, so two texts in the wrong places still compile and show up only as a title in the wrong
 * language.
 */
const t = (EN: string, FR: string, DE: string, ES: string, NL: string): Titles => ({ EN, FR, DE, ES, NL });

/**
 * The source of both stores: a product added or repriced here changes the US list too. Only the
 * `default` price is carried over, times 1.1 for dollars and times 1.5 for Canada, rounded to
 * cents; a country's own price such as Belgium's is dropped. The 5 kg chlorine tablets at 49.9
 * become 54.89 and 74.85, and their 59.9 comparison price becomes 65.89. A price of 0, as the
 * rewards have, stays 0.
 */
export const EU_PRODUCTS: SeedProduct[] = [
  {
    handle: 'chlorine-tablets',
    titles: t(
      'Chlorine tablets 200 g',
      'Galets de chlore 200 g',
      'Chlortabletten 200 g',
      'Pastillas de cloro 200 g',
      'Chloortabletten 200 g',
    ),
    productType: 'Pool Chemicals',
    tags: [
      'DISPLAY_HERO',
      'DISPLAY_FEATURED',
      ...EVERYWHERE,
      'POOL_CATEGORY_POOL',
      'POOL_DISINFECTION_CHLORINE',
      'POOL_CAPACITY_GTE_10',
      'POOL_CAPACITY_GTE_20',
    ],
    variants: [
      // Cheaper in Belgium than in France.
      v('CL-TAB-200', 'chlorine_tabs', '5 kg', '5 kg', { default: '49.9', FR: '49.9', BE: '44.9' }, { compareAt: '59.9' }),
      v('CL-TAB-200-1K', 'chlorine_tabs', '1 kg', '1 kg', { default: '14.9', BE: '13.9' }),
    ],
    color: '#2D9CDB',
  },
  {
    handle: 'fast-chlorine',
    titles: t('Fast chlorine', 'Chlore choc', 'Schnellchlor', 'Cloro rápido', 'Snelchloor'),
    productType: 'Pool Chemicals',
    // Sold in France only, through the distributor of the other countries.
    tags: ['DISPLAY_FEATURED', 'COUNTRY_FR', 'AVAILABLE_AT_SYMPL', 'POOL_DISINFECTION_CHLORINE', 'POOL_MODE_OPENING'],
    variants: [
      v('CL-SHOCK', 'fast_chlorine', '5 kg', '5 kg', { default: '54.9' }),
      v('CL-SHOCK-1K', 'fast_chlorine', '1 kg', '1 kg', { default: '16.9' }, { inStock: false }),
    ],
    color: '#EB5757',
  },
  {
    handle: 'unstabilised-chlorine',
    titles: t(
      'Unstabilised chlorine tablets',
      'Galets de chlore non stabilisé',
      'Unstabilisierte Chlortabletten',
      'Cloro no estabilizado',
      'Ongestabiliseerde chloor',
    ),
    productType: 'Pool Chemicals',
    tags: [...EVERYWHERE, 'POOL_TYPE_IN_GROUND', 'POOL_FILTER_SAND', 'POOL_DISINFECTION_CHLORINE'],
    variants: [v('CL-UNSTAB', 'unstabilized_chlorine_tabs', '4 kg', '4 kg', { default: '42.5' })],
    color: '#56CCF2',
  },
  {
    handle: 'ph-minus',
    titles: t('pH minus', 'pH moins', 'pH-Minus', 'pH menos', 'pH min'),
    productType: 'Pool Chemicals',
    tags: ['DISPLAY_HERO', ...EVERYWHERE],
    variants: [v('PH-MINUS', 'acidity_booster', '6 kg', '6 kg', { default: '24.9' })],
    color: '#F2994A',
  },
  {
    handle: 'ph-plus',
    titles: t('pH plus', 'pH plus', 'pH-Plus', 'pH más', 'pH plus'),
    productType: 'Pool Chemicals',
    tags: ['DISPLAY_FEATURED', ...EVERYWHERE],
    variants: [
      v('PH-PLUS', 'basicity_booster', '5 kg', '5 kg', { default: '22.9' }),
      v('PH-PLUS-10K', 'basicity_booster', '10 kg', '10 kg', { default: '39.9' }),
    ],
    color: '#27AE60',
  },
  {
    handle: 'alkalinity-booster',
    titles: t('Alkalinity booster', 'TAC plus', 'Alkalinität plus', 'Alcalinidad más', 'Alkaliniteit plus'),
    productType: 'Pool Chemicals',
    tags: [...EVERYWHERE, 'POOL_IS_OUTSIDE'],
    variants: [v('TAC-PLUS', 'alkalinity_booster', '5 kg', '5 kg', { default: '29.9' })],
    color: '#BB6BD9',
  },
  {
    handle: 'bromine-tablets',
    titles: t('Bromine tablets', 'Pastilles de brome', 'Bromtabletten', 'Pastillas de bromo', 'Broomtabletten'),
    productType: 'Spa Chemicals',
    tags: ['DISPLAY_HERO', ...EVERYWHERE, 'POOL_CATEGORY_SPA', 'POOL_DISINFECTION_BROMINE', 'POOL_CAPACITY_LT_10'],
    variants: [v('BR-TAB-20', 'bromine_tablets', '1 kg', '1 kg', { default: '34.9' })],
    color: '#9B51E0',
  },
  {
    handle: 'hardness-booster',
    titles: t('Hardness booster', 'TH plus', 'Härte plus', 'Dureza más', 'Hardheid plus'),
    productType: 'Pool Chemicals',
    tags: [...EVERYWHERE, 'POOL_IS_INSIDE', 'POOL_CAPACITY_LT_20', 'POOL_CAPACITY_GTE_10'],
    variants: [v('TH-PLUS', 'hardness_booster', '5 kg', '5 kg', { default: '27.9' })],
    color: '#F2C94C',
  },
  {
    handle: 'salt',
    titles: t('Pool salt', 'Sel pour piscine', 'Poolsalz', 'Sal para piscina', 'Zwembadzout'),
    productType: 'Pool Chemicals',
    tags: [...EVERYWHERE, 'POOL_DISINFECTION_SALT', 'POOL_CATEGORY_POOL', 'POOL_CATEGORY_SPA', 'POOL_CAPACITY_GTE_20'],
    variants: [
      v('SALT-25', 'salt', '25 kg', '25 kg', { default: '12.9' }),
      v('SALT-SPA', 'salt', 'Spa, 2 kg', 'Spa, 2 kg', { default: '9.9' }, { backorder: true }),
    ],
    color: '#BDBDBD',
  },
  {
    handle: 'test-strips',
    titles: t('Test strips', "Bandelettes d'analyse", 'Teststreifen', 'Tiras de análisis', 'Teststrips'),
    productType: 'Test kits',
    tags: ['DISPLAY_FEATURED', ...EVERYWHERE, 'POOL_HAS_EQUIPMENTS_KIV'],
    variants: [
      v('STRIP-6', 'calibration_strips', '6 in 1, 50 strips', '6 en 1, 50 bandelettes', { default: '11.9' }),
      v('SALT-STRIP', 'salt_calibration_strips', 'Salt, 10 strips', 'Sel, 10 bandelettes', { default: '8.9' }),
    ],
    color: '#828282',
  },
  {
    handle: 'oxygen-shock',
    titles: t('Oxygen shock pods', "Doses d'oxygène actif", 'Aktivsauerstoff', 'Oxígeno activo', 'Actieve zuurstof'),
    productType: 'Pool Chemicals',
    tags: [...EVERYWHERE, 'POOL_DISINFECTION_NATURE', 'POOL_MODE', 'POOL_MODE_STANDARD'],
    variants: [v('ENZ-POD', 'oxygen_shock_powder', '10 pods', '10 doses', { default: '19.9' })],
    color: '#6FCF97',
  },
  {
    handle: 'stabiliser-sock',
    titles: t(
      'Stabiliser reduction sock',
      'Chaussette anti-stabilisant',
      'Stabilisator-Socke',
      'Calcetín reductor',
      'Stabilisatorsok',
    ),
    productType: 'Accessories',
    tags: [...EVERYWHERE, 'POOL_FILTER_CARTRIDGE', 'POOL_FILTER_DE', 'POOL_FILTER_GLASS', 'POOL_CATEGORY'],
    variants: [v('NAT-SOCK', 'stabilizer_reduction', 'One sock', 'Une chaussette', { default: '15.9' })],
    color: '#219653',
  },
  {
    handle: 'small-tablets',
    titles: t(
      'Small chlorine tablets',
      'Petits galets de chlore',
      'Kleine Chlortabletten',
      'Pastillas pequeñas',
      'Kleine tabletten',
    ),
    productType: 'Spa Chemicals',
    tags: [
      ...EVERYWHERE,
      'POOL_TYPE_ABOVE_GROUND',
      'POOL_TYPE',
      'POOL_HAS_NOT_EQUIPMENTS_GATEWAY',
      'POOL_MODE_WINTER',
      'POOL_MODE_ACTIVE_WINTER',
    ],
    variants: [v('QUON-TABS', 'quon_chlorine_tabs', '1 kg', '1 kg', { default: '17.9' })],
    color: '#2F80ED',
  },
  {
    handle: 'uv-lamp',
    titles: t('UV lamp', 'Lampe UV', 'UV-Lampe', 'Lámpara UV', 'UV-lamp'),
    productType: 'Devices',
    tags: [...EVERYWHERE, 'POOL_DISINFECTION_UV', 'POOL_HAS_EQUIPMENTS_GATEWAY', 'POOL_MODE_INITIALIZATION'],
    variants: [
      v('UV-LAMP', 'quon_fast_chlorine', 'Lamp', 'Lampe', { default: '89' }),
      // A spare part the catalogue does not know, and one the store has run out of.
      v(null, undefined, 'Spare seal', 'Joint de rechange', { default: '4.5' }),
      v(null, undefined, 'Spare bulb', 'Ampoule de rechange', { default: '24' }, { inStock: false }),
    ],
    color: '#F2F2F2',
  },
  {
    handle: 'probe',
    titles: t('Floating probe', 'Sonde flottante', 'Schwimmende Sonde', 'Sonda flotante', 'Drijvende sonde'),
    productType: 'Devices',
    tags: ['DISPLAY_HERO', ...EVERYWHERE, 'POOL_HAS_NOT_EQUIPMENTS_KIV'],
    variants: [v(null, undefined, 'Probe', 'Sonde', { default: '199' }, { compareAt: '249' })],
    color: '#0A3D62',
  },
  {
    // Its collection's only variant carries a code the catalogue does not know.
    handle: 'ph-plus-small-pools',
    titles: t(
      'pH plus for small pools',
      'pH plus petits bassins',
      'pH-Plus kleine Becken',
      'pH más piscinas pequeñas',
      'pH plus kleine baden',
    ),
    productType: 'Pool Chemicals',
    tags: [...EVERYWHERE, 'POOL_CAPACITY_LT_10'],
    variants: [v('QUON-PH-PLUS-2K', 'quon_basicity_booster', '2 kg', '2 kg', { default: '12.9' })],
    color: '#6FCF97',
  },
  // What the device and probe screens link to.
  {
    handle: 'wifi-gateway',
    titles: t('Wi-Fi gateway', 'Passerelle Wi-Fi', 'WLAN-Gateway', 'Pasarela Wi-Fi', 'Wifi-gateway'),
    productType: 'Devices',
    tags: [...EVERYWHERE, 'POOL_HAS_NOT_EQUIPMENTS_GATEWAY'],
    variants: [v(null, undefined, 'Gateway', 'Passerelle', { default: '79' })],
    color: '#1B4F72',
  },
  {
    handle: 'zaltor',
    titles: t('Zaltor dosing device', 'Doseur Zaltor', 'Zaltor Dosiergerät', 'Dosificador Zaltor', 'Zaltor doseerapparaat'),
    productType: 'Devices',
    tags: [...EVERYWHERE, 'POOL_CATEGORY_POOL'],
    variants: [v(null, undefined, 'Dosing device', 'Doseur', { default: '149' })],
    color: '#117A65',
  },
  {
    handle: 'replacement-probe',
    titles: t('Replacement probe', 'Sonde de remplacement', 'Ersatzsonde', 'Sonda de repuesto', 'Vervangende sonde'),
    productType: 'Devices',
    tags: [...EVERYWHERE, 'POOL_HAS_EQUIPMENTS_KIV'],
    variants: [v(null, undefined, 'Probe', 'Sonde', { default: '159' })],
    color: '#154360',
  },
  {
    handle: 'calibration-kit',
    titles: t('Calibration kit', 'Kit de calibration', 'Kalibrierset', 'Kit de calibración', 'Kalibratieset'),
    productType: 'Test kits',
    tags: [...EVERYWHERE, 'POOL_HAS_EQUIPMENTS_KIV'],
    variants: [v(null, undefined, 'pH 7 and ORP 470 mV', 'pH 7 et ORP 470 mV', { default: '19.9' })],
    color: '#A569BD',
  },
  {
    handle: 'start-pack-chlorine',
    titles: t(
      'Chlorine start pack with probe',
      'Pack de démarrage chlore avec sonde',
      'Chlor-Starterpaket mit Sonde',
      'Pack de inicio cloro con sonda',
      'Chloor-startpakket met sonde',
    ),
    productType: 'Start Packs',
    tags: [...EVERYWHERE, 'POOL_DISINFECTION_CHLORINE', 'POOL_HAS_NOT_EQUIPMENTS_KIV'],
    variants: [v(null, undefined, 'Pack', 'Pack', { default: '249' })],
    color: '#2874A6',
  },
  {
    handle: 'start-pack-salt',
    titles: t(
      'Salt start pack with probe',
      'Pack de démarrage sel avec sonde',
      'Salz-Starterpaket mit Sonde',
      'Pack de inicio sal con sonda',
      'Zout-startpakket met sonde',
    ),
    productType: 'Start Packs',
    tags: [...EVERYWHERE, 'POOL_DISINFECTION_SALT', 'POOL_HAS_NOT_EQUIPMENTS_KIV'],
    variants: [v(null, undefined, 'Pack', 'Pack', { default: '269' })],
    color: '#5DADE2',
  },
  // Reward products: a cost, none, and one that is not a number.
  {
    handle: 'reward-test-kit',
    titles: t('Free test kit', "Kit d'analyse offert", 'Gratis Testkit', 'Kit de análisis gratis', 'Gratis testkit'),
    productType: 'Rewards',
    tags: ['REWARD', ...EVERYWHERE],
    variants: [v(null, undefined, 'Kit', 'Kit', { default: '0' })],
    metafields: { 'custom.reward_cost': '120', 'custom.reward_type': 'free_product', 'custom.reward_value': '100' },
    color: '#F2994A',
  },
  {
    handle: 'reward-welcome',
    titles: t('Welcome gift', 'Cadeau de bienvenue', 'Willkommensgeschenk', 'Regalo de bienvenida', 'Welkomstgeschenk'),
    productType: 'Rewards',
    tags: ['REWARD', ...EVERYWHERE],
    variants: [v(null, undefined, 'Gift', 'Cadeau', { default: '0' })],
    metafields: { 'custom.reward_type': 'fixed_amount', 'custom.reward_value': '5' },
    color: '#27AE60',
  },
  {
    handle: 'reward-ten-percent',
    titles: t('10 % off', '10 % de remise', '10 % Rabatt', '10 % de descuento', '10 % korting'),
    productType: 'Rewards',
    tags: ['REWARD', ...EVERYWHERE],
    variants: [v(null, undefined, 'Code', 'Code', { default: '0' })],
    metafields: { 'custom.reward_cost': '80', 'custom.reward_type': 'percentage_amount', 'custom.reward_value': '10' },
    color: '#2D9CDB',
  },
  {
    handle: 'reward-mystery',
    titles: t('Mystery reward', 'Récompense mystère', 'Überraschung', 'Recompensa sorpresa', 'Verrassing'),
    productType: 'Rewards',
    tags: ['REWARD', ...EVERYWHERE],
    variants: [v(null, undefined, 'Mystery', 'Mystère', { default: '0' })],
    metafields: { 'custom.reward_cost': 'abc', 'custom.reward_type': 'percentage_amount', 'custom.reward_value': '10' },
    color: '#9B51E0',
  },
];

/** The North American store: the same goods in dollars, sold in the United States and Canada. */
export const US_PRODUCTS: SeedProduct[] = EU_PRODUCTS.map((product) => ({
  ...product,
  tags: product.tags.flatMap((tag) => (tag === 'COUNTRY_FR' ? ['COUNTRY_US', 'COUNTRY_CA'] : SELLERS.includes(tag) ? [] : [tag])),
  variants: product.variants.map((variant) => ({
    ...variant,
    prices: {
      default: (Math.round(Number(variant.prices.default) * 110) / 100).toString(),
      CA: (Math.round(Number(variant.prices.default) * 150) / 100).toString(),
    },
    ...(variant.compareAt && { compareAt: (Math.round(Number(variant.compareAt) * 110) / 100).toString() }),
  })),
}));

/**
 * Read by region, then by country, with `default` for a country that has no entry of its own. CA
 * must stay in step with the CA prices in `US_PRODUCTS`: a 14.9 item is 16.39 in USD and 22.35 in
 * CAD, so removing the entry here alone would label the Canadian amount as US dollars. Seeded
 * orders use the region's default whoever the customer is.
 */
export const CURRENCIES: Record<Region, Record<string, string> & { default: string }> = {
  EU: { default: 'EUR' },
  US: { default: 'USD', CA: 'CAD' },
};

/**
 * Each region's default is also in its `SHIPS_TO` list. Keep it so when changing either, or a cart
 * that starts from the default would be for a country the store does not deliver to.
 */
export const DEFAULT_COUNTRY: Record<Region, string> = { EU: 'FR', US: 'US' };

/** The seeded pools' countries include ES and CA, which these stores do not ship to. */
export const SHIPS_TO: Record<Region, string[]> = {
  EU: ['FR', 'BE', 'NL', 'DE', 'LU', 'IT', 'PT', 'AT'],
  US: ['US'],
};

/**
 * Unlike a product, a collection lists no members: what belongs to it is described by a search
 * over types, tags and titles.
 */
export interface SeedCollection {
  /**
   * The seeded ones begin with 'featured-', which keeps them apart from the product handles.
   */
  handle: string;
  /**
   * The seeded titles begin with 'featured_' in every language, so the visible name is what
   * follows the underscore.
   */
  titles: Titles;
  /** A featured collection's own product search and its place on the home. */
  query?: string;
  /**
   * Kept as text, and may be missing or no number at all. Sorting has to go by the numeric value,
   * since as text '10' would come before '2'.
   */
  displayOrder?: string;
  /**
   * Required even for a collection marked `noImage`, as the devices one shows.
   */
  color: string;
  /** A collection the store's operators gave no picture. */
  noImage?: boolean;
}

/**
 * The searches combine `type:`, `tag:` and `title:` terms with AND, OR and brackets, and a value
 * may hold a space without quotes, as in `type:Pool Chemicals`. The disinfection search finds
 * three products: chlorine tablets, fast chlorine and unstabilised chlorine. Bromine tablets have
 * a matching tag but are Spa Chemicals, so the type term leaves them out, as it does the chlorine
 * start pack. By display order that collection comes first, then water balance and spa care tied
 * at 2, then devices at 10 and accessories last.
 */
export const FEATURED_COLLECTIONS: SeedCollection[] = [
  {
    handle: 'featured-water-balance',
    titles: t(
      'featured_Water balance',
      'featured_Équilibre de l’eau',
      'featured_Wasserbalance',
      'featured_Equilibrio del agua',
      'featured_Waterbalans',
    ),
    query: '(tag:POOL_CATEGORY_POOL OR title:pH*)',
    displayOrder: '2',
    color: '#56CCF2',
  },
  {
    handle: 'featured-disinfection',
    titles: t(
      'featured_Disinfection',
      'featured_Désinfection',
      'featured_Desinfektion',
      'featured_Desinfección',
      'featured_Desinfectie',
    ),
    // No display order: it counts as 0 and comes first.
    query: 'type:Pool Chemicals AND (tag:POOL_DISINFECTION_CHLORINE OR tag:POOL_DISINFECTION_BROMINE)',
    color: '#2D9CDB',
  },
  {
    handle: 'featured-devices',
    titles: t('featured_Devices', 'featured_Appareils', 'featured_Geräte', 'featured_Dispositivos', 'featured_Apparaten'),
    query: 'type:Devices',
    displayOrder: '10',
    color: '#0A3D62',
    noImage: true,
  },
  {
    handle: 'featured-spa-care',
    titles: t(
      'featured_Spa care',
      'featured_Soin du spa',
      'featured_Spa-Pflege',
      'featured_Cuidado del spa',
      'featured_Spa-verzorging',
    ),
    query: 'tag:POOL_CATEGORY_SPA',
    displayOrder: '2',
    color: '#9B51E0',
  },
  {
    // No search of its own, and an order that is no number: it comes last.
    handle: 'featured-accessories',
    titles: t('featured_Accessories', 'featured_Accessoires', 'featured_Zubehör', 'featured_Accesorios', 'featured_Accessoires'),
    displayOrder: 'soon',
    color: '#219653',
  },
];

/**
 * Two tables read one after the other: `shippingFrom` gives a country's sender, and the sender is
 * a key of `shippingProcessingTime`. BE leads to DIMASS and so to 3, while FR has no entry, which
 * leaves it the DEFAULT of 2. A sender added to the second table needs its own time in the first.
 */
export const SHOP_PAGE_DATA = {
  shippingProcessingTime: { DEFAULT: 2, DIMASS: 3 },
  shippingFrom: { BE: 'DIMASS', NL: 'DIMASS', DE: 'DIMASS', LU: 'DIMASS' },
};
