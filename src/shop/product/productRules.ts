import { dayjs } from '@/core/format/dayjs';
import { languageOrFallback } from '@/core/format/languages';
import type { ProductDisplay } from '../storefront/fragments';
import { TAGS } from '../targeting/tags';

/**
 * The working days before dispatch from the shop page's data, for a pool's country: the entry of
 * the origin its country ships from, else the default one; a missing entry is today (0). None
 * when the data is not there, is not JSON, or lacks one of its two tables or a number of days.
 */
export function dispatchDays(value: string | null | undefined, country: string | undefined): number | null {
  if (!value) return null;
  let data: unknown;
  try {
    data = JSON.parse(value);
  } catch {
    return null;
  }
  const isTable = (table: unknown): table is Record<string, unknown> => typeof table === 'object' && table !== null;
  const record = isTable(data) ? data : {};
  const processing = record.shippingProcessingTime;
  const from = record.shippingFrom;
  if (!isTable(processing) || !isTable(from)) return null;
  const own = (table: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(table, key);
  const origin = country && own(from, country) ? from[country] : 'DEFAULT';
  if (typeof origin !== 'string' || !own(processing, origin)) return 0;
  const days = processing[origin];
  return typeof days === 'number' && Number.isFinite(days) ? days : null;
}

/** The day `days` working days (Monday to Friday) after `today`; today itself for 0. */
export function addWorkingDays(today: Date, days: number): Date {
  let day = dayjs(today).startOf('day');
  let remaining = days;
  while (remaining > 0) {
    day = day.add(1, 'day');
    if (day.day() !== 0 && day.day() !== 6) remaining -= 1;
  }
  return day.toDate();
}

/** The expected dispatch date, written out in the user's language ("Tuesday June 4, 2024"), or none. */
export function dispatchDate(
  value: string | null | undefined,
  country: string | undefined,
  language: string,
  today: Date = new Date(),
): string | null {
  const days = dispatchDays(value, country);
  if (days === null) return null;
  return dayjs(addWorkingDays(today, days)).locale(languageOrFallback(language)).format('dddd LL');
}

/** The reward points a price earns: the whole part of ten times its amount. */
export function rewardPoints(amount: string | null | undefined): number {
  const value = Number(amount);
  if (!Number.isFinite(value)) return 0;
  // Through thousandths, so that a decimal amount like 1.7 does not lose a point to binary rounding.
  return Math.trunc(Math.round(value * 1000) / 100);
}

/** The recommended products a pool's country may buy, in the store's order, as the grid takes them. */
export function keptRecommendations<T extends ProductDisplay>(
  products: readonly T[] | null | undefined,
  country: string | undefined,
): { node: T }[] {
  const countryTag = `${TAGS.COUNTRY.ROOT}_${country ?? ''}`;
  return (products ?? [])
    .filter(
      (product) =>
        product.availableForSale &&
        (product.tags.includes(TAGS.COUNTRY.GLOBAL) || (country && product.tags.includes(countryTag))),
    )
    .map((node) => ({ node }));
}
