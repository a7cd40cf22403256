// Sets up what is missing, then runs every check: generated types, types, lint, format, native
// project check, unit tests, browser build with its size budget, e2e.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWeb, ensureChromium, ensureDependencies, root, run } from './setup.mjs';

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

/** Runs a command with its output held, so that checks side by side do not mix their lines. */
function runHeld(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status, signal) => resolve({ exit: status ?? 1, signal, output }));
  });
}

// The checks that read the sources without running them do not depend on each other: side by side.
await phase('Generated types, types, lint, format, native project', async () => {
  const checks = [
    ['Generated types', 'node', ['scripts/codegen.mjs', '--check']],
    ['Type check', 'npx', ['tsc', '--noEmit', '-p', '.']],
    ['Lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
    ['Format', 'npx', ['prettier', '--check', '--cache', '.']],
    ['Native project check', 'node', ['scripts/prebuild-check.mjs']],
  ];
  const results = await Promise.all(
    checks.map(async ([name, command, args]) => {
      const begun = Date.now();
      const result = await runHeld(command, args);
      console.log(`  ${result.exit === 0 ? '✔' : '✖'} ${name} (${((Date.now() - begun) / 1000).toFixed(1)} s)`);
      return { name, ...result };
    }),
  );
  const failed = results.filter((result) => result.exit !== 0);
  for (const result of failed)
    console.error(`\n✖ ${result.name} failed (exit ${result.signal ?? result.exit}):\n${result.output}`);
  if (failed.length > 0) process.exit(1);
});
// The unit tests and the browser build need nothing of each other: side by side. The tests write
// to a file, since the build blocks this process while it runs and a full pipe would stall them.
await phase('Unit tests and browser build', async () => {
  const log = path.join(os.tmpdir(), `sorvan-unit-tests-${process.pid}.log`);
  const out = fs.openSync(log, 'w');
  const tests = new Promise((resolve) => {
    const child = spawn('npx', ['jest', '--ci', '--maxWorkers=50%'], { cwd: root, stdio: ['ignore', out, out] });
    child.on('close', (status, signal) => resolve({ exit: status ?? 1, signal }));
  });
  const begun = Date.now();
  const report = await buildWeb();
  const { checkSizeBudget } = await import('./webBuild.mjs');
  checkSizeBudget(report);
  console.log(`  ✔ Browser build (${((Date.now() - begun) / 1000).toFixed(1)} s)`);
  const result = await tests;
  fs.closeSync(out);
  process.stdout.write(fs.readFileSync(log, 'utf8'));
  fs.rmSync(log, { force: true });
  console.log(`  ${result.exit === 0 ? '✔' : '✖'} Unit tests (${((Date.now() - begun) / 1000).toFixed(1)} s)`);
  if (result.exit !== 0) {
    console.error(`\n✖ npx jest failed (exit ${result.signal ?? result.exit})`);
    process.exit(1);
  }
});
await phase('Browser tests', () => run('node', ['e2e/run.mjs']));
console.log(`\nAll checks passed in ${Math.round((Date.now() - started) / 1000)} s.`);
