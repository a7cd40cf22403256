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
const { InMemoryCache } = require('cognito-local/lib/services/dataStore/cache');
const { StormDBDataStoreFactory } = require('cognito-local/lib/services/dataStore/stormDb');
const { MessageDeliveryService } = require('cognito-local/lib/services/messageDelivery/messageDelivery');
const { TriggersService, LambdaService, MessagesService } = require('cognito-local/lib/services');
const { CryptoService } = require('cognito-local/lib/services/crypto');
const { CognitoError, InvalidParameterError, NotAuthorizedError } = require('cognito-local/lib/errors');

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
  /** Removes the user (the account deletion). */
  deleteUser(username: string): Promise<void>;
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

  async generate(_ctx: unknown, user: EmulatorUser, groups: string[], client: EmulatorClient) {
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
      event_id: eventId,
      ...withGroups,
    };
    const refresh = {
      iss,
      'cognito:username': user.Username,
      iat: now,
      exp: now + seconds(client.RefreshTokenValidity, units.RefreshToken, 30 * 86400),
      jti: randomUUID(),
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
const EMAIL_CHANGE_LIFETIME_MS = 24 * 3_600_000;
/** Wrong codes an address change survives; then it must be asked for again. */
const EMAIL_CHANGE_ATTEMPTS = 5;

interface PendingEmail {
  email: string;
  code: string;
  expiresAt: number;
  attempts: number;
}

/** The claims of an access token this pool signed and that has not expired; null otherwise. */
function accessClaims(token: unknown, key: KeyObject, now: number): Record<string, unknown> | null {
  if (typeof token !== 'string') return null;
  const [header, body, signature] = token.split('.');
  if (!header || !body || !signature) return null;
  if (!verify('sha256', Buffer.from(`${header}.${body}`), key, Buffer.from(signature, 'base64url'))) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
    if (claims.token_use !== 'access' || typeof claims.exp !== 'number' || claims.exp * 1000 <= now) return null;
    return claims;
  } catch {
    return null;
  }
}

function loadOrMakeKey(file: string): KeyObject {
  if (fs.existsSync(file)) return createPrivateKey(fs.readFileSync(file, 'utf8'));
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  fs.writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600 });
  return privateKey;
}

/** A password the pool's usual policy accepts: upper and lower case, digits and a symbol. */
export function makePassword(): string {
  return `Sv-${randomBytes(12).toString('base64url')}4a`;
}

