// Accounts and requests for the back end's tests: signing in on the run's user pool and asking
// the GraphQL endpoint as the app does.
import { fetch } from 'undici';
import { createConfirmedUser, type LocalBackend } from '../index';
import * as userStore from '../store/users';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
export type Answer = { data?: any; errors?: { message: string; extensions?: { code?: string } }[] };

export const TEST_PASSWORD = 'Passw0rd!x';

/** The access token of a password sign-in. */
export async function accessToken(backend: LocalBackend, email: string, password: string): Promise<string> {
  const answer = await backend.userPool.call<{ AuthenticationResult: { AccessToken: string } }>('InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    ClientId: backend.userPool.clientId,
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
  return answer.AuthenticationResult.AccessToken;
}

/** One GraphQL request with `token` in `authorization`. */
export async function gql(
  backend: LocalBackend,
  token: string,
  query: string,
  variables: Record<string, unknown> = {},
): Promise<Answer> {
  const response = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as Answer;
}

/** A confirmed account of the user pool, already known to the store, signed in. */
export async function newAccount(
  backend: LocalBackend,
  email: string,
  attributes: Record<string, string> = {},
): Promise<{ email: string; token: string }> {
  await createConfirmedUser(backend.userPool.call, backend.userPool.userPoolId, email, TEST_PASSWORD, attributes);
  await userStore.ensureUser(backend.db, { id: email, sub: '', email, role: 'User' });
  return { email, token: await accessToken(backend, email, TEST_PASSWORD) };
}
