// The browser tests on a fresh browser build: `npm run e2e -- pool` runs the files named with "pool".
import { buildWeb, ensureChromium, run } from './setup.mjs';

ensureChromium();
await buildWeb();
run('node', ['e2e/run.mjs', ...process.argv.slice(2)]);
