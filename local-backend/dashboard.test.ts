/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { fetch } from 'undici';
import { print } from 'graphql';
import { GET_POOL_GATEWAY } from '../src/core/api/documents/GetPoolGateway';
import { ACTIVE_WINTER_POOL } from '../src/dashboard/cards/documents/ActiveWinterPool';
import { createConfirmedUser, startLocalBackend, type LocalBackend } from './index';

// The dashboard cards' documents against the stand-in: the gateway look-up and the switch to active wintering.

type Answer = { data?: any; errors?: { message: string; extensions?: { code?: string } }[] }; // eslint-disable-line @typescript-eslint/no-explicit-any

let backend: LocalBackend;
let demoPoolId: string;
let ownerToken: string;

const GATEWAY = print(GET_POOL_GATEWAY);
const SWITCH = print(ACTIVE_WINTER_POOL);

async function signIn(email: string, password: string): Promise<string> {
  const answer = await backend.userPool.call<{ AuthenticationResult: { AccessToken: string } }>('InitiateAuth', {
    AuthFlow: 'USER_PASSWORD_AUTH',
    ClientId: backend.userPool.clientId,
    AuthParameters: { USERNAME: email, PASSWORD: password },
  });
  return answer.AuthenticationResult.AccessToken;
}

async function gql(token: string, query: string, variables: Record<string, unknown> = {}): Promise<Answer> {
  const response = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as Answer;
}

async function readOnlyUser(): Promise<string> {
  const email = 'dashboard.reader@test.example';
  await createConfirmedUser(backend.userPool.call, backend.userPool.userPoolId, email, 'Passw0rd!x');
  await backend.store.ensureUser({ id: email, sub: '', email, role: 'User' });
  await backend.store.share(demoPoolId, email, 'ReadOnly');
  return signIn(email, 'Passw0rd!x');
}

const mode = async () => (await backend.store.recommendation(demoPoolId))!.modeName;

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  demoPoolId = (await backend.store.userPreferences(backend.demo.email))!.defaultPoolId!;
  ownerToken = await signIn(backend.demo.email, backend.demo.password);
}, 60000);

afterAll(() => backend?.stop());

describe('dashboard cards on the local back end', () => {
  it('answers the demo pool without a gateway', async () => {
    expect(await gql(ownerToken, GATEWAY, { poolId: demoPoolId })).toEqual({
      data: { pool: { id: demoPoolId, gateway: null } },
    });
  });

  it('refuses a switch for a pool that is not wintering, and changes nothing', async () => {
    const before = await mode();
    const answer = await gql(ownerToken, SWITCH, { id: demoPoolId });
    expect(answer.errors?.[0]?.extensions?.code).toBe('BAD_USER_INPUT');
    expect(await mode()).toBe(before);
  });

  it('lets no read-only user switch', async () => {
    await backend.store.setRecommendationMode(demoPoolId, 'WINTER');
    const answer = await gql(await readOnlyUser(), SWITCH, { id: demoPoolId });
    expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    expect(await mode()).toBe('WINTER');
  });

  it('moves a wintering pool to active wintering, and a second send answers the same', async () => {
    await backend.store.setRecommendationMode(demoPoolId, 'WINTER');
    const first = await gql(ownerToken, SWITCH, { id: demoPoolId });
    expect(first.data.activeWinterPool).toEqual({
      id: demoPoolId,
      recommendation: { id: expect.any(String), modeName: 'ACTIVE_WINTER' },
    });
    expect(await gql(ownerToken, SWITCH, { id: demoPoolId })).toEqual(first);
  });
});
