import {
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  randomBytes,
  randomInt,
  randomUUID,
  sign,
  verify,
  type KeyObject,
} from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fetch } from 'undici';
import { ADMIN_GROUP } from './auth';
import { AttemptLimiter } from './attempts';
import { AtomicDataStoreFactory, writeAtomically } from './userPoolStore';

// The user-pool emulator (cognito-local), run in this process on its own loopback port. Its
// package signs tokens with a key that ships inside the package, so anyone could mint a token
// it accepts; here it signs with a key made at first start and kept in the data folder, and its
// published key set is that key's.

// The emulator loads the old AWS SDK only for its (unused) Lambda triggers; keep it quiet.
process.env.AWS_SDK_JS_SUPPRESS_MAINTENANCE_MODE_MESSAGE ??= '1';
const AWS = require('aws-sdk');
const pino = require('pino');
const { createServer } = require('cognito-local/lib/server/server');
const { Router } = require('cognito-local/lib/server/Router');
const { DefaultConfig } = require('cognito-local/lib/server/config');
const { CognitoServiceFactoryImpl } = require('cognito-local/lib/services/cognitoService');
const { UserPoolServiceFactoryImpl, attributeValue } = require('cognito-local/lib/services/userPoolService');
const { MessageDeliveryService } = require('cognito-local/lib/services/messageDelivery/messageDelivery');
const { TriggersService, LambdaService, MessagesService } = require('cognito-local/lib/services');
const { CryptoService } = require('cognito-local/lib/services/crypto');
const {
  CodeMismatchError,
  CognitoError,
  ExpiredCodeError,
  InvalidParameterError,
  NotAuthorizedError,
  UserNotFoundError,
} = require('cognito-local/lib/errors');

export const DEMO_EMAIL = 'demo@sorvan.example';
/** An account of the administrators' group, for acting as another user. */
export const ADMIN_EMAIL = 'admin@sorvan.example';
/** A pool owner whose app account has no shop link, for linking one. */
export const UNLINKED_EMAIL = 'unlinked@sorvan.example';
const KEY_ID = 'sorvan-local';

interface Attribute {
  Name: string;
  Value: string;
}
interface EmulatorUser {
  Username: string;
  UserStatus: string;
  Attributes: Attribute[];
  ConfirmationCode?: string;
  AttributeVerificationCode?: string;
  Password?: string;
  RefreshTokens?: string[];
}
interface EmulatorClient {
  ClientId: string;
  UserPoolId: string;
  AccessTokenValidity?: number;
  IdTokenValidity?: number;
  RefreshTokenValidity?: number;
  TokenValidityUnits?: { AccessToken?: string; IdToken?: string; RefreshToken?: string };
}

/** What the first start made and every later start reuses (kept in the data folder). */
interface PoolState {
  userPoolId: string;
  clientId: string;
  demoEmail: string;
  demoPassword: string;
  /** Absent in a data folder made before the administrator was seeded; made at the next start. */
  adminEmail?: string;
  adminPassword?: string;
  /** Absent in a data folder made before the owner without a shop link was seeded. */
  unlinkedEmail?: string;
  unlinkedPassword?: string;
}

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

const base64url = (value: Buffer | string) => Buffer.from(value).toString('base64url');

function signJwt(claims: Record<string, unknown>, key: KeyObject): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: KEY_ID }));
  const body = base64url(JSON.stringify(claims));
  const signature = sign('sha256', Buffer.from(`${header}.${body}`), key);
  return `${header}.${body}.${base64url(signature)}`;
}

function seconds(validity: number | undefined, unit: string | undefined, fallback: number): number {
  if (!validity) return fallback;
  const factor = { seconds: 1, minutes: 60, hours: 3600, days: 86400 }[unit ?? 'hours'] ?? 3600;
  return validity * factor;
}

/** The emulator's token claims, signed with our key. */
class TokenGenerator {
  constructor(
    private readonly clock: { get(): Date },
    private readonly key: KeyObject,
    private readonly issuerDomain: string,
  ) {}

