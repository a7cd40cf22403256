/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { gql as request, newAccount, type Answer } from './jest/accounts';
import { startLocalBackend, type LocalBackend } from './index';

// One pool, its owner, a read-only member, a member with change rights and a stranger: what each
// of them may read and change, cell by cell.

type Role = 'owner' | 'readOnly' | 'change' | 'stranger';
const ROLES: Role[] = ['owner', 'readOnly', 'change', 'stranger'];

let backend: LocalBackend;
let poolId: string;
const accounts = {} as Record<Role, { email: string; token: string }>;

const gql = (role: Role, query: string, variables: Record<string, unknown> = {}) =>
  request(backend, accounts[role].token, query, variables);

const secretsOf = (role: Role) => ({
  apiKey: `key-of-${role}`,
  communityUserToken: `feed-token-of-${role}`,
  customerTokens: { EU: `eu-customer-of-${role}`, US: `us-customer-of-${role}` },
});

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  for (const role of ROLES) {
    accounts[role] = await newAccount(backend, `roles-${role.toLowerCase()}@test.example`);
    const { email } = accounts[role];
    const secrets = secretsOf(role);
    await backend.store.setApiKey(email, secrets.apiKey);
    await backend.store.updateCustomerTokens(email, secrets.customerTokens);
    await backend.store.joinCommunity(email, `member_${role}`, secrets.communityUserToken);
  }
  poolId = await backend.store.createPool(accounts.owner.email, { category: 'POOL', title: 'Shared pool', isOutside: true });
  await backend.store.share(poolId, accounts.readOnly.email, 'ReadOnly');
  await backend.store.share(poolId, accounts.change.email, 'AllowedAction');
}, 60000);

afterAll(() => backend?.stop());

const SECRETS = 'apiKey communityUserToken customerTokens { EU US }';

describe("a user's secrets", () => {
  it.each(ROLES)('answer %s in their own account', async (role) => {
    const answer = await gql(role, `{ me { ${SECRETS} } }`);
    expect(answer.errors).toBeUndefined();
    expect(answer.data.me).toEqual(secretsOf(role));
  });

  // Each member's sharing as seen by each caller: the names and the address only.
  it.each(ROLES.flatMap((viewer) => ROLES.filter((role) => role !== 'stranger').map((member) => [viewer, member] as const)))(
    "%s reading %s's sharing sees no secret but their own",
    async (viewer, member) => {
      const answer: Answer = await gql(
        viewer,
        `query ($id: ID!) { pool(where: { id: $id }) { sharing { user { id email ${SECRETS} } } } }`,
        {
          id: poolId,
        },
      );
      if (viewer === 'stranger') {
        expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
        return;
      }
      const users = (answer.data.pool.sharing as { user: Record<string, unknown> & { id: string } }[]).map((s) => s.user);
      const seen = users.find((user) => user.id === accounts[member].email);
      // Only the owner sees the other members at all.
      if (viewer !== 'owner' && viewer !== member) {
        expect(seen).toBeUndefined();
        return;
      }
      const expected = viewer === member ? secretsOf(member) : { apiKey: null, communityUserToken: null, customerTokens: null };
      expect(seen).toEqual({ id: accounts[member].email, email: accounts[member].email, ...expected });
    },
  );

  it("keeps the owner from reading a member's preferences", async () => {
    const answer = await gql(
      'owner',
      `query ($id: ID!) { pool(where: { id: $id }) { sharing { user { id preferences { language } } } } }`,
      {
        id: poolId,
      },
    );
    expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    expect(JSON.stringify(answer.data ?? null)).not.toContain('"language"');
  });
});
