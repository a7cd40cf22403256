import { Config } from '@/core/config';
import { userPool as userPoolPlatform } from '@/platform/userPool';
import type { AuthenticationDetails, PoolUser, UserAttribute, UserPoolClient } from '@/platform/userPool/types';

// The session's user pool: its settings, the client made from them and the records its calls take.

export interface PoolData {
  UserPoolId: string;
  ClientId: string;
}

export function readPoolData(): PoolData {
  return { UserPoolId: Config.COGNITO_USERPOOL_ID, ClientId: Config.COGNITO_CLIENT_ID };
}

export function connectUserPool(poolData: PoolData): UserPoolClient {
  return userPoolPlatform.connect({
    userPoolId: poolData.UserPoolId,
    clientId: poolData.ClientId,
    authFlow: Config.COGNITO_AUTH_FLOW === 'USER_PASSWORD_AUTH' ? 'USER_PASSWORD_AUTH' : 'USER_SRP_AUTH',
    // The user-pool emulator's address, for local runs only.
    endpoint: (Config as Readonly<Record<string, string | undefined>>).COGNITO_ENDPOINT || undefined,
  });
}

export function attribute(name: string, value: string): UserAttribute {
  return { Name: name, Value: value };
}

export function userData(username: string): { Username: string } {
  return { Username: username };
}

/** The pool knows its users by the lower-cased address. */
export function authenticationDetails({ email, password }: { email: string; password: string }): AuthenticationDetails {
  return { Username: email.toLowerCase(), Password: password };
}

/** A user of the pool for the calls made before anyone is signed in. */
export function unauthenticatedUser(pool: UserPoolClient, email: string): PoolUser {
  return pool.makeUser(userData(email.toLowerCase()));
}
