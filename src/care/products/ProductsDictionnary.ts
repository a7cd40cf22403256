/*
 * Answers look-ups over three arrays fetched elsewhere: catalogue products, one pool's stock lines
 * and the packs. Simple look-ups scan an array and return the first match, while the views per
 * label and per level are worked out on first use and kept in private fields. Labels tie the data
 * together: several product codes can share one, and stock lines are grouped by it before they are
 * summed or reduced to one line per packaging size. The kept results assume that the arrays don't
 * change after construction.
 */
import type { TFunction } from 'i18next';
import { DosageUnit, Level } from '@/core/api/enums';
import type { GetPacksQuery, GetPoolStockQuery, GetProductsQuery } from '@/core/api/generated/graphql';
import { formatWeight } from '@/core/format/formatters';
import { UserPreferences } from '@/core/preferences/UserPreferences';

export type DictionaryProduct = GetProductsQuery['products'][number];
export type DictionaryPack = GetPacksQuery['packs'][number];
/**
 * The pool itself may be null in the query's answer, so that is stripped before the line type is
 * taken.
 */
export type StockLine = NonNullable<GetPoolStockQuery['pool']>['stock'][number];

/**
 * The two quantities are sums over the label's stock lines; the other fields come from the first
 * catalogue product with that label, so unitMass need not fit each line summed.
 */
export interface LabelStock {
  label: string;
  family: DictionaryProduct['family'];
  icon: DictionaryProduct['icon'];
  color: DictionaryProduct['color'];
  remainingQuantity: number;
  remainingUnitQuantity: number;
  dosageUnit: DictionaryProduct['dosageUnit'];
  unitMass: DictionaryProduct['unitMass'];
}

/**
 * A label appears at most once across the three lists together.
 */
export interface StockByLevels {
  CRITICAL: StockLine[];
  WARN: StockLine[];
  STANDARD: StockLine[];
}

export interface ProductUnitDisplay {
  title: string;
  quantity: string;
  shortQuantity: string;
}

export interface ProductUnitDisplayArgs {
  t: TFunction;
  code: string;
  /**
   * Matters for THIRDCUP products alone: true words the amount in spoons, false as a weight.
   */
  isUsing3RDCup: boolean;
  quantity: number;
  massQuantity: number;
}

export interface ProductsDictionnaryInput {
  products: readonly DictionaryProduct[];
  stock: readonly StockLine[];
  packs: readonly DictionaryPack[];
}

const isReceived = (line: StockLine): boolean => Boolean(line.firstReceivedAt);
/**
 * A null usage list counts like an empty one.
 */
const usageCount = (line: StockLine): number => line.mustBeUsedForUsage?.length ?? 0;
// Character-code order, not the locale's.
const compareCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
/**
 * 0 counts as a whole size; 2.5, null and negative numbers don't. The type guard lets the caller
 * subtract sizes when sorting.
 */
const isWholeSize = (size: number | null | undefined): size is number =>
  typeof size === 'number' && Number.isInteger(size) && size >= 0;

/** The catalogue, the packs and the current pool's stock, read-only, with the look-ups screens share. */
export class ProductsDictionnary {
  readonly products: readonly DictionaryProduct[];
  readonly stock: readonly StockLine[];
  readonly packs: readonly DictionaryPack[];
  // Derived once per dictionary: a new query result gives a new dictionary.
  private labelsStock = new Map<boolean, LabelStock[]>();
  private stockByLevels: StockByLevels | undefined;
  /**
   * Holds received and unreceived lines alike, in stock order within each label.
   */
  private stockLabelIndex: Map<string, StockLine[]> | undefined;

  constructor({ products, stock, packs }: ProductsDictionnaryInput) {
    // The arrays are kept by reference, not copied; changing one later would leave the derived
    // fields stale.
    this.products = products;
    this.stock = stock;
    this.packs = packs;
  }

  getProduct(code: string): DictionaryProduct | undefined {
    return this.products.find((product) => product.code === code);
  }

  getAllProductCodes(): string[] {
    return this.products.map((product) => product.code);
  }

  getProductByBarcode(barcode: string): DictionaryProduct | undefined {
    return this.products.find((product) => product.barcode === barcode);
  }

  /**
   * For callers that know the line exists: it throws where getRemainingQuantity answers 0. The
   * first line with the code is returned, received or not.
   */
  getProductStock(code: string): StockLine {
    const line = this.stock.find((item) => item.product.code === code);
    if (!line) throw new Error(`${code} doesn't exist in stock`);
    return line;
  }

