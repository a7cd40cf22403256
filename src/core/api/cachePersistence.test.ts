import { stripSecrets } from './cachePersistence';

describe('persisted cache', () => {
  it('leaves out every credential field, whatever its arguments', () => {
    const serialized = JSON.stringify({
      'User:1': {
        __typename: 'User',
        id: '1',
        email: 'a@b.c',
        apiKey: 'k',
        communityUserToken: 't',
        customerTokens: { EU: 'x', US: 'y' },
        'customerToken({"region":"EU"})': 'x',
      },
      ROOT_QUERY: { me: { __ref: 'User:1' } },
    });
    expect(JSON.parse(stripSecrets(serialized))).toEqual({
      'User:1': { __typename: 'User', id: '1', email: 'a@b.c' },
      ROOT_QUERY: { me: { __ref: 'User:1' } },
    });
  });
});
