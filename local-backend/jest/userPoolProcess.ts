// The user-pool emulator alone in a process of its own, for the tests that kill it:
//   node --import tsx local-backend/jest/userPoolProcess.ts DATA_DIR
import { startUserPool } from '../userPool';

startUserPool({ dataDir: process.argv[2]!, port: 0 }).then(
  (pool) => {
    const ready = { endpoint: pool.endpoint, userPoolId: pool.userPoolId, clientId: pool.clientId };
    process.stdout.write(`USER_POOL_READY ${JSON.stringify(ready)}\n`);
  },
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
