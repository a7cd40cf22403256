/*
 * Derives the user's token and current pool from stored fields on read. Both fields give null when
 * their source is missing.
 */
import type { TypePolicy } from '@apollo/client';
import { shopLocalizationVar } from '@/core/api/reactiveVariables';
import type { Entry } from '../identities';
import { readFrom } from '../readFrom';

export const userPolicy: TypePolicy = {
  fields: {
    customerToken: {
      // The current region's token; reading the variable here follows a region switch.
      read(_, { readField }) {
        const tokens = readField<Entry | null>('customerTokens');
        const token = readFrom<string | null>(readField, shopLocalizationVar().region, tokens);
        // An empty token becomes null too, which ?? would let through, so callers have one value
        // to test for.
        return token || null;
      },
    },
  },
};

export const userPreferencesPolicy: TypePolicy = {
  fields: {
    currentPoolId: {
      read(_, { readField }) {
        return readField<string | null>('defaultPoolId') ?? null;
      },
    },
  },
};
