import type { TFunction } from 'i18next';
import { DosageUnit } from '@/core/api/enums';
import { formatWeight } from '@/core/format/formatters';
import { i18n } from '@/core/format/i18n';

export const isDosageUnitATab = (dosageUnit: string | null | undefined): boolean =>
  dosageUnit === DosageUnit.TAB || dosageUnit === DosageUnit.TAB_SMALL;

export interface FormatStockQuantityArgs {
  remainingQuantity?: number | null;
  isConsumables?: boolean;
  dosageUnit?: string | null;
  remainingUnitQuantity?: number | null;
  t?: TFunction;
}

/** Tabs are counted, everything else weighed (consumables counted as items). */
export function formatStockQuantity({
  remainingQuantity,
  isConsumables = false,
  dosageUnit,
  remainingUnitQuantity,
  t = i18n.t,
}: FormatStockQuantityArgs): string {
  if (isDosageUnitATab(dosageUnit)) {
    return t(`global.units.${String(dosageUnit).toLowerCase()}.quantity`, { count: remainingUnitQuantity ?? 0 });
  }
  return formatWeight({ value: remainingQuantity ?? 0, isConsumables });
}

export type ProgressType = 'red' | 'orange' | 'primary';

/** The bar's colour by the share left, in per cent. */
export function getProgressType(percentage: number): ProgressType {
  if (!(percentage >= 15)) return 'red';
  if (percentage < 40) return 'orange';
  return 'primary';
}

/** Per cent left; an unknown total reads as an empty bar rather than NaN. */
export function stockPercentage(quantity: number, totalQuantity: number): number {
  if (!(totalQuantity > 0) || !Number.isFinite(quantity)) return 0;
  return Math.max(0, Math.min(100, (100 * quantity) / totalQuantity));
}