  /**
   * Every access and ID token names the sign-in it came from (`origin_jti`, the refresh token's
   * id): it stays valid only while that refresh token does.
   */
  async generate(
    _ctx: unknown,
    user: EmulatorUser,
    groups: string[],
    client: EmulatorClient,
    _metadata?: unknown,
    _source?: string,
    origin?: string,
  ) {
    const refreshJti = randomUUID();
    const originJti = origin ?? refreshJti;
    const now = Math.floor(this.clock.get().getTime() / 1000);
    const sub = attributeValue('sub', user.Attributes) as string;
    const email = attributeValue('email', user.Attributes) as string | undefined;
    const iss = `${this.issuerDomain}/${client.UserPoolId}`;
    const eventId = randomUUID();
    const units = client.TokenValidityUnits ?? {};
    const withGroups = groups.length ? { 'cognito:groups': groups } : {};
    const access = {
      sub,
      iss,
      client_id: client.ClientId,
      token_use: 'access',
      scope: 'aws.cognito.signin.user.admin',
      auth_time: now,
      iat: now,
      exp: now + seconds(client.AccessTokenValidity, units.AccessToken, 3600),
      jti: randomUUID(),
      origin_jti: originJti,
      event_id: eventId,
      username: user.Username,
      ...withGroups,
    };
    const id = {
      sub,
      iss,
      aud: client.ClientId,
      token_use: 'id',
      'cognito:username': user.Username,
      email,
      email_verified: attributeValue('email_verified', user.Attributes) === 'true',
      auth_time: now,
      iat: now,
      exp: now + seconds(client.IdTokenValidity, units.IdToken, 3600),
      jti: randomUUID(),
      origin_jti: originJti,
      event_id: eventId,
      ...withGroups,
    };
    const refresh = {
      iss,
      'cognito:username': user.Username,
      iat: now,
      exp: now + seconds(client.RefreshTokenValidity, units.RefreshToken, 30 * 86400),
      jti: refreshJti,
    };
    return { AccessToken: signJwt(access, this.key), IdToken: signJwt(id, this.key), RefreshToken: signJwt(refresh, this.key) };
  }
}

/** What the app's session calls; the emulator's administrative operations are not for pages. */
const PAGE_OPERATIONS = new Set([
  'InitiateAuth',
  'RespondToAuthChallenge',
  'SignUp',
  'ConfirmSignUp',
  'ResendConfirmationCode',
  'ForgotPassword',
  'ConfirmForgotPassword',
  'ChangePassword',
  'GetUser',
  'UpdateUserAttributes',
  'VerifyUserAttribute',
  'GetUserAttributeVerificationCode',
  'DeleteUser',
  'RevokeToken',
]);

/**
 * The emulator answers any origin, and its administrative operations take no credentials: a
 * page opened from elsewhere could list or change every account. A browser (a request with an
 * Origin) is served only from this machine, and only the operations a signed-in app makes.
 */
