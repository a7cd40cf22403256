// Serves the browser build (dist/) on 127.0.0.1: `node scripts/serve.mjs` (PORT changes the port).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import staticServer from './staticServer.cjs';

export const { startStaticServer } = staticServer;

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { url } = await startStaticServer({ port: Number(process.env.PORT ?? 8081) });
  console.log(`Serving dist/ at ${url}`);
}
