import { leadingInteger } from '../cards/metafieldNumber';
import type { ProductDisplay } from '../storefront/fragments';

/** One reward of the customer, as the store keeps it in the rewards metafield. */
export interface CustomerReward {
  code: string;
  title: string;
  type: string;
  endsAt?: string;
  redeemedAt?: string;
  variantId?: string;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The rewards in the store's order. A text that is not JSON or not a list gives none; a record
 * without a code is dropped.
 */
export function parseRewards(value: string | null | undefined): CustomerReward[] {
  if (!value) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const seen = new Set<string>();
  return parsed.flatMap((entry: unknown): CustomerReward[] => {
    if (!entry || typeof entry !== 'object') return [];
    const record = entry as Record<string, unknown>;
    const code = text(record.code);
    // The code keys the list: a second record of the same code would hide the first.
    if (!code || seen.has(code)) return [];
    seen.add(code);
    return [
      {
        code,
        title: text(record.title) ?? '',
        type: text(record.type) ?? '',
        endsAt: text(record.endsAt),
        redeemedAt: text(record.redeemedAt),
        variantId: text(record.variantId),
      },
    ];
  });
}

export type RewardState = 'used' | 'expired' | 'usable';

/** Used once it has a use date; expired after its end date; a reward without an end date stays usable. */
export function rewardState(reward: CustomerReward, now: number): RewardState {
  if (reward.redeemedAt) return 'used';
  const end = reward.endsAt ? Date.parse(reward.endsAt) : Number.NaN;
  return !Number.isNaN(end) && now > end ? 'expired' : 'usable';
}

/** A reward product's cost: the integer its text starts with; none when absent, empty or not a number. */
export function rewardCost(product: Pick<ProductDisplay, 'rewardCost'>): number | undefined {
  const value = product.rewardCost?.value;
  if (!value) return undefined;
  return leadingInteger(value);
}

/** Ascending by cost: an absent cost counts as 0, one that is not a number goes last, equals keep their order. */
export function sortByRewardCost<P extends Pick<ProductDisplay, 'rewardCost'>>(products: readonly P[]): P[] {
  const rank = (product: P) => {
    const value = product.rewardCost?.value;
    if (value === null || value === undefined) return 0;
    return leadingInteger(value) ?? Number.POSITIVE_INFINITY;
  };
  return products
    .map((product, index) => ({ product, index, rank: rank(product) }))
    .sort((a, b) => (a.rank === b.rank ? a.index - b.index : a.rank < b.rank ? -1 : 1))
    .map((entry) => entry.product);
}

export type RewardPress =
  | { kind: 'none' }
  | { kind: 'confirm'; cost: number; remaining: number }
  | { kind: 'link' }
  | { kind: 'notEnough'; amount: number };

/** What a press on a reward product does, from its cost, the points and whether an account is linked. */
export function rewardPress(product: Pick<ProductDisplay, 'rewardCost'>, points: number, linked: boolean): RewardPress {
  const cost = rewardCost(product);
  if (cost === undefined) return { kind: 'none' };
  if (cost > points) return { kind: 'notEnough', amount: cost - points };
  return linked ? { kind: 'confirm', cost, remaining: points - cost } : { kind: 'link' };
}
