/*
 * Loads the ratings of a product list and publishes them one by one while the rest are still on
 * their way. Each run of the effect takes a new number, and callbacks write state only while
 * theirs is the latest. The effect depends on the list's identity, so callers should keep the same
 * array between renders.
 */
import { useEffect, useRef, useState } from 'react';
import { useShopifyApolloClient } from '@/core/services/shop/shopifyClient';
import { JudgeMe, type RatingItem, type RatingsMap } from './JudgeMe';

/** The ratings of a list of products, each as it comes; an answer for a list older than the latest is dropped. */
export function useGetRatings({ items }: { items: readonly RatingItem[] | null | undefined }): {
  isLoading: boolean;
  ratings: RatingsMap;
} {
  const { credentials } = useShopifyApolloClient();
  const [isLoading, setIsLoading] = useState(false);
  const [ratings, setRatings] = useState<RatingsMap>({});
  const latest = useRef(0);

  useEffect(() => {
    // Counted before the empty check, so an emptied list or lost credentials also retire the
    // request still running.
    const request = ++latest.current;
    const current = () => request === latest.current;
    setIsLoading(true);
    // Returns before the ratings are cleared, so those already shown stay.
    if (!credentials || !items?.length) {
      setIsLoading(false);
      return;
    }
    setRatings({});
    new JudgeMe(credentials)
      .getProductsRating(items, (productId, rating) => {
        // Merges into the latest state, since several ratings can arrive before the next render.
        if (current()) setRatings((shown) => ({ ...shown, [productId]: rating }));
      })
      .catch(() => undefined)
      .finally(() => {
        if (current()) setIsLoading(false);
      });
  }, [credentials, items]);

  return { isLoading, ratings };
}