  /** What is left of one product in the pool's stock; 0 when it was never received. */
  getRemainingQuantity(code: string): number {
    // A missing line and a null quantity both end up as 0; further lines with the same code are
    // not added.
    return this.stock.find((item) => item.product.code === code)?.remainingQuantity ?? 0;
  }

  getStockByLabel(label: string): StockLine[] {
    if (!this.stockLabelIndex) {
      this.stockLabelIndex = new Map();
      for (const line of this.stock) {
        const lines = this.stockLabelIndex.get(line.product.label);
        if (lines) lines.push(line);
        else this.stockLabelIndex.set(line.product.label, [line]);
      }
    }
    // A copy: callers may sort or filter what they get.
    return [...(this.stockLabelIndex.get(label) ?? [])];
  }

  /**
   * Searches received lines only, so a label that is in stock but not yet received throws, as does
   * one the catalogue lacks.
   */
  getLabelStock(label: string): LabelStock {
    const record = this.getAllLabelsStock().find((item) => item.label === label);
    if (!record) throw new Error(`${label} doesn't exist in stock`);
    return record;
  }

  /**
   * Groups the lines by label, joins each group to the catalogue and sorts the records. The
   * returned array is the cached one, so a caller that sorts or edits it changes what later calls
   * get.
   */
  getAllLabelsStock(includeNotReceived = false): LabelStock[] {
    const cached = this.labelsStock.get(includeNotReceived);
    // An empty array is truthy, so an empty result is also served from the cache.
    if (cached) return cached;
    const byLabel = new Map<string, StockLine[]>();
    for (const line of this.stock) {
      if (!includeNotReceived && !isReceived(line)) continue;
      const lines = byLabel.get(line.product.label);
      if (lines) lines.push(line);
      else byLabel.set(line.product.label, [line]);
    }
    const records: LabelStock[] = [];
    for (const [label, lines] of byLabel) {
      const product = this.products.find((item) => item.label === label);
      // Without a catalogue product there is nothing to fill the family, icon or unit with, so the
      // label is left out.
      if (!product) continue;
      records.push({
        label,
        family: product.family,
        icon: product.icon,
        color: product.color,
        remainingQuantity: lines.reduce((sum, line) => sum + (line.remainingQuantity ?? 0), 0),
        remainingUnitQuantity: lines.reduce((sum, line) => sum + (line.remainingUnitQuantity ?? 0), 0),
        dosageUnit: product.dosageUnit,
        unitMass: product.unitMass,
      });
    }
    records.sort((a, b) => {
      if (a.family !== b.family) {
        // Records without a family go last.
        if (!a.family) return 1;
        if (!b.family) return -1;
        return compareCodes(a.family, b.family);
      }
      return compareCodes(a.label, b.label);
    });
    this.labelsStock.set(includeNotReceived, records);
    return records;
  }

  getProductByLabel(label: string): DictionaryProduct {
    const product = this.products.find((item) => item.label === label);
    if (!product) throw new Error(`${label} doesn't exist in products`);
    return product;
  }

  /**
   * Returns an empty list for an unknown label, where getProductByLabel throws.
   */
  getAllProductsByLabel(label: string): DictionaryProduct[] {
    return this.products.filter((product) => product.label === label);
  }

  /** One line per packaging size of the label; a label without stock line has none. */
  getAllPackagingByLabel(label: string): StockLine[] {
    const lines = this.getStockByLabel(label);
    const first = lines[0];
    if (!first) return [];
    // The first line's dosage unit decides for the whole label: spoon products are told apart by
    // pack mass, the others by unit mass.
    const byPack = first.product.dosageUnit === DosageUnit.THIRDCUP;
    const groups = new Map<number | null, StockLine[]>();
    for (const line of lines) {
      // Turns undefined into null, so lines without a size share one group.
      const size = (byPack ? line.product.packMass : line.product.unitMass) ?? null;
      const group = groups.get(size);
      if (group) group.push(line);
      else groups.set(size, [line]);
    }
    // The comparator is needed because the default sort compares text and would put 1000 before
    // 200.
    const whole = [...groups.keys()].filter(isWholeSize).sort((a, b) => a - b);
    const others = [...groups.keys()].filter((size) => !isWholeSize(size));
    // The sizes are the map's own keys, so each has a group, and a group starts with one line and
    // is never empty.
    return [...whole, ...others].map((size) => pickPackaging(groups.get(size)!));
  }

  getProductActionLabel(code: string): 'chemical_replace' | 'chemical_add' {
    return this.getProduct(code)?.dosageUnit?.toLowerCase() === 'sock' ? 'chemical_replace' : 'chemical_add';
  }

