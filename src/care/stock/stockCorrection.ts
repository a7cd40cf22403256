import type { LabelStock, StockLine } from '@/care/products/ProductsDictionnary';
import { ProductFamily } from '@/core/api/enums';
import { gramToPound, poundToGram } from '@/core/format/units';
import { isDosageUnitATab } from './formatStockQuantity';

export type CorrectionUnit = 'tab' | 'item' | 'gram' | 'pound';

export interface StockCorrection {
  unit: CorrectionUnit;
  /** What the editor starts at, also its upper bound: a correction only lowers the stock. */
  start: number;
  step: number;
  /** The key of the unit's name under the value; none for consumables. */
  unitKey: string | null;
  /** The remaining quantity, in grams (items for consumables), of an entered value. */
  toQuantity: (value: number) => number;
}

/** How one received line's remaining quantity is corrected: in tabs, items, grams or pounds. */
export function stockCorrection(line: StockLine, totals: LabelStock, isMetric: boolean): StockCorrection {
  const isConsumables = totals.family === ProductFamily.Consumables;
  const remaining = line.remainingQuantity ?? 0;
  const isTab = isDosageUnitATab(totals.dosageUnit);
  const unit: CorrectionUnit = isTab ? 'tab' : isConsumables ? 'item' : isMetric ? 'gram' : 'pound';
  const unitKeys: Record<CorrectionUnit, string | null> = {
    tab: `global.units.${String(totals.dosageUnit).toLowerCase()}.title`,
    item: null,
    gram: 'global.units.gram.title',
    pound: 'global.units.pound.title',
  };
  const unitMass = line.product.unitMass || 1;
  // Never above what is left, whatever the editor reports.
  const lowered = (quantity: number) => Math.min(quantity, remaining);
  switch (unit) {
    case 'tab':
      return {
        unit,
        start: line.remainingUnitQuantity ?? 0,
        step: 1,
        unitKey: isConsumables ? null : unitKeys.tab,
        toQuantity: (value) => lowered(value * unitMass),
      };
    case 'pound':
      return {
        unit,
        start: gramToPound(remaining),
        step: 1,
        unitKey: unitKeys.pound,
        toQuantity: (value) => lowered(poundToGram(value)),
      };
    default:
      return { unit, start: remaining, step: unit === 'gram' ? 10 : 1, unitKey: unitKeys[unit], toQuantity: lowered };
  }
}
