import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { makeTokenVerifier } from './auth';
import { signFeedToken } from './feeds/token';
import { seedFeeds } from './feeds/seed';
import { FeedService } from './feeds/service';
import { loadFeedSettings } from './feeds/settings';
import { startBackendServer } from './server';
import { Store } from './store/data';
import { seed } from './store/seed';
import { startUserPool, type UserPoolHandle } from './userPool';

export { createConfirmedUser, DEMO_EMAIL } from './userPool';

/** The user pool's name for an account of its own (e-mail and password). */
export const PASSWORD_PROVIDER = 'COGNITO';

export interface LocalBackendOptions {
  /** Keep the store in memory and the user pool in a temporary folder, both gone at stop. */
  memory?: boolean;
  /** Where `npm start` keeps the store, the user pool and the demo password (git-ignored). */
  dataDir?: string;
  /** 0 (the default) picks a free port. */
  ports?: { graphql?: number; userPool?: number };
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
  /** The activity-feed stand-in: its public key and app id (the secret stays inside), and its world. */
  feeds: { apiKey: string; appId: string; service: FeedService; signToken(userId: string): string };
  store: Store;
  stop(): Promise<void>;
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
  let store: Store | null = null;
  try {
    store = await Store.open(memory ? undefined : path.join(dataDir, 'store'));
    if (await store.isEmpty()) await seed(store, { email: userPool.demo.email });
    const verifyToken = makeTokenVerifier({ jwksUrl: userPool.jwksUrl, issuer: userPool.issuer, clientId: userPool.clientId });
    const openStore = store;
    const feedSettings = loadFeedSettings(dataDir);
    const feedService = new FeedService();
    seedFeeds(feedService);
    await syncCommunityMembers(openStore, feedService);
    const server = await startBackendServer({
      store: openStore,
      verifyToken,
      passwordProvider: PASSWORD_PROVIDER,
      userExists: async (email) => {
        try {
          await userPool.call('AdminGetUser', { UserPoolId: userPool.userPoolId, Username: email });
          return true;
        } catch {
          return false;
        }
      },
      feeds: { service: feedService, settings: feedSettings },
      port: options.ports?.graphql ?? 0,
    });
    return {
      url: server.url,
      graphqlUrl: `${server.url}/graphql`,
      userPool,
      demo: userPool.demo,
      feeds: {
        apiKey: feedSettings.apiKey,
        appId: feedSettings.appId,
        service: feedService,
        signToken: (userId) => signFeedToken(feedSettings.secret, { user_id: userId }),
      },
      store: openStore,
      async stop() {
        await server.stop();
        await userPool.stop();
        await openStore.close();
        if (memory) fs.rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await userPool.stop();
    await store?.close();
    throw error;
  }
}

/** Members who joined in an earlier start are service users again, with their role. */
async function syncCommunityMembers(store: Store, service: FeedService) {
  for (const member of await store.communityMembers()) service.upsertUser(member.username, { role: member.role });
}