  /**
   * The dosage unit decides which amount is worded: MASS, and THIRDCUP without the spoon, use
   * massQuantity; the other units count with quantity.
   */
  getProductUnitDisplay({ t, code, isUsing3RDCup, quantity, massQuantity }: ProductUnitDisplayArgs): ProductUnitDisplay {
    const product = this.getProduct(code);
    const count = String(quantity);
    // A function, so the title is translated only in the branches that show a weight, with the
    // unit system in force at that moment.
    const weightTitle = () =>
      t(UserPreferences.instance.isMetric ? 'global.units.gram.title' : 'global.units.pound.title', { count: quantity });
    switch (product?.dosageUnit) {
      case DosageUnit.MASS: {
        const text = formatWeight({ value: massQuantity, shouldSimplify: true });
        return { title: weightTitle(), quantity: text, shortQuantity: text };
      }
      case DosageUnit.THIRDCUP: {
        if (isUsing3RDCup) {
          return {
            title: t('global.units.thirdcup.titleShort', { count: quantity }),
            quantity: t('global.units.thirdcup.quantity', { count: quantity }),
            shortQuantity: count,
          };
        }
        const text = formatWeight({ value: massQuantity });
        return { title: weightTitle(), quantity: text, shortQuantity: text };
      }
      case DosageUnit.TAB:
      case DosageUnit.TAB_SMALL: {
        // The lower-cased unit is part of the translation key: TAB_SMALL reads
        // global.units.tab_small.title. A new unit in these cases needs matching keys.
        const unit = product.dosageUnit.toLowerCase();
        // A null or zero unit mass gives no suffix; 200 gives " (200 g)" in metric.
        const suffix = product.unitMass ? ` (${formatWeight({ value: product.unitMass, fixed: 0 })})` : '';
        return {
          title: `${t(`global.units.${unit}.title`, { count: quantity })}${suffix}`,
          quantity: `${t(`global.units.${unit}.quantity`, { count: quantity })}${suffix}`,
          shortQuantity: count,
        };
      }
      case DosageUnit.POD:
      case DosageUnit.SOCK:
      case DosageUnit.CONSUMABLES: {
        const unit = product.dosageUnit.toLowerCase();
        return {
          title: t(`global.units.${unit}.title`, { count: quantity }),
          quantity: t(`global.units.${unit}.quantity`, { count: quantity }),
          shortQuantity: count,
        };
      }
      default:
        // A code that names no product: nothing to say about its unit.
        return { title: '', quantity: '', shortQuantity: '' };
    }
  }

  getPack(name: string): DictionaryPack | undefined {
    return this.packs.find((pack) => pack.name === name);
  }

  /**
   * Puts one line per label under its level. Stock order matters, because the first line with
   * usages and a listed level claims the label, even if a later one is more urgent. Reception is
   * not looked at, and the returned object is the cached one.
   */
  getStockByLevels(): StockByLevels {
    if (this.stockByLevels) return this.stockByLevels;
    const levels: StockByLevels = { CRITICAL: [], WARN: [], STANDARD: [] };
    const taken = new Set<string>();
    for (const line of this.stock) {
      if (usageCount(line) === 0 || taken.has(line.product.label)) continue;
      // A line with another level is skipped before it claims the label, so a later line of that
      // label can still be listed.
      if (line.level !== Level.CRITICAL && line.level !== Level.WARN && line.level !== Level.STANDARD) continue;
      levels[line.level].push(line);
      taken.add(line.product.label);
    }
    this.stockByLevels = levels;
    return levels;
  }
}

/**
 * Reduces the lines of one size to a single one. Each candidate is compared with the current pick
 * and replaces it on any one of three grounds, so it can win on one while behind on another: an
 * unreceived line with 2 usages replaces a received one with 1.
 */
function pickPackaging(group: readonly StockLine[]): StockLine {
  let pick = group[0]!;
  for (const candidate of group.slice(1)) {
    const longer = usageCount(candidate) > usageCount(pick);
    const receivedFirst = isReceived(candidate) && !isReceived(pick);
    // Dates are compared only when both lines have one. The comparison is strict, so on equal
    // dates, with equal usages, the line that comes first in stock stays.
    const earlier =
      isReceived(candidate) &&
      isReceived(pick) &&
      Date.parse(candidate.firstReceivedAt as string) < Date.parse(pick.firstReceivedAt as string);
    if (longer || receivedFirst || earlier) pick = candidate;
  }
  return pick;
}
