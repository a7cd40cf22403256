import type { TypePolicy } from '@apollo/client';
import { dismissedCardsVar, isBeaconPaused } from '@/core/api/reactiveVariables';
import { AuthVar } from '../authVar';
import { treatmentProductRef, type Entry } from '../identities';
import type { AuthStateResult, DashboardLocalState } from '../types';

// Root fields answered by the client alone. The variables are read inside read() so that every
// watcher of these fields follows their changes without a fetch.
export const queryPolicy: TypePolicy = {
  fields: {
    dashboard: {
      read(): DashboardLocalState {
        return { __typename: 'DashboardLocalState', dismissedCards: dismissedCardsVar(), isBeaconPaused: isBeaconPaused() };
      },
    },
    auth: {
      read(): AuthStateResult {
        return { __typename: 'AuthState', isLoggedIn: AuthVar().isLoggedIn };
      },
    },
    product: {
      // Exact code only: a code that begins another product's code must not find the longer one.
      read(_, { args, readField }) {
        const code: unknown = args?.code;
        if (typeof code !== 'string') return null;
        const products = readField<readonly Entry[]>('products');
        if (!products) return null;
        return products.find((product) => readField('code', product) === code) ?? null;
      },
    },
    treatmentProduct: {
      read(_, { args, toReference }) {
        const id: unknown = args?.id;
        if (typeof id !== 'string' && typeof id !== 'number') return null;
        return treatmentProductRef(toReference, String(id)) ?? null;
      },
    },
  },
};
