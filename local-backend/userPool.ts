import { createPublicKey, randomInt } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fetch } from 'undici';
import { ADMIN_GROUP } from './auth';
import { AttemptLimiter } from './attempts';
import {
  ADMIN_EMAIL,
  createConfirmedUser,
  DEMO_EMAIL,
  makePassword,
  readState,
  UNLINKED_EMAIL,
  type AccountHooks,
  type EmulatorUser,
  type PoolState,
  type UserPoolService,
} from './userPoolAccounts';
import { CODE_LIFETIME_MS, EMAIL_CHANGE_ATTEMPTS, type CodeKind, type PendingEmail } from './userPoolCodes';
import {
  AWS,
  CognitoError,
  CognitoServiceFactoryImpl,
  createServer,
  CryptoService,
  DefaultConfig,
  LambdaService,
  NotAuthorizedError,
  pino,
  TriggersService,
  UserNotFoundError,
  UserPoolServiceFactoryImpl,
} from './userPoolEmulator';
import { browserMayCall, pageOperations } from './userPoolOperations';
import { AtomicDataStoreFactory, writeAtomically } from './userPoolStore';
import { KEY_ID, loadOrMakeKey, signedClaims, TokenGenerator } from './userPoolTokens';

export { ADMIN_EMAIL, createConfirmedUser, DEMO_EMAIL, makePassword, normalEmail, UNLINKED_EMAIL } from './userPoolAccounts';
export type { AccountHooks } from './userPoolAccounts';

// The user-pool emulator (cognito-local), run in this process on its own loopback port. Its
// package signs tokens with a key that ships inside the package, so anyone could mint a token
// it accepts; here it signs with a key made at first start and kept in the data folder, and its
// published key set is that key's.

export interface UserPoolHandle {
  /** The emulator's API address (with a trailing slash), the user-pool library's endpoint. */
  endpoint: string;
  userPoolId: string;
  clientId: string;
  /** The `iss` claim of every token it issues. */
  issuer: string;
  /** The published key set. */
  jwksUrl: string;
  demo: { email: string; password: string };
  admin: { email: string; password: string };
  unlinked: { email: string; password: string };
  /** The code last sent to this address (sign-up or password reset), read from the store. */
  confirmationCode(email: string): Promise<string | null>;
  /**
   * Applies an address change the user asked for, once its code is right: the sign-in address
   * changes only here.
   */
  confirmEmailChange(username: string, email: string, code: string): Promise<EmailChangeOutcome>;
  /**
   * Deletes the account: the user-pool user first, then (through the hooks) the back end's row;
   * the user is put back when the second step fails.
   */
  deleteUser(username: string): Promise<void>;
  /** What the back end does when an account is confirmed or deleted. */
  setAccountHooks(hooks: AccountHooks): void;
  /** The usernames of every confirmed account. */
  confirmedUsers(): Promise<string[]>;
  /** Runs the confirmation hook for this account, when it is confirmed. */
  accountConfirmed(username: string): Promise<void>;
  /** Whether a verified token's account still exists and its sign-in was not revoked since. */
  sessionIsCurrent(claims: Record<string, unknown>): Promise<boolean>;
  /** Moves the emulator's clock (tests: tokens issued in the past are already expired). */
  shiftClock(seconds: number): void;
  /** One of the emulator's API operations. */
  call<T = Record<string, unknown>>(operation: string, body: Record<string, unknown>): Promise<T>;
  stop(): Promise<void>;
}

export type EmailChangeOutcome = 'ok' | 'E_VERIFICATION_CODE_INVALID' | 'E_EMAIL_INVALID';

export interface UserPoolOptions {
  /** Where the emulator keeps its pools, users and signing key; a fresh temporary folder if absent. */
  dataDir: string;
  port: number;
  /** Where a code that the pool would e-mail goes; nowhere by default. */
  onMessage?: (email: string, code: string) => void;
}

