// Sets up what is missing, builds the browser build when its sources changed and serves it on 127.0.0.1.
import { buildWeb, ensureDependencies } from './setup.mjs';

ensureDependencies();
await buildWeb();
const { startStaticServer } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? 8081);
const { url } = await startStaticServer({ port });
console.log(`\nsorvan is served at ${url}\n(stop with Ctrl+C)`);
