// Sets up what is missing, then runs every check: types, lint, unit tests, browser build, e2e.
import { buildWeb, ensureChromium, ensureDependencies, run } from './setup.mjs';

const started = Date.now();
ensureDependencies();
ensureChromium();

/** Prints a line before a phase and its duration after it. */
async function phase(name, work) {
  console.log(`\n▶ ${name}…`);
  const begun = Date.now();
  await work();
  console.log(`✔ ${name} (${((Date.now() - begun) / 1000).toFixed(1)} s)`);
}

await phase('Type check', () => run('npx', ['tsc', '--noEmit', '-p', '.']));
await phase('Lint', () => run('npx', ['eslint', '--max-warnings', '0', '.']));
await phase('Unit tests', () => run('npx', ['jest', '--ci', '--maxWorkers=50%']));
await phase('Browser build', async () => {
  const report = await buildWeb();
  const { checkSizeBudget } = await import('./webBuild.mjs');
  checkSizeBudget(report);
});
await phase('Browser tests', () => run('node', ['e2e/run.mjs']));
console.log(`\nAll checks passed in ${Math.round((Date.now() - started) / 1000)} s.`);
