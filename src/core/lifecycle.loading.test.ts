import type { DocumentNode } from 'graphql';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { Authentification } from '@/core/session/Authentification';
import { fakeSupportChat } from '@/platform/supportChat/fake';
import { onAppHasLoaded, onAppLoading } from './lifecycle';

// The loading gate's two steps over a recording back end: each request notes what else is in
// flight when it starts, and answers a few milliseconds later.

interface Started {
  name: string;
  alongside: string[];
}
const started: Started[] = [];
const inFlight = new Set<string>();
let failing: Record<string, number> = {};

async function mockRequest<T>(name: string, answer: () => T): Promise<T> {
  started.push({ name, alongside: [...inFlight] });
  inFlight.add(name);
  try {
    await new Promise((resolve) => setTimeout(resolve, 5));
    if ((failing[name] ?? 0) > 0) {
      failing[name] = (failing[name] ?? 0) - 1;
      throw new Error(`${name} failed`);
    }
    return answer();
  } finally {
    inFlight.delete(name);
  }
}

const mockNameOf = (document: DocumentNode) => (document.definitions[0] as { name: { value: string } }).name.value;
const answers: Record<string, unknown> = {
  GetUserPreferences: { me: { preferences: { currentPoolId: 'pool-1', defaultPoolId: 'pool-1' } } },
  GetUserData: { pool: { id: 'pool-1' } },
  GetPoolCountry: { pool: { id: 'pool-1', country: 'FR' } },
  GetCustomerToken: { me: { customerToken: 'old' } },
  RenewCustomerToken: { customerAccessTokenRenew: { customerAccessToken: { accessToken: 'new' }, userErrors: [] } },
  UpdateUser: { updateUser: { id: 'user-1' } },
};
const mockReply = (name: string) => ({ data: answers[name] });

jest.mock('@/core/api/client', () => ({
  getApolloClient: () => ({
    query: ({ query }: { query: DocumentNode }) => mockRequest(mockNameOf(query), () => mockReply(mockNameOf(query))),
    mutate: ({ mutation }: { mutation: DocumentNode }) =>
      mockRequest(mockNameOf(mutation), () => mockReply(mockNameOf(mutation))),
  }),
}));
jest.mock('@/core/services/shop/shopifyClient', () => ({
  ...jest.requireActual<object>('@/core/services/shop/shopifyClient'),
  getShopifyApolloClient: () => ({
    mutate: ({ mutation }: { mutation: DocumentNode }) =>
      mockRequest(mockNameOf(mutation), () => mockReply(mockNameOf(mutation))),
  }),
}));

const names = () => started.map(({ name }) => name);
const startOf = (name: string) => started.find((entry) => entry.name === name)!;
/** Whether the two requests were in flight at one moment. */
const overlapping = (a: string, b: string) => startOf(a).alongside.includes(b) || startOf(b).alongside.includes(a);

beforeEach(() => {
  started.length = 0;
  failing = {};
  jest.spyOn(Authentification.instance, 'refreshToken').mockImplementation(() => mockRequest('refresh', () => ({}) as never));
  jest.spyOn(UserPreferences.instance, 'init').mockResolvedValue(undefined);
  jest.spyOn(UserPreferences.instance, 'currentPoolId', 'get').mockReturnValue('pool-1');
});
afterEach(() => jest.restoreAllMocks());

async function gate(): Promise<unknown> {
  await onAppLoading();
  return onAppHasLoaded().then(
    () => 'loaded',
    (error: Error) => error.message,
  );
}

it('sends what needs nothing of another request together, and each dependent one after what it needs', async () => {
  await expect(gate()).resolves.toBe('loaded');

  expect(names().sort()).toEqual(
    [
      'refresh',
      'GetUserPreferences',
      'GetUserData',
      'GetPoolCountry',
      'GetCustomerToken',
      'RenewCustomerToken',
      'UpdateUser',
    ].sort(),
  );
  // The account's data waits for the session, the pool's data for the preferences that name it.
  expect(overlapping('GetUserPreferences', 'refresh')).toBe(false);
  expect(overlapping('GetUserData', 'GetUserPreferences')).toBe(false);
  // The shop token's renewal needs the pool but not its data: its two questions go with the pool's data.
  expect(overlapping('GetPoolCountry', 'GetUserData')).toBe(true);
  expect(overlapping('GetCustomerToken', 'GetUserData')).toBe(true);
  expect(overlapping('GetCustomerToken', 'GetPoolCountry')).toBe(true);
  // The store's renewal needs the country and the token, the user update the renewed token.
  expect(overlapping('RenewCustomerToken', 'GetPoolCountry')).toBe(false);
  expect(overlapping('RenewCustomerToken', 'GetCustomerToken')).toBe(false);
  expect(overlapping('UpdateUser', 'RenewCustomerToken')).toBe(false);
});

it.each([
  // The renewal is best effort: its failure stops only itself.
  ['the pool country', { GetPoolCountry: 1 }, 'loaded', ['RenewCustomerToken', 'UpdateUser'], 1],
  // A failed attempt starts again with the preferences; the renewal started once is not repeated.
  ['the pool data, once', { GetUserData: 1 }, 'loaded', [], 1],
  // Preferences never read: the renewal runs after the loading step, on what the cache holds.
  ['the preferences, every time', { GetUserPreferences: 5 }, 'loaded', ['GetUserData'], 1],
] as const)('a failure of %s is handled as before', async (_case, failures, outcome, absent, renewals) => {
  failing = { ...failures };
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  try {
    const run = gate();
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(run).resolves.toBe(outcome);
  } finally {
    jest.useRealTimers();
  }
  for (const name of absent) expect(names()).not.toContain(name);
  expect(names().filter((name) => name === 'GetPoolCountry')).toHaveLength(renewals);
});

it('fails the later step when the support chat refuses the user, as before', async () => {
  fakeSupportChat.failLogin = new Error('chat down');
  await expect(gate()).resolves.toBe('chat down');
});
