import { fetch } from 'undici';
import type { LocalBackend } from '../index';

/** The access token of a user of the back end's user pool. */
export async function tokenOf(backend: LocalBackend, email: string, password: string): Promise<string> {
  const answer = await backend.userPool.call<{ AuthenticationResult: { AccessToken: string } }>('InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    ClientId: backend.userPool.clientId,
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
  return answer.AuthenticationResult.AccessToken;
}

/** One GraphQL request over HTTP as the app sends it; the answer is read field by field. */
export async function gqlAs(
  backend: LocalBackend,
  token: string,
  query: string,
  variables: Record<string, unknown> = {},
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
): Promise<any> {
  const response = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ query, variables }),
  });
  return response.json();
}
