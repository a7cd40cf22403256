/** One JWT of a session. */
export interface SessionJwt {
  getJwtToken(): string;
  /** The decoded claims; empty for an empty or unreadable token. */
  decodePayload(): Record<string, unknown>;
}

/** A session of the user pool: ID, access and refresh token. */
export interface UserPoolSession {
  getIdToken(): SessionJwt;
  getAccessToken(): SessionJwt;
  getRefreshToken(): { getToken(): string };
  /** True while neither the ID nor the access token has expired. */
  isValid(): boolean;
}

export interface SessionTokens {
  idToken: string;
  accessToken: string;
  refreshToken: string;
}

/** A failure of the user pool; `code` names the pool's exception, or "NetworkError". */
export interface UserPoolError extends Error {
  code: string;
}

export interface UserAttribute {
  Name: string;
  Value: string;
}

export interface SignUpResult {
  userConfirmed: boolean;
  userSub: string;
}

/** SRP on the phone; the local user-pool emulator only knows the plain password flow. */
export type AuthFlow = 'USER_SRP_AUTH' | 'USER_PASSWORD_AUTH';

export interface UserPoolConfig {
  userPoolId: string;
  clientId: string;
  authFlow: AuthFlow;
  /** The pool's API address; empty for the region's own (an emulator sets it). */
  endpoint?: string;
}

export interface AuthenticationDetails {
  Username: string;
  Password: string;
}

/** One user of the pool, addressed by username. */
export interface PoolUser {
  getUsername(): string;
  /** Signs in; a further challenge (new password, second factor) rejects. */
  authenticate(details: AuthenticationDetails): Promise<UserPoolSession>;
  refreshSession(refreshToken: string): Promise<UserPoolSession>;
  /** Binds a session to this user (what the operations below sign their calls with). */
  setSession(session: UserPoolSession): void;
  /** Local sign-out: forgets the cached session; the tokens are not revoked. */
  signOut(): void;
  confirmRegistration(code: string, forceAliasCreation: boolean): Promise<unknown>;
  resendConfirmationCode(): Promise<unknown>;
  forgotPassword(): Promise<unknown>;
  confirmPassword(code: string, newPassword: string): Promise<void>;
  updateAttributes(attributes: UserAttribute[]): Promise<unknown>;
  changePassword(oldPassword: string, newPassword: string): Promise<unknown>;
}

export interface UserPoolClient {
  makeUser(userData: { Username: string }): PoolUser;
  signUp(
    username: string,
    password: string,
    attributes: UserAttribute[],
    validationData: UserAttribute[] | null,
  ): Promise<SignUpResult>;
  /** A session rebuilt from token texts (absent ones as ""); its validity follows the device clock. */
  makeSession(tokens: SessionTokens): UserPoolSession;
}

export interface UserPoolCapability {
  connect(config: UserPoolConfig): UserPoolClient;
  /** Cryptographically secure random bytes. */
  randomBytes(length: number): Uint8Array;
  sha256(data: Uint8Array): Promise<Uint8Array>;
}
