/*
 * Checks the user's token for the current shop region and the preferred pool alias, both read as
 * client fields from a real cache. The token cases combine two sources, the tokens written to the
 * cache and the region held in a reactive variable, so both have to be set up before a read.
 */
import { gql } from '@apollo/client';
import { shopLocalizationVar } from '@/core/api/reactiveVariables';
import { createAppCache } from '../createAppCache';

afterEach(() => {
  shopLocalizationVar({ region: 'EU', country: 'FR' });
});

describe('User.customerToken', () => {
  const WRITE = gql`
    query Tokens {
      me {
        id
        customerTokens {
          EU
          US
        }
      }
    }
  `;
  const READ = gql`
    query Token {
      me {
        id
        customerToken @client
      }
    }
  `;

  // The US case with only an EU token expects null: a token of the other region is never used as a
  // substitute. An empty token also reads as null.
  it.each<[string, 'EU' | 'US', { EU: string | null; US: string | null } | null, string | null]>([
    ['EU region, EU token', 'EU', { EU: 'eu-token', US: 'us-token' }, 'eu-token'],
    ['US region, US token', 'US', { EU: 'eu-token', US: 'us-token' }, 'us-token'],
    ['US region, only an EU token', 'US', { EU: 'eu-token', US: null }, null],
    ['an empty token', 'EU', { EU: '', US: null }, null],
    ['no tokens', 'EU', null, null],
  ])('%s', (_, region, customerTokens, expected) => {
    shopLocalizationVar({ region, country: region === 'US' ? 'US' : 'FR' });
    const cache = createAppCache();
    cache.writeQuery({
      query: WRITE,
      data: {
        me: {
          __typename: 'User',
          id: 'u1',
          customerTokens: customerTokens && { __typename: 'CustomerTokens', ...customerTokens },
        },
      },
    });
    expect(cache.readQuery<{ me: { customerToken: string | null } }>({ query: READ })?.me.customerToken).toBe(expected);
  });

  // One cache is read before and after the switch, and only the variable changes in between. The
  // first read expects the EU region, which afterEach restores after every earlier case.
  it('follows a region switch with no fetch', () => {
    const cache = createAppCache();
    cache.writeQuery({
      query: WRITE,
      data: { me: { __typename: 'User', id: 'u1', customerTokens: { __typename: 'CustomerTokens', EU: 'eu', US: 'us' } } },
    });
    const read = () => cache.readQuery<{ me: { customerToken: string | null } }>({ query: READ })?.me.customerToken;
    expect(read()).toBe('eu');
    shopLocalizationVar({ region: 'US', country: 'CA' });
    expect(read()).toBe('us');
  });
});

it('UserPreferences.currentPoolId is defaultPoolId', () => {
  const cache = createAppCache();
  cache.writeFragment({
    fragment: gql`
      fragment Prefs on UserPreferences {
        id
        defaultPoolId
      }
    `,
    data: { __typename: 'UserPreferences', id: 'up1', defaultPoolId: 'p7' },
  });
  const read = cache.readFragment<{ currentPoolId: string }>({
    fragment: gql`
      fragment CurrentPool on UserPreferences {
        currentPoolId @client
      }
    `,
    id: 'UserPreferences:up1',
  });
  expect(read?.currentPoolId).toBe('p7');
});
