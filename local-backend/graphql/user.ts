import { randomBytes, randomUUID } from 'node:crypto';
import { GraphQLError } from 'graphql';
import type { Context } from './context';
import { badInput, forbidden } from './context';
import type { UserRecord } from '../store/users';
import * as userStore from '../store/users';
import * as sharingStore from '../store/sharing';

const LANGUAGES = new Set(['de', 'en', 'es', 'fr', 'nl', 'Default']);
const MAX_TOKEN_LENGTH = 512;
const MAX_NAME_LENGTH = 100;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface UpdateUserPreferencesArgs {
  data: Record<string, unknown>;
}
interface UpdateUserArgs {
  data: {
    customerTokens?: { EU?: string | null; US?: string | null } | null;
    firstname?: string | null;
    lastname?: string | null;
    birthday?: string | null;
    gender?: string | null;
    email?: string | null;
    verificationCode?: string | null;
  };
}

/** The error the app reads by its message. */
const refusal = (code: 'E_VERIFICATION_CODE_INVALID' | 'E_EMAIL_INVALID') =>
  new GraphQLError(code, { extensions: { code: 'BAD_USER_INPUT' } });

/** The day of a birthday given as a day or as a date-time naming its day in UTC; null when absent. */
function birthdayOf(value: string | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const time = Date.parse(value);
  if (!/^\d{4}-\d{2}-\d{2}/.test(value) || Number.isNaN(time)) throw badInput('Not a date.');
  return new Date(time).toISOString().slice(0, 10);
}

function nameOf(value: string | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  const name = value.trim();
  if (!name || name.length > MAX_NAME_LENGTH) throw badInput('A name of 1 to 100 characters.');
  return name;
}

/** What another pool member sees of an account: what a sharing list shows, no secret of theirs. */
export function publicProfile(user: UserRecord) {
  return { id: user.id, email: user.email, firstname: user.firstname, lastname: user.lastname };
}

/** A secret of the account answers only to that account. */
const ownOnly =
  <K extends 'apiKey' | 'customerTokens'>(field: K) =>
  (user: Partial<UserRecord> & { id: string }, _: unknown, { userId }: Context) =>
    user.id === userId ? (user[field] ?? null) : null;

/** What only the signed-in user may do for themselves, never an administrator acting for them. */
function requireSelf(context: Context): void {
  if (context.callerId !== context.userId) throw forbidden();
}

export const userResolvers = {
  Query: {
    me: (_: unknown, __: unknown, { db, userId }: Context) => userStore.user(db, userId),
  },
  Mutation: {
    async updateUserPreferences(_: unknown, { data }: UpdateUserPreferencesArgs, context: Context) {
      const { db, userId } = context;
      if (typeof data.language === 'string' && !LANGUAGES.has(data.language)) throw badInput('Unknown language.');
      // The default pool must be one the user can open.
      if (typeof data.defaultPoolId === 'string' && !(await sharingStore.accessRight(db, data.defaultPoolId, userId)))
        throw badInput('Unknown pool.');
      await userStore.updateUserPreferences(db, userId, data);
      return userStore.user(db, userId);
    },
    async updateUser(_: unknown, { data }: UpdateUserArgs, context: Context) {
      const { db, userId } = context;
      const tokens = data.customerTokens;
      if (tokens) {
        for (const value of [tokens.EU, tokens.US])
          if (typeof value === 'string' && value.length > MAX_TOKEN_LENGTH) throw badInput('Token too long.');
      }
      const profile = {
        firstname: nameOf(data.firstname),
        lastname: nameOf(data.lastname),
        birthday: birthdayOf(data.birthday),
        gender: data.gender ?? undefined,
      };
      if (data.email != null || data.verificationCode != null) {
        requireSelf(context);
        const email = (data.email ?? '').trim().toLowerCase();
        if (!EMAIL.test(email) || email.length > 320) throw refusal('E_EMAIL_INVALID');
        const outcome = await context.accounts.confirmEmailChange(userId, email, data.verificationCode ?? '');
        if (outcome !== 'ok') throw refusal(outcome);
        await userStore.updateUserEmail(db, userId, email);
      }
      if (tokens) await userStore.updateCustomerTokens(db, userId, tokens);
      await userStore.updateUserProfile(
        db,
        userId,
        Object.fromEntries(Object.entries(profile).filter(([, value]) => value !== undefined)),
      );
      return userStore.user(db, userId);
    },
    async deleteMe(_: unknown, __: unknown, context: Context) {
      requireSelf(context);
      const user = await userStore.user(context.db, context.userId);
      if (!user) throw forbidden();
      // The user-pool user, then the row, in one step (see the account directory).
      await context.accounts.deleteUser(user.id);
      if (user.username) context.community.service.removeUser(user.username);
      return user;
    },
    async createApiKey(_: unknown, __: unknown, { db, userId }: Context) {
      const value = randomBytes(24).toString('base64url');
      await userStore.setApiKey(db, userId, value);
      return { id: randomUUID(), value };
    },
  },
  User: {
    apiKey: ownOnly('apiKey'),
    // Signed afresh at each read: tokens expire, and each names the account it was made for.
    communityUserToken: (user: Partial<UserRecord> & { id: string }, _: unknown, { userId, community }: Context) =>
      user.id === userId && user.username ? community.signToken(user.username, user.id) : null,
    customerTokens: ownOnly('customerTokens'),
    // Another member's account (a sharing, a treatment's dose) shows no preferences of theirs.
    preferences: (user: UserRecord, _: unknown, { db, userId }: Context) => {
      if (user.id !== userId) throw forbidden();
      return userStore.userPreferences(db, user.id);
    },
  },
};