function browserMayCall(req: http.IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  let host = '';
  try {
    const url = new URL(origin);
    host = url.protocol === 'http:' ? url.hostname : '';
  } catch {
    return false;
  }
  if (host !== '127.0.0.1' && host !== 'localhost') return false;
  if (req.method === 'OPTIONS') return true;
  const target = String(req.headers['x-amz-target'] ?? '').split('.')[1] ?? '';
  return PAGE_OPERATIONS.has(target);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** What a client may give at sign-up; the address and its verification are the pool's own. */
const SIGN_UP_ATTRIBUTES = new Set(['name', 'family_name', 'given_name', 'locale', 'gender', 'birthdate', 'zoneinfo']);
/** What a user never sets on their own account. */
const PROTECTED_ATTRIBUTES = new Set(['email', 'email_verified', 'phone_number_verified', 'sub']);
/** The emulator's other operations that act on the user of an access token. */
const ACCESS_TOKEN_OPERATIONS = new Set(['GetUser', 'DeleteUserAttributes']);

/** The part of the emulator's user-pool service this wrapper uses. */
interface UserPoolService {
  getUserByUsername(ctx: unknown, username: string): Promise<EmulatorUser | null>;
  getUserByRefreshToken(ctx: unknown, token: string): Promise<EmulatorUser | null>;
  listUsers(ctx: unknown): Promise<EmulatorUser[]>;
  listUserGroupMembership(ctx: unknown, user: EmulatorUser): Promise<string[]>;
  getGroupByGroupName(ctx: unknown, name: string): Promise<unknown>;
  addUserToGroup(ctx: unknown, group: unknown, user: EmulatorUser): Promise<void>;
  saveUser(ctx: unknown, user: EmulatorUser & { UserLastModifiedDate?: Date }): Promise<void>;
  deleteUser(ctx: unknown, user: EmulatorUser): Promise<void>;
}

/** The pool's ids and the seeded accounts' passwords; a file that cannot be read stops the start. */
function readState(file: string): PoolState {
  const text = fs.readFileSync(file, 'utf8');
  try {
    const state = JSON.parse(text) as PoolState;
    if (typeof state.userPoolId === 'string' && typeof state.clientId === 'string') {
      fs.chmodSync(file, 0o600);
      return state;
    }
  } catch {
    // Reported below.
  }
  throw new Error(`The user pool's file ${file} cannot be read. Restore it, or start with --reset to forget every account.`);
}
const EMAIL_CHANGE_LIFETIME_MS = 24 * 3_600_000;
/** Wrong codes an address change survives; then it must be asked for again. */
const EMAIL_CHANGE_ATTEMPTS = 5;

interface PendingEmail {
  email: string;
  code: string;
  expiresAt: number;
  attempts: number;
}

/** The claims of a token signed with this pool's key (RS256 only); null otherwise. */
function signedClaims(token: unknown, key: KeyObject): Record<string, unknown> | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, body, signature] = parts as [string, string, string];
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (head.alg !== 'RS256') return null;
    if (!verify('sha256', Buffer.from(`${header}.${body}`), key, Buffer.from(signature, 'base64url'))) return null;
    const claims: unknown = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    return claims && typeof claims === 'object' && !Array.isArray(claims) ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** An address as the pool keys it: trimmed, lower case; null when it is not one address. */
export function normalEmail(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const email = value.trim().toLowerCase();
  return email.length <= 254 && EMAIL.test(email) ? email : null;
}

/** The address as a code delivery names it, the same whether or not an account has it. */
const maskedDestination = (email: string) => email.replace(/^(.)[^@]*@/, '$1***@');

/** How long a code holds: a sign-up's a day, a reset's or an attribute's an hour. */
const CODE_LIFETIME_MS = { signup: 24 * 3_600_000, reset: 3_600_000, verify: 3_600_000 } as const;
type CodeKind = keyof typeof CODE_LIFETIME_MS;
/** How long a sign-in's challenge may be answered, as a real pool allows. */
const CHALLENGE_LIFETIME_MS = 3 * 60_000;

/** What the back end keeps beside the pool: the account row, made at confirmation, gone at deletion. */
export interface AccountHooks {
  confirmed(user: { username: string; sub: string; email: string; attributes: Record<string, string> }): Promise<void>;
  deleted(username: string): Promise<void>;
}

function loadOrMakeKey(file: string): KeyObject {
  if (fs.existsSync(file)) return createPrivateKey(fs.readFileSync(file, 'utf8'));
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  writeAtomically(file, String(privateKey.export({ type: 'pkcs8', format: 'pem' })));
  return privateKey;
}

