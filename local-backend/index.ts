import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import crypto from 'node:crypto';
import { makeTokenVerifier } from './auth';
import { makeReviewsStandIn } from './reviews';
import { sendJson, startBackendServer } from './server';
import type { Region } from './shop/catalogue';
import defaultTokens from './shop/defaultTokens.json';
import { startStorefrontServer, type StorefrontServer } from './shop/server';
import { signMemberToken } from './feeds/token';
import { FeedImages } from './feeds/images';
import { seedFeeds } from './feeds/seed';
import { FeedService } from './feeds/service';
import { loadFeedSettings } from './feeds/settings';
import { PASSWORD_CUSTOMERS } from './shop/seedCustomers';
import { seed } from './store/seed';
import { startUserPool, type UserPoolHandle } from './userPool';
import { openDatabase, type Database } from './store/db';
import * as userStore from './store/users';

const SIGN_UP_GENDERS = new Set(['Female', 'Male', 'Other']);

export { createConfirmedUser, DEMO_EMAIL } from './userPool';

/** The user pool's name for an account of its own (e-mail and password). */
export const PASSWORD_PROVIDER = 'COGNITO';

export interface LocalBackendOptions {
  /** Keep the store in memory and the user pool in a temporary folder, both gone at stop. */
  memory?: boolean;
  /** Where `npm start` keeps the store, the user pool and the demo password (git-ignored). */
  dataDir?: string;
  /** 0 (the default) picks a free port. */
  ports?: { graphql?: number; userPool?: number; shopEU?: number; shopUS?: number };
  /**
   * The Storefront access tokens each region's stand-in store takes; by default the build setting
   * the app is made with (EXPO_PUBLIC_SHOPIFY_<region>_STOREFRONT_API_KEY), else the local ones.
   */
  shopTokens?: Partial<Record<Region, string>>;
  /** Forget every earlier start's data first: a fresh seed, a new demo password. */
  reset?: boolean;
  /** Where a code that the user pool would e-mail goes (the demo start prints it). */
  onMessage?: (email: string, code: string) => void;
}

export interface LocalBackend {
  /** The GraphQL address and the REST root: the app's GRAPH_URL is `${url}/graphql`. */
  url: string;
  graphqlUrl: string;
  userPool: Pick<UserPoolHandle, 'endpoint' | 'userPoolId' | 'clientId' | 'issuer' | 'call' | 'confirmationCode' | 'shiftClock'>;
  demo: { email: string; password: string };
  admin: { email: string; password: string };
  /** A pool owner whose account has no shop link. */
  unlinked: { email: string; password: string };
  /** The activity-feed stand-in: its public key and app id (the secret stays inside), and its world. */
  feeds: { apiKey: string; appId: string; service: FeedService; signToken(userId: string, now?: number): string };
  db: Database;
  /** The Storefront stand-in of each region: its origin (the app's store domain) and token. */
  shops: Record<Region, { origin: string; token: string }>;
  /** The EU store's customers who sign in with a password, made anew at each start. */
  shopCustomers: { email: string; password: string }[];
  stop(): Promise<void>;
}

/** Each region's reviews token: the app's build setting when given, else the local one. */
export function reviewsToken(region: Region): string {
  return process.env[`EXPO_PUBLIC_JUDGE_ME_${region}_API_KEY`] ?? defaultTokens.reviews[region];
}

export function shopToken(region: Region, given?: string): string {
  return given ?? process.env[`EXPO_PUBLIC_SHOPIFY_${region}_STOREFRONT_API_KEY`] ?? defaultTokens[region];
}

/** The demo account is linked to the EU store's demo customer; the token is made at first start. */
async function demoCustomerToken(db: Database, email: string): Promise<string | null> {
  const user = await userStore.user(db, email);
  if (!user) return null;
  if (user.customerTokens.EU) return user.customerTokens.EU;
  const token = crypto.randomBytes(16).toString('hex');
  await userStore.updateCustomerTokens(db, user.id, { EU: token });
  return token;
}

