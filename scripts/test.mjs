// Sets up what is missing, then runs every check: generated types, types, lint, format, native
// project check, unit tests, browser build with its size budget, e2e.
import { buildWeb, ensureChromium, ensureDependencies, run } from './setup.mjs';

const started = Date.now();
ensureDependencies();
ensureChromium();

/** Prints a line before a phase and its duration after it. */
async function phase(name, work) {
  console.log(`
▶ ${name}…`);
  const begun = Date.now();
  await work();
  console.log(`✔ ${name} (${((Date.now() - begun) / 1000).toFixed(1)} s)`);
}

await phase('Generated types', () => run('node', ['scripts/codegen.mjs', '--check']));
await phase('Type check', () => run('npx', ['tsc', '--noEmit', '-p', '.']));
await phase('Lint', () => run('npx', ['eslint', '--max-warnings', '0', '.']));
await phase('Format', () => run('npx', ['prettier', '--check', '--cache', '.']));
await phase('Native project check', () => run('node', ['scripts/prebuild-check.mjs']));
await phase('Unit tests', () => run('npx', ['jest', '--ci', '--maxWorkers=50%']));
await phase('Browser build', async () => {
  const report = await buildWeb();
  const { checkSizeBudget } = await import('./webBuild.mjs');
  checkSizeBudget(report);
});
await phase('Browser tests', () => run('node', ['e2e/run.mjs']));
console.log(`\nAll checks passed in ${Math.round((Date.now() - started) / 1000)} s.`);
