// Sets up what is missing, then runs every check: types, lint, native project check, unit tests,
// browser build, e2e.
import { buildWeb, ensureChromium, ensureDependencies, run } from './setup.mjs';

const started = Date.now();
ensureDependencies();
ensureChromium();
run('npx', ['tsc', '--noEmit', '-p', '.']);
run('npx', ['eslint', '--max-warnings', '0', '.']);
run('node', ['scripts/prebuild-check.mjs']);
run('npx', ['jest', '--ci', '--maxWorkers=50%']);
buildWeb();
run('node', ['e2e/run.mjs']);
console.log(`\nAll checks passed in ${Math.round((Date.now() - started) / 1000)} s.`);
