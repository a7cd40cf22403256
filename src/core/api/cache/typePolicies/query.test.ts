/*
 * Checks that the dashboard and auth root fields mirror their reactive variables. Each test reads,
 * changes the variables, then reads again from the same cache, so a result Apollo had kept from
 * the first read would make the second expectation fail. No test writes to the cache.
 */
import { gql } from '@apollo/client';
import { GET_AUTH } from '@/core/api/documents/GetAuth';
import { dismissedCardsVar, isBeaconPaused } from '@/core/api/reactiveVariables';
import { AuthVar } from '../authVar';
import { createAppCache } from '../createAppCache';

// The variables live at module level and outlast each test's cache, so they need a reset here.
afterEach(() => {
  dismissedCardsVar([]);
  isBeaconPaused(false);
  AuthVar({ isLoggedIn: false });
});

describe('client-only root fields', () => {
  const DASHBOARD = gql`
    query Dashboard {
      dashboard @client {
        dismissedCards
        isBeaconPaused
      }
    }
  `;

  it('dashboard reads the current dismissed cards and listener pause', () => {
    const cache = createAppCache();
    const read = () => cache.readQuery({ query: DASHBOARD });
    expect(read()).toEqual({
      dashboard: { __typename: 'DashboardLocalState', dismissedCards: [], isBeaconPaused: false },
    });
    dismissedCardsVar(['card-1']);
    isBeaconPaused(true);
    expect(read()).toEqual({
      dashboard: { __typename: 'DashboardLocalState', dismissedCards: ['card-1'], isBeaconPaused: true },
    });
  });

  it('auth reads the logged-in flag', () => {
    const cache = createAppCache();
    expect(cache.readQuery({ query: GET_AUTH })?.auth.isLoggedIn).toBe(false);
    AuthVar({ isLoggedIn: true });
    expect(cache.readQuery({ query: GET_AUTH })?.auth.isLoggedIn).toBe(true);
  });
});
