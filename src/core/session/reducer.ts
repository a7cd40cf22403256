// The session's transitions as a pure function of named actions. The session service runs the
// user-pool calls and the storage, then says here what happened; what it holds afterwards
// follows from this file alone. The session and the user are the library's objects, opaque here.

export interface SessionJwt {
  getJwtToken(): string;
  decodePayload(): Record<string, unknown>;
}

/** What the reducer reads of a session: its two JWTs. */
export interface SessionTokensView {
  getIdToken(): SessionJwt;
  getAccessToken(): SessionJwt;
}

export interface SessionState<Session extends SessionTokensView, User> {
  /** Bumped at every sign-out: work begun before it must not bring the session back. */
  generation: number;
  /** The session in force; an empty one (no tokens) when signed out. */
  session: Session;
  /** The user-pool user that owns the session, once a sign-in or a restored session made one. */
  user: User | null;
  /** The logged-in flag that the root navigator follows. */
  isLoggedIn: boolean;
}

export type SignOutReason = 'user' | 'expired';

export type SessionAction<Session extends SessionTokensView, User> =
  /** The stored tokens were read back, by a run that began in `generation`. */
  | { type: 'restored'; session: Session; generation: number }
  /** A restored session got its user-pool user: the user is signed in. */
  | { type: 'resumed'; user: User }
  /** The pool accepted the password; the tokens are yet to be stored. */
  | { type: 'authenticated'; user: User }
  /** The password sign-in ended with its tokens stored. */
  | { type: 'signed-in' }
  | { type: 'sign-in-failed' }
  /** The hosted pages signed the user in; the user-pool user is made by the next restore. */
  | { type: 'signed-in-hosted' }
  /** A refresh begun in `generation` renewed the session. */
  | { type: 'refreshed'; session: Session; generation: number }
  /** The user left, or the pool refused to renew the session; `session` is an empty one. */
  | { type: 'signed-out'; reason: SignOutReason; session: Session };

export function initialSessionState<Session extends SessionTokensView, User>(empty: Session): SessionState<Session, User> {
  return { generation: 0, session: empty, user: null, isLoggedIn: false };
}

/** Whether work begun in `generation` still belongs to the session in force. */
export function isCurrent(state: { generation: number }, generation: number): boolean {
  return state.generation === generation;
}

export function reduceSession<Session extends SessionTokensView, User>(
  state: SessionState<Session, User>,
  action: SessionAction<Session, User>,
): SessionState<Session, User> {
  switch (action.type) {
    case 'restored':
      // Read before a sign-out: what was read is already gone.
      if (!isCurrent(state, action.generation)) return state;
      return { ...state, session: action.session };
    case 'resumed':
      return { ...state, user: action.user, isLoggedIn: true };
    case 'authenticated':
      return { ...state, user: action.user };
    case 'signed-in':
    case 'signed-in-hosted':
      return state.isLoggedIn ? state : { ...state, isLoggedIn: true };
    case 'sign-in-failed':
      return state.isLoggedIn ? { ...state, isLoggedIn: false } : state;
    case 'refreshed':
      // A refresh that outlived its session, or one with nobody to hold it, changes nothing.
      if (!isCurrent(state, action.generation) || state.user === null) return state;
      if (selectToken(state) === action.session.getAccessToken().getJwtToken()) return state;
      return { ...state, session: action.session };
    case 'signed-out':
      return { generation: state.generation + 1, session: action.session, user: null, isLoggedIn: false };
  }
}

/** A claim's text; "" when absent or not a text. */
export function claimText(claims: Record<string, unknown>, name: string): string {
  const value = claims[name];
  return typeof value === 'string' ? value : '';
}

/** The access token's JWT text ("" without a session). */
export function selectToken(state: SessionState<SessionTokensView, unknown>): string {
  return state.session.getAccessToken().getJwtToken();
}

/** The claims of the session's ID token. */
export function selectClaims(state: SessionState<SessionTokensView, unknown>): Record<string, unknown> {
  return state.session.getIdToken().decodePayload();
}

export function selectClaim(state: SessionState<SessionTokensView, unknown>, name: string): string {
  return claimText(selectClaims(state), name);
}

const ADMIN_GROUP = 'admin';

export function selectIsAdmin(state: SessionState<SessionTokensView, unknown>): boolean {
  const groups = state.session.getAccessToken().decodePayload()['cognito:groups'];
  return Array.isArray(groups) && groups.includes(ADMIN_GROUP);
}

/** Names the session in force: it changes at every sign-out and with the user, not at a refresh. */
export function selectSessionKey(state: SessionState<SessionTokensView, unknown>): string {
  return `${state.generation}:${selectClaim(state, 'sub')}`;
}