/** A password the pool's usual policy accepts: upper and lower case, digits and a symbol. */
export function makePassword(): string {
  return `Sv-${randomBytes(12).toString('base64url')}4a`;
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

  // The port is known only once listening, and the issuer names it: the router is made per
  // request from the current issuer.
  let generator: TokenGenerator | null = null;
  const otp = () => String(randomInt(0, 1_000_000)).padStart(6, '0');
  const publicKey = createPublicKey(key);
  // A new address is only asked for: the old one stays the sign-in address until the code comes
  // back (as a pool that requires verification before an update does). Kept in memory only.
  const pendingEmails = new Map<string, PendingEmail>();
  type Handler = (ctx: unknown, req: Record<string, unknown>) => Promise<unknown>;
  // Known once the pool is made or read, before any page can call.
  let state = { userPoolId: '', clientId: '' } as PoolState;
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

  const emulatorRouter = (target: string): Handler =>
    // eslint-disable-next-line @typescript-eslint/no-unsafe-return -- the emulator is untyped JavaScript
    Router({
      clock,
      cognito,
      config: DefaultConfig,
      messages: new MessagesService(triggers, new MessageDeliveryService({ sendEmail: deliver, sendSms: deliver })),
      otp,
      tokenGenerator: generator,
      triggers,
    })(target);
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const named = (req: Record<string, unknown>) => normalEmail(req.Username) ?? text(req.Username).trim().toLowerCase();
  /** The account a page names; by an address it no longer signs in with, none. */
  async function accountNamed(name: string): Promise<EmulatorUser | null> {
    const user = await (await userPool()).getUserByUsername(ctx, name);
    const email = user?.Attributes.find((attribute) => attribute.Name === 'email')?.Value?.toLowerCase();
    return user && name.includes('@') && email && email !== name ? null : user;
  }
  /** Attempts count per account, whichever of its names (address, id) they use. */
  const attemptKey = async (kind: string, name: string) => `${kind}:${(await accountNamed(name))?.Username ?? name}`;

  const updateAttributes: Handler = async (ctx, req) => {
    const { user } = await tokenUser(req.AccessToken);
    const attributes = (Array.isArray(req.UserAttributes) ? req.UserAttributes : []) as Attribute[];
    const requested = attributes.find((attribute) => attribute.Name === 'email');
    const others = attributes.filter((attribute) => !PROTECTED_ATTRIBUTES.has(attribute.Name));
    if (!requested) return emulatorRouter('UpdateUserAttributes')(ctx, { ...req, UserAttributes: others });
    const service = await userPool();
    const email = normalEmail(requested.Value);
    if (!email) throw new InvalidParameterError('Invalid email address format.');
    const holder = await service.getUserByUsername(ctx, email);
    if (holder && holder.Username !== user.Username)
      throw new CognitoError('AliasExistsException', 'An account with the given email already exists.');
    if (others.length) await emulatorRouter('UpdateUserAttributes')(ctx, { ...req, UserAttributes: others });
    const code = otp();
    pendingEmails.set(user.Username, { email, code, expiresAt: clock.get().getTime() + EMAIL_CHANGE_LIFETIME_MS, attempts: 0 });
    options.onMessage?.(email, code);
    return {
      CodeDeliveryDetailsList: [{ AttributeName: 'email', DeliveryMedium: 'EMAIL', Destination: maskedDestination(email) }],
    };
  };

  const signUp: Handler = async (ctx, req) => {
    const email = normalEmail(req.Username);
    if (!email) throw new InvalidParameterError('Username should be an email.');
    // The address is the one signed up with, never verified by the client's say-so.
    const given = (Array.isArray(req.UserAttributes) ? req.UserAttributes : []) as Attribute[];
    const attributes = given.filter((attribute) => SIGN_UP_ATTRIBUTES.has(attribute.Name) && typeof attribute.Value === 'string');
    const answer = await emulatorRouter('SignUp')(ctx, {
      ...req,
      Username: email,
      UserAttributes: [...attributes, { Name: 'email', Value: email }],
    });
    codeSentAt.set(`signup:${email}`, clock.get().getTime());
    return answer;
  };

  const resendConfirmationCode: Handler = async (ctx, req) => {
    const username = named(req);
    const answer = await emulatorRouter('ResendConfirmationCode')(ctx, { ...req, Username: username });
    codeSentAt.set(`signup:${username}`, clock.get().getTime());
    return answer;
  };

  const confirmSignUp: Handler = async (ctx, req) => {
    const username = named(req);
    return limited(
      await attemptKey('signup', username),
      async () => {
        if (typeof req.ConfirmationCode !== 'string' || !req.ConfirmationCode) throw new CodeMismatchError();
        const user = await (await userPool()).getUserByUsername(ctx, username);
        if (user?.ConfirmationCode && !codeAlive('signup', user.Username)) throw new ExpiredCodeError();
        const answer = await emulatorRouter('ConfirmSignUp')(ctx, { ...req, Username: username });
        await confirmed(username);
        return answer;
      },
      isWrongCode,
    );
  };

  // The same answer whether or not the address has an account.
  const forgotPassword: Handler = async (ctx, req) => {
    const username = named(req);
    const details = { AttributeName: 'email', DeliveryMedium: 'EMAIL', Destination: maskedDestination(username) };
    const user = await accountNamed(username);
    if (!user) return { CodeDeliveryDetails: details };
    await emulatorRouter('ForgotPassword')(ctx, { ...req, Username: user.Username });
    codeSentAt.set(`reset:${user.Username}`, clock.get().getTime());
    return { CodeDeliveryDetails: details };
  };

  const confirmForgotPassword: Handler = async (ctx, req) => {
    const username = named(req);
    return limited(
      await attemptKey('reset', username),
      async () => {
        const service = await userPool();
        const user = await accountNamed(username);
        const code = req.ConfirmationCode;
        if (!user || !user.ConfirmationCode || typeof code !== 'string' || code !== user.ConfirmationCode)
          throw new CodeMismatchError();
        if (!codeAlive('reset', user.Username)) throw new ExpiredCodeError();
        if (typeof req.Password !== 'string' || !req.Password)
          throw new InvalidParameterError('Missing required parameter Password');
        // The new password ends every earlier sign-in.
        await service.saveUser(ctx, {
          ...user,
          Password: req.Password,
          UserStatus: 'CONFIRMED',
          ConfirmationCode: undefined,
          RefreshTokens: [],
          UserLastModifiedDate: clock.get(),
        });
        codeSentAt.delete(`reset:${user.Username}`);
        await confirmed(user.Username);
        return {};
      },
      isWrongCode,
    );
  };

  const changePassword: Handler = async (ctx, req) => {
    const { claims, user } = await tokenUser(req.AccessToken);
    return limited(
      `password:${user.Username}`,
      async () => {
        if (req.PreviousPassword !== user.Password) throw new NotAuthorizedError('Incorrect username or password.');
        if (typeof req.ProposedPassword !== 'string' || !req.ProposedPassword) throw new InvalidParameterError();
        // Every other sign-in ends; the one that changed it goes on.
        await (
          await userPool()
        ).saveUser(ctx, {
          ...user,
          Password: req.ProposedPassword,
          RefreshTokens: (user.RefreshTokens ?? []).filter((token) => refreshId(token) === claims.origin_jti),
          UserLastModifiedDate: clock.get(),
        });
        return {};
      },
      isWrongPassword,
    );
  };

  const getAttributeCode: Handler = async (ctx, req) => {
    const { user } = await tokenUser(req.AccessToken);
    const answer = await emulatorRouter('GetUserAttributeVerificationCode')(ctx, req);
    codeSentAt.set(`verify:${user.Username}`, clock.get().getTime());
    return answer;
  };

  const verifyUserAttribute: Handler = async (ctx, req) => {
    const { user } = await tokenUser(req.AccessToken);
    return limited(
      `verify:${user.Username}`,
      async () => {
        const code = req.Code;
        if (!user.AttributeVerificationCode || typeof code !== 'string' || code !== user.AttributeVerificationCode)
          throw new CodeMismatchError();
        if (!codeAlive('verify', user.Username)) throw new ExpiredCodeError();
        const name = req.AttributeName === 'phone_number' ? 'phone_number_verified' : 'email_verified';
        // The code dies with its use.
        await (
          await userPool()
        ).saveUser(ctx, {
          ...user,
          Attributes: [...user.Attributes.filter((attribute) => attribute.Name !== name), { Name: name, Value: 'true' }],
          AttributeVerificationCode: undefined,
          UserLastModifiedDate: clock.get(),
        });
        return {};
      },
      isWrongCode,
    );
  };

  const deleteUser: Handler = async (_ctx, req) => {
    const { user } = await tokenUser(req.AccessToken);
    await deleteAccount(user.Username);
    return {};
  };

  // The emulator keys a user by the address it signed up with: after a change that first address
  // must no longer sign in.
  const initiateAuth: Handler = async (ctx, req) => {
    const parameters = (req.AuthParameters ?? {}) as Record<string, unknown>;
    if (req.AuthFlow === 'REFRESH_TOKEN_AUTH' || req.AuthFlow === 'REFRESH_TOKEN') return refresh(ctx, req, parameters);
    const name = typeof parameters.USERNAME === 'string' ? parameters.USERNAME.trim().toLowerCase() : '';
    return limited(
      await attemptKey('password', name),
      async () => {
        if (name.includes('@') && typeof req.ClientId === 'string') {
          const service = await cognito.getUserPoolForClientId(ctx, req.ClientId);
          const user = (await service.getUserByUsername(ctx, name)) as EmulatorUser | null;
          const email = user?.Attributes.find((attribute) => attribute.Name === 'email')?.Value;
          if (user && email && email.toLowerCase() !== name) throw new NotAuthorizedError('Incorrect username or password.');
          // The emulator opens the new-password challenge before it compares the temporary password.
          if (user?.UserStatus === 'FORCE_CHANGE_PASSWORD' && user.Password !== parameters.PASSWORD)
            throw new NotAuthorizedError('Incorrect username or password.');
        }
        const answer = (await emulatorRouter('InitiateAuth')(ctx, {
          ...req,
          AuthParameters: { ...parameters, USERNAME: name },
        })) as { ChallengeName?: string; Session?: string };
        if (answer.ChallengeName && answer.Session)
          challenges.set(answer.Session, {
            username: name,
            challenge: answer.ChallengeName,
            expiresAt: clock.get().getTime() + CHALLENGE_LIFETIME_MS,
          });
        return answer;
      },
      isWrongPassword,
    );
  };

  // The emulator takes any session text and changes any user's password: a challenge is answered
  // only within the session the sign-in opened, for that user, once.
  const respondToAuthChallenge: Handler = async (ctx, req) => {
    const responses = (req.ChallengeResponses ?? {}) as Record<string, unknown>;
    const name = text(responses.USERNAME).trim().toLowerCase();
    const pending = typeof req.Session === 'string' ? challenges.get(req.Session) : undefined;
    if (typeof req.Session === 'string') challenges.delete(req.Session);
    if (
      !pending ||
      pending.expiresAt <= clock.get().getTime() ||
      pending.username !== name ||
      pending.challenge !== req.ChallengeName
    )
      throw new NotAuthorizedError('Invalid session for the user.');
    const service = await userPool();
    const user = await service.getUserByUsername(ctx, name);
    if (!user || (req.ChallengeName === 'NEW_PASSWORD_REQUIRED' && user.UserStatus !== 'FORCE_CHANGE_PASSWORD'))
      throw new NotAuthorizedError('Invalid session for the user.');
    const answer = (await emulatorRouter('RespondToAuthChallenge')(ctx, {
      ...req,
      ChallengeResponses: { ...responses, USERNAME: user.Username },
    })) as { AuthenticationResult?: { RefreshToken?: string } };
    // The sign-in holds as long as its refresh token, which the emulator does not keep here.
    const refreshToken = answer.AuthenticationResult?.RefreshToken;
    const changed = await service.getUserByUsername(ctx, user.Username);
    if (refreshToken && changed)
      await service.saveUser(ctx, { ...changed, RefreshTokens: [...(changed.RefreshTokens ?? []), refreshToken] });
    await confirmed(user.Username);
    return answer;
  };

  // A refresh gives tokens of the same sign-in, while its refresh token is still held.
  async function refresh(_ctx: unknown, req: Record<string, unknown>, parameters: Record<string, unknown>) {
    const token = parameters.REFRESH_TOKEN;
    const claims = signedClaims(token, publicKey);
    if (typeof token !== 'string' || !claims || typeof claims.exp !== 'number' || claims.exp * 1000 <= clock.get().getTime())
      throw new NotAuthorizedError('Invalid Refresh Token');
    const service = await userPool();
    const client = (await cognito.getAppClient(ctx, req.ClientId)) as EmulatorClient | null;
    const user = await service.getUserByRefreshToken(ctx, token);
    if (!client || client.ClientId !== state.clientId || !user) throw new NotAuthorizedError('Refresh Token has been revoked');
    const groups = await service.listUserGroupMembership(ctx, user);
    const tokens = await generator!.generate(ctx, user, groups, client, undefined, 'RefreshTokens', refreshId(token));
    return { ChallengeParameters: {}, AuthenticationResult: { AccessToken: tokens.AccessToken, IdToken: tokens.IdToken } };
  }

  // What confirms an account made by an administrator.
  const confirming =
    (target: string): Handler =>
    async (ctx, req) => {
      const answer = await emulatorRouter(target)(ctx, req);
      if (target !== 'AdminSetUserPassword' || req.Permanent === true) await confirmed(text(req.Username));
      return answer;
    };
  const adminDeleteUser: Handler = async (_ctx, req) => {
    await deleteAccount(text(req.Username));
    return {};
  };

  const ROUTES: Record<string, Handler> = {
    UpdateUserAttributes: updateAttributes,
    InitiateAuth: initiateAuth,
    RespondToAuthChallenge: respondToAuthChallenge,
    SignUp: signUp,
    ResendConfirmationCode: resendConfirmationCode,
    ConfirmSignUp: confirmSignUp,
    ForgotPassword: forgotPassword,
    ConfirmForgotPassword: confirmForgotPassword,
    ChangePassword: changePassword,
    GetUserAttributeVerificationCode: getAttributeCode,
    VerifyUserAttribute: verifyUserAttribute,
    DeleteUser: deleteUser,
    AdminConfirmSignUp: confirming('AdminConfirmSignUp'),
    AdminSetUserPassword: confirming('AdminSetUserPassword'),
    AdminDeleteUser: adminDeleteUser,
  };
  // Any other operation that takes an access token checks it first.
  const router =
    (target: string): Handler =>
    async (ctx, req) => {
      const own = ROUTES[target];
      if (own) return own(ctx, req);
      if ('AccessToken' in req || ACCESS_TOKEN_OPERATIONS.has(target)) await tokenUser(req.AccessToken);
      return emulatorRouter(target)(ctx, req);
    };
  const app = createServer(router, logger).application as http.RequestListener;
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
  generator = new TokenGenerator(clock, key, issuerDomain);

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
    state = readState(stateFile);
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
    state = {
      userPoolId: pool.UserPool.Id,
      clientId: client.UserPoolClient.ClientId,
      demoEmail: DEMO_EMAIL,
      demoPassword: makePassword(),
    };
    await createConfirmedUser(call, state.userPoolId, state.demoEmail, state.demoPassword, { name: 'Alex', family_name: 'Demo' });
    saveState();
  }
  if (!state.adminEmail || !state.adminPassword) {
    state = { ...state, adminEmail: ADMIN_EMAIL, adminPassword: makePassword() };
    await createConfirmedUser(call, state.userPoolId, ADMIN_EMAIL, state.adminPassword!, { name: 'Ada', family_name: 'Admin' });
    await call('AdminAddUserToGroup', { UserPoolId: state.userPoolId, Username: ADMIN_EMAIL, GroupName: ADMIN_GROUP });
    saveState();
  }
  const admin = { email: state.adminEmail!, password: state.adminPassword! };
  if (!state.unlinkedEmail || !state.unlinkedPassword) {
    state = { ...state, unlinkedEmail: UNLINKED_EMAIL, unlinkedPassword: makePassword() };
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

type Call = UserPoolHandle['call'];

/** A user who can sign in at once, e-mail verified. */
export async function createConfirmedUser(
  call: Call,
  userPoolId: string,
  email: string,
  password: string,
  attributes: Record<string, string> = {},
): Promise<void> {
  await call('AdminCreateUser', {
    UserPoolId: userPoolId,
    Username: email,
    MessageAction: 'SUPPRESS',
    UserAttributes: [
      { Name: 'email', Value: email },
      { Name: 'email_verified', Value: 'true' },
      ...Object.entries(attributes).map(([Name, Value]) => ({ Name, Value })),
    ],
  });
  await call('AdminSetUserPassword', { UserPoolId: userPoolId, Username: email, Password: password, Permanent: true });
}
