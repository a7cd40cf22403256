import { Config } from '@/core/config';
import type { ShopifyCredentials } from '@/core/services/shop/region';
import { storeOrigin } from '@/core/services/shop/shopifyClient';
import type { RatingRecord } from '../cards/Rating';
import { reviewsWidgetHtml, type ReviewsWidgetInputs } from './reviewsWidgetHtml';

export type RatingsMap = Record<string, RatingRecord>;

// A request of the reviews service that has not answered by then is given up.
export const REVIEWS_TIMEOUT_MS = 8000;

export interface RatingItem {
  node: { id: string; handle: string };
}

/** The reviews service's REST root; none while its host setting is missing or unusable. */
export function reviewsApiOrigin(): string | null {
  return storeOrigin(Config.JUDGE_ME_API_HOST);
}

export function reviewsScriptOrigin(): string | null {
  return storeOrigin(Config.JUDGE_ME_SCRIPT_HOST);
}

/** The first text between `name='` and the next quote, or nothing. */
function attribute(html: string, name: string): string | undefined {
  const start = html.indexOf(`${name}='`);
  if (start < 0) return undefined;
  const from = start + name.length + 2;
  const end = html.indexOf("'", from);
  return end > from ? html.slice(from, end) : undefined;
}

/** A rating from the service's preview badge: both the average and the count, or nothing. */
export function extractRatingFromHtml(html: string | null | undefined): RatingRecord | undefined {
  if (typeof html !== 'string') return undefined;
  const average = attribute(html, 'data-average-rating');
  const reviews = attribute(html, 'data-number-of-reviews');
  if (average === undefined || reviews === undefined) return undefined;
  const rating = Number.parseFloat(average);
  const count = Number.parseInt(reviews, 10);
  if (!Number.isFinite(rating) || !Number.isFinite(count)) return undefined;
  // One decimal, halves upward ("4.25" gives 4.3); the small nudge keeps 4.25 from reading 4.2499….
  return { rating: Math.floor(rating * 10 + 0.5 + 1e-9) / 10, count };
}

/** The region's reviews service over its REST interface. */
export class JudgeMe {
  readonly shopifyDomain: string;
  readonly apiKey: string;

  constructor(credentials: ShopifyCredentials) {
    this.shopifyDomain = credentials.domain;
    this.apiKey = credentials.reviewsApiKey;
  }

  /** GET /api/v1/<path> with the token and the store on every request; the body read as JSON. */
  async judgeMeApi(path: string, params: Record<string, string | number>): Promise<unknown> {
    const origin = reviewsApiOrigin();
    if (!origin) throw new Error('No reviews service is set');
    const query = new URLSearchParams({
      ...Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)])),
      api_token: this.apiKey,
      shop_domain: this.shopifyDomain,
    });
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), REVIEWS_TIMEOUT_MS);
    try {
      const response = await fetch(`${origin}/api/v1/${path}?${query}`, {
        headers: { accept: 'application/json' },
        signal: abort.signal,
      });
      if (!response.ok) throw new Error(`The reviews service answered ${response.status}`);
      return JSON.parse(await response.text()) as unknown;
    } finally {
      clearTimeout(timer);
    }
  }

  async getProductRating(handle: string): Promise<RatingRecord | undefined> {
    try {
      const answer = (await this.judgeMeApi('widgets/preview_badge', { handle })) as { badge?: unknown } | null;
      return extractRatingFromHtml(typeof answer?.badge === 'string' ? answer.badge : undefined);
    } catch {
      return undefined;
    }
  }

  /** Every rating found; `onRating` hears each one as it comes, so a slow one holds back no other. */
  async getProductsRating(
    items: readonly RatingItem[],
    onRating?: (productId: string, rating: RatingRecord) => void,
  ): Promise<RatingsMap> {
    const map: RatingsMap = {};
    await Promise.all(
      items.map(async (item) => {
        const rating = await this.getProductRating(item.node.handle);
        if (!rating) return;
        map[item.node.id] = rating;
        onRating?.(item.node.id, rating);
      }),
    );
    return map;
  }

  getProduct(handle: string): Promise<unknown> {
    return this.judgeMeApi('products/-1', { handle });
  }

  async getProductReviews(handle: string): Promise<unknown> {
    const answer = (await this.judgeMeApi('widgets/product_review', { handle, per_page: 1000 })) as { reviews?: unknown } | null;
    return answer?.reviews;
  }

  getReviewsWidget(productId: string, isDark: boolean, fontFaces: ReviewsWidgetInputs['fontFaces'] = []): string {
    return reviewsWidgetHtml({
      shopDomain: this.shopifyDomain,
      token: this.apiKey,
      productId,
      isDark,
      scriptOrigin: reviewsScriptOrigin() ?? '',
      fontFaces,
    });
  }
}
