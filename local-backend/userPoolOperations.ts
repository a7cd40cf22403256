import type { KeyObject } from 'node:crypto';
import type http from 'node:http';
import type { UserPoolOptions } from './userPool';
import {
  normalEmail,
  PROTECTED_ATTRIBUTES,
  SIGN_UP_ATTRIBUTES,
  type Attribute,
  type EmulatorClient,
  type EmulatorUser,
  type PoolState,
  type UserPoolService,
} from './userPoolAccounts';
import {
  CHALLENGE_LIFETIME_MS,
  EMAIL_CHANGE_LIFETIME_MS,
  maskedDestination,
  type CodeKind,
  type PendingEmail,
} from './userPoolCodes';
import {
  CodeMismatchError,
  CognitoError,
  DefaultConfig,
  ExpiredCodeError,
  InvalidParameterError,
  MessageDeliveryService,
  MessagesService,
  NotAuthorizedError,
  Router,
} from './userPoolEmulator';
import { signedClaims, type TokenGenerator } from './userPoolTokens';

// The emulator's operations as pages call them: which a browser may call, and the pool's own
// answers in place of the emulator's for sign-up, sign-in, codes, passwords and deletion.

/** What the app's session calls; the emulator's administrative operations are not for pages. */
export const PAGE_OPERATIONS = new Set([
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
export function browserMayCall(req: http.IncomingMessage): boolean {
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

/** The emulator's other operations that act on the user of an access token. */
export const ACCESS_TOKEN_OPERATIONS = new Set(['GetUser', 'DeleteUserAttributes']);

// The emulator is untyped JavaScript.
type Untyped = typeof Router;

export type Handler = (ctx: unknown, req: Record<string, unknown>) => Promise<unknown>;

/** The pool's services and shared state that the operations work with, made by `startUserPool`. */
export interface PoolServices {
  ctx: { logger: unknown };
  clock: { get(): Date };
  cognito: Untyped;
  triggers: Untyped;
  deliver: (ctx: unknown, user: unknown, destination: string, message: { __code?: string }) => Promise<void>;
  otp: () => string;
  /** Made once listening; never null by the time a request comes. */
  generator: TokenGenerator | null;
  /** Filled in place as the pool is made or read. */
  state: PoolState;
  options: UserPoolOptions;
  pendingEmails: Map<string, PendingEmail>;
  codeSentAt: Map<string, number>;
  challenges: Map<string, { username: string; challenge: string; expiresAt: number }>;
  codeAlive: (kind: CodeKind, username: string) => boolean;
  userPool: () => Promise<UserPoolService>;
  tokenUser: (token: unknown) => Promise<{ claims: Record<string, unknown>; user: EmulatorUser }>;
  limited: <T>(key: string, attempt: () => Promise<T>, wrong: (error: unknown) => boolean) => Promise<T>;
  isWrongCode: (error: unknown) => boolean;
  isWrongPassword: (error: unknown) => boolean;
  confirmed: (username: string) => Promise<void>;
  deleteAccount: (username: string) => Promise<void>;
  refreshId: (token: string) => string | undefined;
  publicKey: KeyObject;
}

/** The router of the emulator's operations: the pool's own where it has one, the emulator's otherwise. */
export function pageOperations(pool: PoolServices) {
  const {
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
  } = pool;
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
  return router;
}