export async function startLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const memory = options.memory ?? !options.dataDir;
  const dataDir = memory ? fs.mkdtempSync(path.join(os.tmpdir(), 'sorvan-backend-')) : path.resolve(options.dataDir!);
  if (options.reset && !memory) fs.rmSync(dataDir, { recursive: true, force: true });
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });

  const userPool = await startUserPool({
    dataDir: path.join(dataDir, 'userpool'),
    port: options.ports?.userPool ?? 0,
    onMessage: options.onMessage,
  });
  let db: Database | null = null;
  const shops: StorefrontServer[] = [];
  const reviews = makeReviewsStandIn(
    {
      regions: () => shops.map((shop) => ({ token: reviewsToken(shop.region), shopDomain: shop.origin })),
      productNumbers: () => shops[0]?.shop.productNumbers() ?? {},
    },
    sendJson,
  );
  try {
    db = await openDatabase(memory ? undefined : path.join(dataDir, 'store'));
    if (await userStore.isEmpty(db))
      await seed(db, {
        email: userPool.demo.email,
        adminEmail: userPool.admin.email,
        unlinkedEmail: userPool.unlinked.email,
      });
    const openDb = db;
    userPool.setAccountHooks({
      async confirmed({ username, sub, email, attributes }) {
        const known = await userStore.user(openDb, username);
        const user = known ?? (await userStore.ensureUser(openDb, { id: username, sub, email, role: 'User' }));
        // A new account is known by what it signed up with: its names (as a pool's owner sees it
        // listed), gender and birthday; only what the app offers and a plain day, as they are the
        // user's own input.
        if (user.firstname === null && user.lastname === null) {
          const { gender, birthdate } = attributes;
          await userStore.updateUserProfile(openDb, user.id, {
            firstname: attributes.name,
            lastname: attributes.family_name,
            gender: gender && SIGN_UP_GENDERS.has(gender) ? gender : undefined,
            birthday:
              birthdate && /^\d{4}-\d{2}-\d{2}$/.test(birthdate) && !Number.isNaN(Date.parse(birthdate)) ? birthdate : undefined,
          });
        }
      },
      deleted: (username) => openDb.transaction((tx) => userStore.deleteUser(tx, username)),
    });
    // Accounts confirmed while the back end was not told (a stop between the two, an older folder).
    for (const username of await userPool.confirmedUsers())
      if (!(await userStore.user(openDb, username))) await userPool.accountConfirmed(username);
    const verifyToken = makeTokenVerifier({
      jwksUrl: userPool.jwksUrl,
      issuer: userPool.issuer,
      clientId: userPool.clientId,
      isCurrent: (claims) => userPool.sessionIsCurrent(claims),
    });
    const feedSettings = loadFeedSettings(dataDir);
    const feedService = new FeedService();
    seedFeeds(feedService);
    await syncCommunityMembers(openDb, feedService);
    const server = await startBackendServer({
      db: openDb,
      verifyToken,
      passwordProvider: PASSWORD_PROVIDER,
      accounts: userPool,
      userExists: async (email) => {
        try {
          await userPool.call('AdminGetUser', { UserPoolId: userPool.userPoolId, Username: email });
          return true;
        } catch (error) {
          // Only the pool's own answer says there is no such user; any other failure is one.
          if ((error as { code?: unknown }).code === 'UserNotFoundException') return false;
          throw error;
        }
      },
      feeds: { service: feedService, settings: feedSettings, images: new FeedImages(path.join(dataDir, 'feed-images')) },
      port: options.ports?.graphql ?? 0,
      reviews,
      shop: (region) => shops.find((shop) => shop.region === region)?.shop,
    });
    const shopCustomers = PASSWORD_CUSTOMERS.map((customer) => ({
      email: customer.email,
      password: crypto.randomBytes(12).toString('base64url'),
    }));
    const demoToken = await demoCustomerToken(openDb, userPool.demo.email);
    for (const region of ['EU', 'US'] as const) {
      shops.push(
        await startStorefrontServer({
          region,
          token: shopToken(region, options.shopTokens?.[region]),
          port: options.ports?.[`shop${region}`] ?? 0,
          demoCustomer: region === 'EU' && demoToken ? { email: userPool.demo.email, token: demoToken } : null,
          customerPasswords: Object.fromEntries(shopCustomers.map((customer) => [customer.email, customer.password])),
        }),
      );
    }
    const [eu, us] = shops as [StorefrontServer, StorefrontServer];
    return {
      url: server.url,
      graphqlUrl: `${server.url}/graphql`,
      userPool,
      demo: userPool.demo,
      admin: userPool.admin,
      unlinked: userPool.unlinked,
      feeds: {
        apiKey: feedSettings.apiKey,
        appId: feedSettings.appId,
        service: feedService,
        // A member of the feed alone (the seeded ones): no account holds the name.
        signToken: (userId, now) => signMemberToken(feedSettings.secret, userId, undefined, now),
      },
      db: openDb,
      shops: {
        EU: { origin: eu.origin, token: shopToken('EU', options.shopTokens?.EU) },
        US: { origin: us.origin, token: shopToken('US', options.shopTokens?.US) },
      },
      shopCustomers,
      async stop() {
        await Promise.all(shops.map((shop) => shop.stop()));
        await server.stop();
        await userPool.stop();
        await openDb.close();
        if (memory) fs.rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await Promise.all(shops.map((shop) => shop.stop()));
    await userPool.stop();
    await db?.close();
    throw error;
  }
}

/** Members who joined in an earlier start are service users again, with their role. */
async function syncCommunityMembers(db: Database, service: FeedService) {
  for (const member of await userStore.communityMembers(db)) {
    service.upsertUser(member.username, { role: member.role });
    service.bindAccount(member.username, member.id);
  }
}
