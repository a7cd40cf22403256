/*
 * Drives the session reducer through sequences of actions and checks the resulting state and what
 * the selectors read from it. Fake sessions carry only the two JWTs the reducer looks at, and
 * users are plain strings. A table lists a starting state, the actions to fold over it and the
 * four fields expected at the end. Separate cases cover object identity, the admin group and the
 * session key. The generation in each action matters: a restored or refreshed action whose number
 * differs from the state's is ignored.
 */
import {
  initialSessionState,
  reduceSession,
  selectIsAdmin,
  selectSessionKey,
  selectToken,
  type SessionAction,
  type SessionState,
} from './reducer';

// The session's transitions on their own: plain sessions and users, no storage, no network.

interface FakeSession {
  /**
   * Read only by the tests, to tell sessions apart; the reducer sees just the two token getters.
   */
  name: string;
  getIdToken(): { getJwtToken(): string; decodePayload(): Record<string, unknown> };
  getAccessToken(): { getJwtToken(): string; decodePayload(): Record<string, unknown> };
}

/**
 * The access token's text defaults to the name, so session('') has two empty tokens and
 * session('other-object', 's1') is a distinct object with the same access token as session('s1').
 */
function session(name: string, access = name, claims: { sub?: string; groups?: unknown } = {}): FakeSession {
  const jwt = (text: string, payload: Record<string, unknown>) => ({ getJwtToken: () => text, decodePayload: () => payload });
  return {
    name,
    // The ID token's text differs from the access token's, so a selector reading the wrong token
    // would fail the check on 's2'. The sub claim lives here, the groups in the access token.
    getIdToken: () => jwt(name ? `id-${name}` : '', claims.sub ? { sub: claims.sub } : {}),
    // Without groups the claim's key is left out altogether, which is what the "no groups claim"
    // case needs.
    getAccessToken: () => jwt(access, claims.groups === undefined ? {} : { 'cognito:groups': claims.groups }),
  };
}

type State = SessionState<FakeSession, string>;
type Action = SessionAction<FakeSession, string>;

const EMPTY = session('');
const start = (): State => initialSessionState<FakeSession, string>(EMPTY);
/**
 * Folds the actions from left to right; with no actions the starting state itself comes back.
 */
const run = (state: State, ...actions: Action[]) => actions.reduce(reduceSession, state);
/**
 * A function, so each case builds its own state. The restored action must carry generation 0, the
 * number a fresh state starts with, or its session would be dropped.
 */
const signedIn = () =>
  run(
    start(),
    { type: 'authenticated', user: 'ana' },
    { type: 'restored', session: session('s1'), generation: 0 },
    { type: 'signed-in' },
  );
/**
 * Reduces the session to its name: every fake holds newly made functions, which toEqual compares
 * by reference, so two equal-looking sessions would not match.
 */
const view = (state: State) => ({
  generation: state.generation,
  session: state.session.name,
  user: state.user,
  isLoggedIn: state.isLoggedIn,
});

