import type { Context } from './context';
import { badInput } from './context';
import type { UserRecord } from '../store/data';

const LANGUAGES = new Set(['de', 'en', 'es', 'fr', 'nl', 'Default']);
const MAX_TOKEN_LENGTH = 512;

interface UpdateUserPreferencesArgs {
  data: Record<string, unknown>;
}
interface UpdateUserArgs {
  data: { customerTokens?: { EU?: string | null; US?: string | null } | null };
}

export const userResolvers = {
  Query: {
    me: (_: unknown, __: unknown, { store, userId }: Context) => store.user(userId),
  },
  Mutation: {
    async updateUserPreferences(_: unknown, { data }: UpdateUserPreferencesArgs, context: Context) {
      const { store, userId } = context;
      if (typeof data.language === 'string' && !LANGUAGES.has(data.language)) throw badInput('Unknown language.');
      // The default pool must be one the user can open.
      if (typeof data.defaultPoolId === 'string' && !(await store.accessRight(data.defaultPoolId, userId)))
        throw badInput('Unknown pool.');
      await store.updateUserPreferences(userId, data);
      return store.user(userId);
    },
    async updateUser(_: unknown, { data }: UpdateUserArgs, { store, userId }: Context) {
      const tokens = data.customerTokens;
      if (tokens) {
        for (const value of [tokens.EU, tokens.US])
          if (typeof value === 'string' && value.length > MAX_TOKEN_LENGTH) throw badInput('Token too long.');
        await store.updateCustomerTokens(userId, tokens);
      }
      return store.user(userId);
    },
  },
  User: {
    preferences: (user: UserRecord, _: unknown, { store }: Context) => store.userPreferences(user.id),
  },
};
