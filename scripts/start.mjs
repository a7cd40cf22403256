// Sets up what is missing, starts the local back end and its user pool, builds the browser build
// pointed at them when its sources or settings changed, and serves it on 127.0.0.1.
// `npm start -- --reset` starts from a fresh seed.
import { buildWeb, ensureDependencies } from './setup.mjs';

ensureDependencies();
const { demoPort, startDemoBackend } = await import('../local-backend/demo.mjs');
const backend = await startDemoBackend({ reset: process.argv.includes('--reset') });
Object.assign(process.env, backend.buildEnv);
await buildWeb();
const { startStaticServer } = await import('./serve.mjs');
const { url, close } = await startStaticServer({ port: await demoPort('PORT', 8081) });
const stop = async () => {
  await Promise.allSettled([close(), backend.stop()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
console.log(`\nsorvan is served at ${url}`);
console.log(`back end ${backend.url}, user pool ${backend.userPool.endpoint}`);
console.log(`shop stand-ins: EU ${backend.shops.EU.origin}, US ${backend.shops.US.origin}`);
// The demo account's password is shown on purpose: it exists only in this machine's data folder.
// eslint-disable-next-line no-restricted-syntax
console.log(`demo account: ${backend.demo.email} / password ${backend.demo.password}`);
// eslint-disable-next-line no-restricted-syntax
if (backend.admin) console.log(`administrator: ${backend.admin.email} / password ${backend.admin.password}`);
console.log('(stop with Ctrl+C)');