export async function startUserPool(options: UserPoolOptions): Promise<UserPoolHandle> {
  fs.mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  const dbDir = path.join(options.dataDir, 'cognito');
  fs.mkdirSync(dbDir, { recursive: true, mode: 0o700 });
  const key = loadOrMakeKey(path.join(options.dataDir, 'signing-key.pem'));
  const jwk = { ...createPublicKey(key).export({ format: 'jwk' }), kid: KEY_ID, alg: 'RS256', use: 'sig' };

  const logger = pino({ level: 'silent' });
  const ctx = { logger };
  let offsetMs = 0;
  const clock = { get: () => new Date(Date.now() + offsetMs) };
  const deliver = async (_ctx: unknown, _user: unknown, destination: string, message: { __code?: string }) => {
    if (message.__code) options.onMessage?.(destination.toLowerCase(), message.__code);
  };

  const dataStoreFactory = new AtomicDataStoreFactory(dbDir);
  const cognito = await new CognitoServiceFactoryImpl(
    dbDir,
    clock,
    dataStoreFactory,
    new UserPoolServiceFactoryImpl(clock, dataStoreFactory),
  ).create(ctx, DefaultConfig.UserPoolDefaults);
  const triggers = new TriggersService(
    clock,
    cognito,
    new LambdaService(DefaultConfig.TriggerFunctions, new AWS.Lambda(DefaultConfig.LambdaClient)),
    new CryptoService(DefaultConfig.KMSConfig),
  );
  // With e-mail usernames the emulator sets the "email" attribute only on its sign-up hook, so
  // a hook that confirms nothing stands in.
  const enabled = triggers.enabled.bind(triggers) as (name: string) => boolean;
  triggers.enabled = (name: string) => name === 'PreSignUp' || enabled(name);
  triggers.preSignUp = async () => ({ autoConfirmUser: false, autoVerifyEmail: false, autoVerifyPhone: false });

  const otp = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
  const publicKey = createPublicKey(key);
  // A new address is only asked for: the old one stays the sign-in address until the code comes
  // back (as a pool that requires verification before an update does). Kept in memory only.
  const pendingEmails = new Map<string, PendingEmail>();
  // Known once the pool is made or read, before any page can call.
  // One object for the whole run, filled in place: the operations hold it.
  const state = { userPoolId: '', clientId: '' } as PoolState;
  const limiter = new AttemptLimiter(() => clock.get().getTime());
  const limitExceeded = (): Error =>
    // eslint-disable-next-line @typescript-eslint/no-unsafe-return -- the emulator is untyped JavaScript
    new CognitoError('LimitExceededException', 'Attempt limit exceeded, please try after some time.');
  // When each pending code was sent; a code from before this start counts from the start.
  const startedAt = clock.get().getTime();
  const codeSentAt = new Map<string, number>();
  // The challenges sign-ins opened, by session.
  const challenges = new Map<string, { username: string; challenge: string; expiresAt: number }>();
  const codeAlive = (kind: CodeKind, username: string) =>
    clock.get().getTime() - (codeSentAt.get(`${kind}:${username}`) ?? startedAt) < CODE_LIFETIME_MS[kind];
  let hooks: AccountHooks | null = null;
  let issuer = '';
  const userPool = () => cognito.getUserPool(ctx, state.userPoolId) as Promise<UserPoolService>;
  // The refresh tokens' ids, read once per token.
  const refreshIds = new Map<string, string>();
  const refreshId = (token: string): string | undefined => {
    let id = refreshIds.get(token);
    if (id === undefined) {
      const claims = signedClaims(token, publicKey);
      id = typeof claims?.jti === 'string' ? claims.jti : '';
      refreshIds.set(token, id);
    }
    return id || undefined;
  };
  const sessionAlive = (user: EmulatorUser, origin: unknown) =>
    typeof origin === 'string' && (user.RefreshTokens ?? []).some((token) => refreshId(token) === origin);

  /**
   * The user of an access token, or a refusal: this pool's signature, not expired, its issuer and
   * one of its clients, an account that still exists and a sign-in not revoked since.
   */
  async function tokenUser(token: unknown): Promise<{ claims: Record<string, unknown>; user: EmulatorUser }> {
    const claims = signedClaims(token, publicKey);
    const now = clock.get().getTime();
    if (
      !claims ||
      claims.token_use !== 'access' ||
      typeof claims.exp !== 'number' ||
      claims.exp * 1000 <= now ||
      claims.iss !== issuer ||
      claims.client_id !== state.clientId ||
      typeof claims.username !== 'string'
    )
      throw new NotAuthorizedError('Invalid Access Token');
    const user = await (await userPool()).getUserByUsername(ctx, claims.username);
    if (!user || user.Username !== claims.username || !sessionAlive(user, claims.origin_jti))
      throw new NotAuthorizedError('Access Token has been revoked');
    return { claims, user };
  }

  /** Counts a wrong attempt under `key`; refuses at once while the key is held back. */
  async function limited<T>(key: string, attempt: () => Promise<T>, wrong: (error: unknown) => boolean): Promise<T> {
    if (!limiter.allowed(key)) throw limitExceeded();
    try {
      const result = await attempt();
      limiter.succeed(key);
      return result;
    } catch (error) {
      if (wrong(error)) limiter.fail(key);
      throw error;
    }
  }
  const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;
  const isWrongCode = (error: unknown) => ['CodeMismatchException', 'ExpiredCodeException'].includes(String(codeOf(error)));
  const isWrongPassword = (error: unknown) =>
    ['NotAuthorizedException', 'InvalidPasswordException', 'UserNotFoundException'].includes(String(codeOf(error)));

  async function confirmed(username: string): Promise<void> {
    if (!hooks) return;
    const user = await (await userPool()).getUserByUsername(ctx, username);
    if (!user || user.UserStatus !== 'CONFIRMED') return;
    const attributes = Object.fromEntries(user.Attributes.map((attribute) => [attribute.Name, attribute.Value]));
    await hooks.confirmed({
      username: user.Username,
      sub: attributes.sub ?? '',
      email: attributes.email ?? user.Username,
      attributes,
    });
  }

  /** The user-pool user first, then the back end's row; the user comes back when the second fails. */
  async function deleteAccount(username: string): Promise<void> {
    const service = await userPool();
    const user = await service.getUserByUsername(ctx, username);
    if (!user) throw new UserNotFoundError();
    const groups = await service.listUserGroupMembership(ctx, user);
    pendingEmails.delete(user.Username);
    await service.deleteUser(ctx, user);
    try {
      await hooks?.deleted(user.Username);
    } catch (error) {
      await service.saveUser(ctx, user);
      for (const name of groups) {
        const group = await service.getGroupByGroupName(ctx, name);
        if (group) await service.addUserToGroup(ctx, group, user);
      }
      throw error;
    }
  }

  // The router is made once listening (its tokens name the port); no request comes before.
  const app = createServer((target: string) => router(target), logger).application as http.RequestListener;
  const jwksPath = /^\/[\w-]+\/\.well-known\/jwks\.json$/;
  const server = http.createServer((req, res) => {
    if (req.method === 'GET' && jwksPath.test((req.url ?? '').split('?')[0] ?? '')) {
      res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
      res.end(JSON.stringify({ keys: [jwk] }));
      return;
    }
    if (!browserMayCall(req)) {
      res.writeHead(403, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ __type: 'NotAuthorizedException', message: 'Not allowed from this page.' }));
      return;
    }
    app(req, res);
  });
  // Idle connections stay open longer than clients keep them: a client that reuses one the
  // server has just closed sees a reset, which a busy machine makes likely at Node's 5 s.
  server.keepAliveTimeout = 65_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const endpoint = `http://127.0.0.1:${port}/`;
  const issuerDomain = `http://127.0.0.1:${port}`;
  const generator = new TokenGenerator(clock, key, issuerDomain);
  const router = pageOperations({
    ctx,
    clock,
    cognito,
    triggers,
    deliver,
    otp,
    generator,
    state,
    options,
    pendingEmails,
    codeSentAt,
    challenges,
    codeAlive,
    userPool,
    tokenUser,
    limited,
    isWrongCode,
    isWrongPassword,
    confirmed,
    deleteAccount,
    refreshId,
    publicKey,
  });

  async function call<T>(operation: string, body: Record<string, unknown>): Promise<T> {
    const response = await fetch(endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': `AWSCognitoIdentityProviderService.${operation}` },
      body: JSON.stringify(body),
    });
    const data = (await response.json()) as T & { __type?: string };
    if (!response.ok)
      throw Object.assign(new Error(`${operation} failed: ${data.__type ?? response.status}`), { code: data.__type });
    return data;
  }

  const stateFile = path.join(options.dataDir, 'userpool.json');
  const saveState = () => writeAtomically(stateFile, JSON.stringify(state, null, 2));
  if (fs.existsSync(stateFile)) {
    Object.assign(state, readState(stateFile));
    // Read now: a file that cannot be read stops the start, not the first sign-in.
    await userPool();
  } else {
    const pool = await call<{ UserPool: { Id: string } }>('CreateUserPool', {
      PoolName: 'sorvan',
      UsernameAttributes: ['email'],
      AutoVerifiedAttributes: ['email'],
    });
    const client = await call<{ UserPoolClient: { ClientId: string } }>('CreateUserPoolClient', {
      UserPoolId: pool.UserPool.Id,
      ClientName: 'app',
      ExplicitAuthFlows: ['ALLOW_USER_PASSWORD_AUTH', 'ALLOW_REFRESH_TOKEN_AUTH'],
      AccessTokenValidity: 1,
      IdTokenValidity: 1,
      TokenValidityUnits: { AccessToken: 'hours', IdToken: 'hours' },
    });
    await call('CreateGroup', { UserPoolId: pool.UserPool.Id, GroupName: ADMIN_GROUP });
    Object.assign(state, {
      userPoolId: pool.UserPool.Id,
      clientId: client.UserPoolClient.ClientId,
      demoEmail: DEMO_EMAIL,
      demoPassword: makePassword(),
    });
    await createConfirmedUser(call, state.userPoolId, state.demoEmail, state.demoPassword, { name: 'Alex', family_name: 'Demo' });
    saveState();
  }
  if (!state.adminEmail || !state.adminPassword) {
    Object.assign(state, { adminEmail: ADMIN_EMAIL, adminPassword: makePassword() });
    await createConfirmedUser(call, state.userPoolId, ADMIN_EMAIL, state.adminPassword!, { name: 'Ada', family_name: 'Admin' });
    await call('AdminAddUserToGroup', { UserPoolId: state.userPoolId, Username: ADMIN_EMAIL, GroupName: ADMIN_GROUP });
    saveState();
  }
  const admin = { email: state.adminEmail!, password: state.adminPassword! };
  if (!state.unlinkedEmail || !state.unlinkedPassword) {
    Object.assign(state, { unlinkedEmail: UNLINKED_EMAIL, unlinkedPassword: makePassword() });
    await createConfirmedUser(call, state.userPoolId, UNLINKED_EMAIL, state.unlinkedPassword!, {
      name: 'Uma',
      family_name: 'Unlinked',
    });
    saveState();
  }
  const unlinked = { email: state.unlinkedEmail!, password: state.unlinkedPassword! };
  issuer = `${issuerDomain}/${state.userPoolId}`;

  return {
    endpoint,
    userPoolId: state.userPoolId,
    clientId: state.clientId,
    issuer: `${issuerDomain}/${state.userPoolId}`,
    jwksUrl: `${endpoint}${state.userPoolId}/.well-known/jwks.json`,
    demo: { email: state.demoEmail, password: state.demoPassword },
    admin,
    unlinked,
    async confirmationCode(email) {
      for (const pending of pendingEmails.values()) if (pending.email === email.toLowerCase()) return pending.code;
      const service = await cognito.getUserPool(ctx, state.userPoolId);
      const user = (await service.getUserByUsername(ctx, email.toLowerCase())) as EmulatorUser | null;
      return user?.ConfirmationCode ?? null;
    },
    async confirmEmailChange(username, email, code) {
      const pending = pendingEmails.get(username);
      const wanted = email.trim().toLowerCase();
      if (!pending || pending.email !== wanted) return 'E_EMAIL_INVALID';
      if (pending.expiresAt <= clock.get().getTime()) {
        pendingEmails.delete(username);
        return 'E_VERIFICATION_CODE_INVALID';
      }
      if (pending.code !== code.trim()) {
        pending.attempts += 1;
        if (pending.attempts >= EMAIL_CHANGE_ATTEMPTS) pendingEmails.delete(username);
        return 'E_VERIFICATION_CODE_INVALID';
      }
      // Taken by another account since it was asked for.
      const service = await cognito.getUserPool(ctx, state.userPoolId);
      const holder = (await service.getUserByUsername(ctx, wanted)) as EmulatorUser | null;
      if (holder && holder.Username !== username) return 'E_EMAIL_INVALID';
      await call('AdminUpdateUserAttributes', {
        UserPoolId: state.userPoolId,
        Username: username,
        UserAttributes: [
          { Name: 'email', Value: wanted },
          { Name: 'email_verified', Value: 'true' },
        ],
      });
      pendingEmails.delete(username);
      return 'ok';
    },
    deleteUser: deleteAccount,
    setAccountHooks(next) {
      hooks = next;
    },
    async confirmedUsers() {
      const users = await (await userPool()).listUsers(ctx);
      return users.filter((user) => user.UserStatus === 'CONFIRMED').map((user) => user.Username);
    },
    accountConfirmed: confirmed,
    async sessionIsCurrent(claims) {
      if (typeof claims.username !== 'string' && typeof claims['cognito:username'] !== 'string') return false;
      const username = (typeof claims.username === 'string' ? claims.username : claims['cognito:username']) as string;
      const user = await (await userPool()).getUserByUsername(ctx, username);
      return !!user && user.Username === username && sessionAlive(user, claims.origin_jti);
    },
    shiftClock(secondsToMove) {
      offsetMs += secondsToMove * 1000;
    },
    call,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