export async function startUserPool(options: UserPoolOptions): Promise<UserPoolHandle> {
  fs.mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  const dbDir = path.join(options.dataDir, 'cognito');
  fs.mkdirSync(dbDir, { recursive: true });
  const key = loadOrMakeKey(path.join(options.dataDir, 'signing-key.pem'));
  const jwk = { ...createPublicKey(key).export({ format: 'jwk' }), kid: KEY_ID, alg: 'RS256', use: 'sig' };

  const logger = pino({ level: 'silent' });
  const ctx = { logger };
  let offsetMs = 0;
  const clock = { get: () => new Date(Date.now() + offsetMs) };
  const deliver = async (_ctx: unknown, _user: unknown, destination: string, message: { __code?: string }) => {
    if (message.__code) options.onMessage?.(destination.toLowerCase(), message.__code);
  };

  const dataStoreFactory = new StormDBDataStoreFactory(dbDir, new InMemoryCache());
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
  const updateAttributes: Handler = async (ctx, req) => {
    const attributes = (Array.isArray(req.UserAttributes) ? req.UserAttributes : []) as Attribute[];
    const requested = attributes.find((attribute) => attribute.Name === 'email');
    const others = attributes.filter((attribute) => attribute.Name !== 'email' && attribute.Name !== 'email_verified');
    if (!requested) return emulatorRouter('UpdateUserAttributes')(ctx, req);
    const claims = accessClaims(req.AccessToken, publicKey, clock.get().getTime());
    if (!claims || typeof claims.client_id !== 'string' || typeof claims.username !== 'string') throw new NotAuthorizedError();
    const service = await cognito.getUserPoolForClientId(ctx, claims.client_id);
    const user = (await service.getUserByUsername(ctx, claims.username)) as EmulatorUser | null;
    if (!user) throw new NotAuthorizedError();
    const email = String(requested.Value ?? '')
      .trim()
      .toLowerCase();
    if (!EMAIL.test(email)) throw new InvalidParameterError('Invalid email address format.');
    const holder = (await service.getUserByUsername(ctx, email)) as EmulatorUser | null;
    if (holder && holder.Username !== user.Username)
      throw new CognitoError('AliasExistsException', 'An account with the given email already exists.');
    if (others.length) await emulatorRouter('UpdateUserAttributes')(ctx, { ...req, UserAttributes: others });
    const code = otp();
    pendingEmails.set(user.Username, { email, code, expiresAt: clock.get().getTime() + EMAIL_CHANGE_LIFETIME_MS, attempts: 0 });
    options.onMessage?.(email, code);
    return {
      CodeDeliveryDetailsList: [
        { AttributeName: 'email', DeliveryMedium: 'EMAIL', Destination: email.replace(/^(.).*@/, '$1***@') },
      ],
    };
  };
  // The emulator keys a user by the address it signed up with: after a change that first address
  // must no longer sign in.
  const initiateAuth: Handler = async (ctx, req) => {
    const parameters = (req.AuthParameters ?? {}) as Record<string, unknown>;
    const name = typeof parameters.USERNAME === 'string' ? parameters.USERNAME.trim().toLowerCase() : '';
    if (name.includes('@') && typeof req.ClientId === 'string') {
      const service = await cognito.getUserPoolForClientId(ctx, req.ClientId);
      const user = (await service.getUserByUsername(ctx, name)) as EmulatorUser | null;
      const email = user?.Attributes.find((attribute) => attribute.Name === 'email')?.Value;
      if (user && email && email.toLowerCase() !== name) throw new NotAuthorizedError('Incorrect username or password.');
    }
    return emulatorRouter('InitiateAuth')(ctx, req);
  };
  const ROUTES: Record<string, Handler> = { UpdateUserAttributes: updateAttributes, InitiateAuth: initiateAuth };
  const router = (target: string): Handler => ROUTES[target] ?? emulatorRouter(target);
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
  let state: PoolState;
  if (fs.existsSync(stateFile)) {
    state = JSON.parse(fs.readFileSync(stateFile, 'utf8')) as PoolState;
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
    fs.writeFileSync(stateFile, JSON.stringify(state, null, 2), { mode: 0o600 });
  }
  if (!state.adminEmail || !state.adminPassword) {
    state = { ...state, adminEmail: ADMIN_EMAIL, adminPassword: makePassword() };
    await createConfirmedUser(call, state.userPoolId, ADMIN_EMAIL, state.adminPassword!, { name: 'Ada', family_name: 'Admin' });
    await call('AdminAddUserToGroup', { UserPoolId: state.userPoolId, Username: ADMIN_EMAIL, GroupName: ADMIN_GROUP });
    fs.writeFileSync(stateFile, JSON.stringify(state, null, 2), { mode: 0o600 });
  }
  const admin = { email: state.adminEmail!, password: state.adminPassword! };
  if (!state.unlinkedEmail || !state.unlinkedPassword) {
    state = { ...state, unlinkedEmail: UNLINKED_EMAIL, unlinkedPassword: makePassword() };
    await createConfirmedUser(call, state.userPoolId, UNLINKED_EMAIL, state.unlinkedPassword!, {
      name: 'Uma',
      family_name: 'Unlinked',
    });
    fs.writeFileSync(stateFile, JSON.stringify(state, null, 2), { mode: 0o600 });
  }
  const unlinked = { email: state.unlinkedEmail!, password: state.unlinkedPassword! };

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
    async deleteUser(username) {
      pendingEmails.delete(username);
      await call('AdminDeleteUser', { UserPoolId: state.userPoolId, Username: username });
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
