import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import type { UserPoolHandle } from './userPool';

// The pool's accounts: the seeded ones, what an account holds, and the state kept in the data folder.

export const DEMO_EMAIL = 'demo@sorvan.example';
/** An account of the administrators' group, for acting as another user. */
export const ADMIN_EMAIL = 'admin@sorvan.example';
/** A pool owner whose app account has no shop link, for linking one. */
export const UNLINKED_EMAIL = 'unlinked@sorvan.example';

export interface Attribute {
  Name: string;
  Value: string;
}
export interface EmulatorUser {
  Username: string;
  UserStatus: string;
  Attributes: Attribute[];
  ConfirmationCode?: string;
  AttributeVerificationCode?: string;
  Password?: string;
  RefreshTokens?: string[];
}
export interface EmulatorClient {
  ClientId: string;
  UserPoolId: string;
  AccessTokenValidity?: number;
  IdTokenValidity?: number;
  RefreshTokenValidity?: number;
  TokenValidityUnits?: { AccessToken?: string; IdToken?: string; RefreshToken?: string };
}

/** What the first start made and every later start reuses (kept in the data folder). */
export interface PoolState {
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

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** What a client may give at sign-up; the address and its verification are the pool's own. */
export const SIGN_UP_ATTRIBUTES = new Set(['name', 'family_name', 'given_name', 'locale', 'gender', 'birthdate', 'zoneinfo']);
/** What a user never sets on their own account. */
export const PROTECTED_ATTRIBUTES = new Set(['email', 'email_verified', 'phone_number_verified', 'sub']);

/** The part of the emulator's user-pool service this wrapper uses. */
export interface UserPoolService {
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
export function readState(file: string): PoolState {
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

/** An address as the pool keys it: trimmed, lower case; null when it is not one address. */
export function normalEmail(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const email = value.trim().toLowerCase();
  return email.length <= 254 && EMAIL.test(email) ? email : null;
}

/** What the back end keeps beside the pool: the account row, made at confirmation, gone at deletion. */
export interface AccountHooks {
  confirmed(user: { username: string; sub: string; email: string; attributes: Record<string, string> }): Promise<void>;
  deleted(username: string): Promise<void>;
}

/** A password the pool's usual policy accepts: upper and lower case, digits and a symbol. */
export function makePassword(): string {
  return `Sv-${randomBytes(12).toString('base64url')}4a`;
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
