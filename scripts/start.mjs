// Sets up what is missing, starts the local back end and its user pool, builds the browser build
// pointed at them when its sources or settings changed, and serves it on 127.0.0.1.
// `npm start -- --reset` starts from a fresh seed.
import { buildWeb, ensureDependencies } from './setup.mjs';

ensureDependencies();
const { startDemoBackend } = await import('../local-backend/demo.mjs');
const backend = await startDemoBackend({ reset: process.argv.includes('--reset') });
Object.assign(process.env, backend.buildEnv);
await buildWeb();
const { startStaticServer } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? 8081);
const { url, close } = await startStaticServer({ port });
const stop = async () => {
  await Promise.allSettled([close(), backend.stop()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
console.log(`\nsorvan is served at ${url}`);
console.log(`back end ${backend.url}, user pool ${backend.userPool.endpoint}`);
// The demo account's password is shown on purpose: it exists only in this machine's data folder.
// eslint-disable-next-line no-restricted-syntax
console.log(`demo account: ${backend.demo.email} / password ${backend.demo.password}`);
// eslint-disable-next-line no-restricted-syntax
if (backend.admin) console.log(`administrator: ${backend.admin.email} / password ${backend.admin.password}`);
console.log('(stop with Ctrl+C)');
