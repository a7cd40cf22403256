// The end-to-end run's own back end: free ports, a fresh store in a temporary folder, stopped
// at the end. Tests reach it through the helpers below.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { URLSearchParams } from 'node:url';
import { readConfirmationCode, spawnLocalBackend } from '../local-backend/spawn.mjs';

/**
 * @returns {Promise<{
 *   url: string, graphqlUrl: string, userPool: { endpoint: string, userPoolId: string, clientId: string },
 *   demo: { email: string, password: string }, feeds: { apiKey: string, appId: string },
 *   shopCustomers: { email: string, password: string }[],
 *   appUrl: (baseUrl: string, pathname?: string) => string,
 *   confirmationCode: (email: string) => string | null,
 *   stop: () => Promise<void> }>}
 */
export async function startE2eBackend() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sorvan-e2e-'));
  // A loaded machine (the unit tests beside, other lanes' browsers) may need minutes to start it.
  const backend = await spawnLocalBackend({ dataDir, timeoutMs: 180_000 }).catch((error) => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  return {
    ...backend,
    /** The app's address at a path, with the launch arguments that point it at this back end. */
    appUrl: (baseUrl, pathname = '/') => appUrlOf(backend, baseUrl, pathname),
    /** The code the user pool last sent to this address (sign-up, password reset). */
    confirmationCode: (email) => readConfirmationCode(dataDir, backend.userPool.userPoolId, email),
    async stop() {
      await backend.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The app's address at a path, with the launch arguments that point it at a local back end. */
export function appUrlOf(backend, baseUrl, pathname = '/') {
  const launchArgs = new URLSearchParams({
    MOCKED_GRAPH_URL: backend.url,
    MOCKED_COGNITO_ENDPOINT: backend.userPool.endpoint,
    MOCKED_COGNITO_USERPOOL_ID: backend.userPool.userPoolId,
    MOCKED_COGNITO_CLIENT_ID: backend.userPool.clientId,
    MOCKED_SHOPIFY_EU_DOMAIN: backend.shops.EU.origin,
    MOCKED_SHOPIFY_US_DOMAIN: backend.shops.US.origin,
    MOCKED_STREAM_API_KEY: backend.feeds.apiKey,
    MOCKED_STREAM_APP_ID: backend.feeds.appId,
  });
  return `${new URL(pathname, baseUrl).href}?${launchArgs}`;
}

/** One call to the user pool's API, as the app's SDK makes it; a refusal throws. */
export async function callUserPool(backend, target, body) {
  const response = await fetch(backend.userPool.endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': `AWSCognitoIdentityProviderService.${target}` },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${target} refused (${response.status})`);
  return response.json();
}

/** Signs an account up on the user pool directly and confirms it with the code it was sent. */
export async function signUpConfirmed(backend, email, password) {
  const { clientId } = backend.userPool;
  await callUserPool(backend, 'SignUp', {
    ClientId: clientId,
    Username: email,
    Password: password,
    UserAttributes: [{ Name: 'email', Value: email }],
  });
  await callUserPool(backend, 'ConfirmSignUp', {
    ClientId: clientId,
    Username: email,
    ConfirmationCode: backend.confirmationCode(email),
  });
}

/** Signs in on the user pool directly (no screens): the session tokens of an account. */
export async function signInTokens(backend, email, password) {
  const response = await fetch(backend.userPool.endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth' },
    body: JSON.stringify({
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: backend.userPool.clientId,
      AuthParameters: { USERNAME: email, PASSWORD: password },
    }),
  });
  if (!response.ok) throw new Error(`sign-in refused (${response.status})`);
  return (await response.json()).AuthenticationResult;
}