describe('session transitions', () => {
  // In the cases after a sign-out the state is at generation 1: a late action with 0 leaves it as
  // it is, while the next sign-in has to restore with 1.
  it.each<[string, () => State, Action[], ReturnType<typeof view>]>([
    ['signed out at start', start, [], { generation: 0, session: '', user: null, isLoggedIn: false }],
    [
      'a password sign-in: the user first, the flag once the tokens are stored',
      start,
      [{ type: 'authenticated', user: 'ana' }],
      { generation: 0, session: '', user: 'ana', isLoggedIn: false },
    ],
    ['a completed password sign-in', signedIn, [], { generation: 0, session: 's1', user: 'ana', isLoggedIn: true }],
    [
      'a failed sign-in lowers the flag and keeps what the pool had accepted',
      signedIn,
      [{ type: 'sign-in-failed' }],
      { generation: 0, session: 's1', user: 'ana', isLoggedIn: false },
    ],
    [
      'a restored session with its user',
      start,
      [
        { type: 'restored', session: session('stored'), generation: 0 },
        { type: 'resumed', user: 'ana' },
      ],
      { generation: 0, session: 'stored', user: 'ana', isLoggedIn: true },
    ],
    [
      'a hosted sign-in: signed in, the user made later',
      start,
      [{ type: 'restored', session: session('hosted'), generation: 0 }, { type: 'signed-in-hosted' }],
      { generation: 0, session: 'hosted', user: null, isLoggedIn: true },
    ],
    [
      'a refresh renews the session',
      signedIn,
      [{ type: 'refreshed', session: session('s2'), generation: 0 }],
      { generation: 0, session: 's2', user: 'ana', isLoggedIn: true },
    ],
    [
      'a refresh without a user changes nothing',
      start,
      [{ type: 'refreshed', session: session('s2'), generation: 0 }],
      { generation: 0, session: '', user: null, isLoggedIn: false },
    ],
    [
      'signing out ends the session and starts a new generation',
      signedIn,
      [{ type: 'signed-out', reason: 'user', session: EMPTY }],
      { generation: 1, session: '', user: null, isLoggedIn: false },
    ],
    [
      'a refused refresh signs out the same way',
      signedIn,
      [{ type: 'signed-out', reason: 'expired', session: EMPTY }],
      { generation: 1, session: '', user: null, isLoggedIn: false },
    ],
    [
      'a refresh begun before the sign-out does not bring the session back',
      signedIn,
      [
        { type: 'signed-out', reason: 'user', session: EMPTY },
        { type: 'refreshed', session: session('late'), generation: 0 },
      ],
      { generation: 1, session: '', user: null, isLoggedIn: false },
    ],
    [
      'tokens read before the sign-out are not restored after it',
      signedIn,
      [
        { type: 'signed-out', reason: 'user', session: EMPTY },
        { type: 'restored', session: session('read-before'), generation: 0 },
      ],
      { generation: 1, session: '', user: null, isLoggedIn: false },
    ],
    [
      'the next sign-in belongs to the new generation',
      signedIn,
      [
        { type: 'signed-out', reason: 'user', session: EMPTY },
        { type: 'authenticated', user: 'ben' },
        { type: 'restored', session: session('b1'), generation: 1 },
        { type: 'signed-in' },
      ],
      { generation: 1, session: 'b1', user: 'ben', isLoggedIn: true },
    ],
  ])('%s', (_case, from, actions, expected) => {
    expect(view(run(from(), ...actions))).toEqual(expected);
  });

  it('keeps the session it holds when a refresh brings the same access token', () => {
    const before = signedIn();
    const after = reduceSession(before, { type: 'refreshed', session: session('other-object', 's1'), generation: 0 });
    // toBe checks identity: the reducer compares access token texts, finds 's1' on both sides and
    // returns the very state it was given, not an equal copy.
    expect(after).toBe(before);
  });

  it('changes no state in place', () => {
    const before = signedIn();
    // A text taken beforehand, since a kept reference would change along with the state if the
    // reducer wrote into it.
    const frozen = JSON.stringify(view(before));
    run(
      before,
      { type: 'refreshed', session: session('s2'), generation: 0 },
      { type: 'signed-out', reason: 'user', session: EMPTY },
    );
    expect(JSON.stringify(view(before))).toBe(frozen);
  });
});

describe('what the session says of itself', () => {
  it.each([
    ['an administrator among other groups', ['support', 'admin'], true],
    ['another group only', ['support'], false],
    ['no groups claim', undefined, false],
    ['a groups claim that is no list', 'admin', false],
  ])('%s', (_case, groups, admin) => {
    // No user is needed, as the groups are read from the access token alone. The text 'admin' must
    // give false although 'admin'.includes('admin') is true: only a list counts.
    const state = run(start(), { type: 'restored', session: session('s', 's', { groups }), generation: 0 });
    expect(selectIsAdmin(state)).toBe(admin);
  });

  // The key joins generation and sub: "0:u-1" at first, still "0:u-1" after the refresh, then
  // "1:u-1" once the same user is back after a sign-out. The user is set first because a refresh
  // without one is ignored.
  it('keeps its key across a refresh and changes it at a sign-out', () => {
    const first = run(
      start(),
      { type: 'authenticated', user: 'ana' },
      { type: 'restored', session: session('s1', 's1', { sub: 'u-1' }), generation: 0 },
    );
    const refreshed = reduceSession(first, { type: 'refreshed', session: session('s2', 's2', { sub: 'u-1' }), generation: 0 });
    const again = run(
      refreshed,
      { type: 'signed-out', reason: 'user', session: EMPTY },
      { type: 'restored', session: session('s3', 's3', { sub: 'u-1' }), generation: 1 },
    );
    expect(selectSessionKey(refreshed)).toBe(selectSessionKey(first));
    // Shows that the refresh took effect; otherwise the equal keys would prove nothing.
    expect(selectToken(refreshed)).toBe('s2');
    expect(selectSessionKey(again)).not.toBe(selectSessionKey(first));
  });
});
