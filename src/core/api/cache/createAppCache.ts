import { InMemoryCache } from '@apollo/client';
import { typePolicies } from './typePolicies';

/** A cache with the app's policies; the app holds one (appCache), tests make their own. */
export function createAppCache(): InMemoryCache {
  return new InMemoryCache({
    // The back end's pool field answers either concrete type; fragments on the interface match both.
    possibleTypes: { PoolInterface: ['Pool', 'Spa'], MeasureHistoryPoint: ['MeasureHistory', 'MeasurePrediction'] },
    typePolicies,
  });
}
