/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import * as library from './cognito';
import { connectLazily, makeSession } from './lazyPool';
import type { PoolUser } from './types';

/**
 * Buffer's base64url output has no padding and uses - and _, which decodeSegment has to undo
 * before atob.
 */
const segment = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const token = (claims: object) => `${segment({ alg: 'none' })}.${segment(claims)}.sig`;
/**
 * Whole seconds, the unit isValid compares exp in.
 */
const now = Math.floor(Date.now() / 1000);

// The expired case has a stale ID token beside a live access token, so checking one of them is not
// enough. A missing exp is undefined, and now < undefined is false, which makes the empty and
// unreadable sessions invalid too. In 'a.%%%.b' the middle part is stripped to nothing and
// JSON.parse throws, giving {}; 'x' has no middle part at all.
it.each([
  ['live', { idToken: token({ exp: now + 600, email: 'é@x.fr' }), accessToken: token({ exp: now + 600 }), refreshToken: 'r' }],
  ['expired', { idToken: token({ exp: now - 1 }), accessToken: token({ exp: now + 600 }), refreshToken: '' }],
  ['empty', { idToken: '', accessToken: '', refreshToken: '' }],
  ['unreadable', { idToken: 'a.%%%.b', accessToken: 'x', refreshToken: 'r' }],
])('reads a %s session as the library does', (_name, tokens) => {
  const light = makeSession(tokens);
  const real = library.makeSession(tokens);
  expect(light.isValid()).toBe(real.isValid());
  expect(light.getIdToken().decodePayload()).toEqual(real.getIdToken().decodePayload());
  expect(light.getAccessToken().getJwtToken()).toBe(real.getAccessToken().getJwtToken());
  expect(light.getRefreshToken().getToken()).toBe(real.getRefreshToken().getToken());
});

it('replays the synchronous calls in order before the first call to the pool', async () => {
  const calls: string[] = [];
  const real = {
    setSession: () => calls.push('setSession'),
    signOut: () => calls.push('signOut'),
    refreshSession: () => (calls.push('refreshSession'), Promise.resolve('renewed')),
  } as unknown as PoolUser;
  const load = () => Promise.resolve({ connect: () => ({ makeUser: () => real }) } as unknown as typeof library);
  const user = connectLazily({ userPoolId: 'p', clientId: 'c', authFlow: 'USER_PASSWORD_AUTH' }, load).makeUser({
    Username: 'a@b.c',
  });
  expect(user.getUsername()).toBe('a@b.c');
  // Nothing has been awaited yet, so the library's user does not exist and both calls wait in
  // lazyUser's pending list.
  user.setSession(makeSession({ idToken: '', accessToken: '', refreshToken: '' }));
  user.signOut();
  await expect(user.refreshSession('r')).resolves.toBe('renewed');
  expect(calls).toEqual(['setSession', 'signOut', 'refreshSession']);
});

it('tries the fetch again after a failed one', async () => {
  const signUp = jest.fn().mockResolvedValue({ userConfirmed: true, userSub: 's' });
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ connect: () => ({ signUp }) });
  // Passing load bypasses loadLibrary and its module-wide promise, so the retry seen here is
  // connectLazily's own.
  const client = connectLazily({ userPoolId: 'p', clientId: 'c', authFlow: 'USER_PASSWORD_AUTH' }, load);
  await expect(client.signUp('a', 'b', [], null)).rejects.toThrow('offline');
  // The rejection above reset client to null, so this call runs load a second time.
  await expect(client.signUp('a', 'b', [], null)).resolves.toEqual({ userConfirmed: true, userSub: 's' });
});
