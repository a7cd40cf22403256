// The local back end as a process of its own: `node --import tsx local-backend/main.ts`.
//   --data-dir DIR      keep the store and the user pool there (default: in memory)
//   --reset             forget DIR's earlier data first
//   --port N            GraphQL and REST port (default 0: a free one)
//   --user-pool-port N  the user-pool emulator's port (default 0)
//   --shop-eu-port N, --shop-us-port N  the Storefront stand-ins' ports (default 0)
// Once listening it prints one line "LOCAL_BACKEND_READY <json>" with its addresses and the demo
// account, for the process that started it; SIGINT, SIGTERM or the end of its standard input
// (the parent went away) stop it.
import { startLocalBackend } from './index';

export const READY_PREFIX = 'LOCAL_BACKEND_READY ';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

function port(name: string): number {
  const value = Number(option(name) ?? 0);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} takes a port number`);
  return value;
}

async function main() {
  const dataDir = option('--data-dir');
  const backend = await startLocalBackend({
    dataDir,
    memory: !dataDir,
    reset: process.argv.includes('--reset'),
    ports: {
      graphql: port('--port'),
      userPool: port('--user-pool-port'),
      shopEU: port('--shop-eu-port'),
      shopUS: port('--shop-us-port'),
    },
    // The stand-in's mailbox: the codes the user pool would e-mail.
    onMessage: (email, code) => process.stdout.write(`[user pool] mail to ${email}: your code is ${code}\n`),
  });
  const ready = {
    url: backend.url,
    graphqlUrl: backend.graphqlUrl,
    userPool: {
      endpoint: backend.userPool.endpoint,
      userPoolId: backend.userPool.userPoolId,
      clientId: backend.userPool.clientId,
    },
    demo: backend.demo,
    admin: backend.admin,
    unlinked: backend.unlinked,
    shops: backend.shops,
    shopCustomers: backend.shopCustomers,
    feeds: { apiKey: backend.feeds.apiKey, appId: backend.feeds.appId },
    dataDir: dataDir ?? null,
  };
  process.stdout.write(`${READY_PREFIX}${JSON.stringify(ready)}\n`);
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    backend.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // The parent went away without a signal: stop with it.
  process.stdin.on('end', stop);
  process.stdin.resume();
}

main().catch((error: unknown) => {
  process.stderr.write(`The local back end did not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
