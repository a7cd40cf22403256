// Sets up what is missing, then runs every check: generated types, types, lint, format, native
// project check, unit tests, browser build with its size budget, e2e. The checks need nothing of
// each other but the browser walks need the build, so three strands run side by side: the
// source checks, the unit tests, and the build followed by the walks. The first failure stops
// the others. A table of every phase's start and duration ends the run.
import { spawn } from 'node:child_process';
import os from 'node:os';
import { buildWeb, ensureChromium, ensureDependencies, root } from './setup.mjs';

const started = Date.now();
const seconds = (ms) => (ms / 1000).toFixed(1);
/** Every phase: name, start and end (ms since the start), result. */
const phases = [];

function printTable() {
  const width = Math.max(...phases.map((phase) => phase.name.length), 5);
  console.log(`\n${'Phase'.padEnd(width)}   start      time`);
  for (const phase of phases) {
    const mark = phase.ok === undefined ? '…' : phase.ok ? '✔' : '✖';
    const end = phase.end ?? Date.now() - started;
    console.log(
      `${phase.name.padEnd(width)} ${mark} ${`${seconds(phase.start)} s`.padStart(8)} ${`${seconds(end - phase.start)} s`.padStart(9)}`,
    );
  }
  console.log(`${'Total'.padEnd(width)}   ${''.padStart(8)} ${`${seconds(Date.now() - started)} s`.padStart(9)}`);
}

function begin(name) {
  const phase = { name, start: Date.now() - started };
  phases.push(phase);
  return (ok) => {
    phase.end = Date.now() - started;
    phase.ok = ok;
    console.log(`  ${ok ? '✔' : '✖'} ${name} (${seconds(phase.end - phase.start)} s)`);
  };
}

const end = begin('Set-up (npm ci when needed, Chromium)');
ensureDependencies();
ensureChromium();
end(true);

const cores = os.availableParallelism();
const children = new Set();
let failing = false;

// Each child leads a process group of its own (npx and what it starts), which outlives this
// process unless stopped: at every exit, the build's own failures and Ctrl+C included.
function stopChildren() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopChildren);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

/** Stops every check still running, prints the table and exits with a failure. */
function fail(message) {
  if (failing) return;
  failing = true;
  console.error(`\n✖ ${message}`);
  stopChildren();
  printTable();
  process.exit(1);
}

/** Runs a command in a process group of its own, its output held unless `inherit`. */
function start(command, args, { inherit = false, env, ipc = false } = {}) {
  const output = inherit ? 'inherit' : 'pipe';
  const child = spawn(command, args, {
    cwd: root,
    detached: true,
    env: { ...process.env, ...env },
    stdio: ['ignore', output, output, ...(ipc ? ['ipc'] : [])],
  });
  children.add(child);
  let text = '';
  child.stdout?.on('data', (chunk) => (text += chunk));
  child.stderr?.on('data', (chunk) => (text += chunk));
  const done = new Promise((resolve) => {
    child.on('error', (error) => resolve({ exit: 1, signal: null, output: `${text}${error.message}` }));
    child.on('close', (status, signal) => {
      children.delete(child);
      resolve({ exit: status ?? 1, signal, output: text });
    });
  });
  return { child, done };
}

async function check(name, command, args, options) {
  const finish = begin(name);
  const result = await start(command, args, options).done;
  if (failing) return;
  finish(result.exit === 0);
  if (result.exit !== 0) {
    process.stdout.write(result.output);
    fail(`${name} failed (exit ${result.signal ?? result.exit})`);
  }
  return result.output;
}

console.log(`\n▶ Source checks, unit tests, and the browser build then its walks, side by side (${cores} cores)…`);

// The source checks: single-threaded each.
const sourceChecks = Promise.all([
  check('Generated types', 'node', ['scripts/codegen.mjs', '--check']),
  check('Type check', 'npx', ['tsc', '--noEmit', '-p', '.']),
  check('Lint', 'npx', [
    'eslint',
    '--max-warnings',
    '0',
    '--cache',
    '--cache-strategy',
    'content',
    '--cache-location',
    'node_modules/.cache/eslint/',
    '.',
  ]),
  check('Format', 'npx', ['prettier', '--check', '--cache', '.']),
  check('Native project check', 'node', ['scripts/prebuild-check.mjs']),
]);

// The unit tests take half the cores: the source checks and the bundler share the rest.
let unitTestsDone = false;
const unitTests = check('Unit tests', 'npx', ['jest', '--ci', `--maxWorkers=${Math.max(2, Math.floor(cores / 2))}`]).then(
  (output) => {
    unitTestsDone = true;
    // Jest's summary is what one wants to see of a passing run.
    if (output !== undefined) process.stdout.write(output.split('\n').slice(-8).join('\n'));
  },
);

// The walks need the build only; they start with part of their lanes while the unit tests run
// and take the rest once those are done.
const browser = (async () => {
  const finishBuild = begin('Browser build and size budget');
  const report = await buildWeb();
  const { checkSizeBudget } = await import('./webBuild.mjs');
  checkSizeBudget(report);
  finishBuild(true);
  const finish = begin('Browser tests');
  const walks = start('node', ['e2e/run.mjs'], {
    inherit: true,
    ipc: true,
    env: unitTestsDone ? {} : { E2E_SHARED_CORES: '1' },
  });
  void unitTests.then(() => {
    if (walks.child.connected) walks.child.send('cores-free');
  });
  const result = await walks.done;
  if (failing) return;
  finish(result.exit === 0);
  if (result.exit !== 0) fail(`The browser tests failed (exit ${result.signal ?? result.exit})`);
})();

await Promise.all([sourceChecks, unitTests, browser]);
printTable();
console.log(`\nAll checks passed in ${Math.round((Date.now() - started) / 1000)} s.`);
