import { useCallback, useState } from 'react';
import { useProductsDictionnary } from '@/care/products/useProductsDictionnary';

/** A pull on a stock list: the spinner shows until the pool's stock is read again. */
export function useStockRefresh() {
  const { refetchStock } = useProductsDictionnary();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetchStock();
    } finally {
      setRefreshing(false);
    }
  }, [refetchStock]);
  return { refreshing, refresh };
}
