/*
 * Checks that redact masks secrets by field name through nested objects and arrays while leaving
 * the other fields unchanged.
 */
import { redact } from './redact';

describe('redact', () => {
  it('hides secret fields and variables at any depth, keeping the rest', () => {
    const logged = redact({
      variables: { email: 'a@b.c', password: 'hunter2', code: '123456' },
      data: { me: { id: '1', apiKey: 'k', customerTokens: { EU: 'x' }, communityUserToken: 't' }, list: [{ token: 'z' }] },
    });
    // The customerTokens object is masked as a whole, whereas list keeps its array and loses only
    // the token value.
    expect(logged).toEqual({
      variables: { email: 'a@b.c', password: '[redacted]', code: '[redacted]' },
      data: {
        me: { id: '1', apiKey: '[redacted]', customerTokens: '[redacted]', communityUserToken: '[redacted]' },
        list: [{ token: '[redacted]' }],
      },
    });
  });
});
