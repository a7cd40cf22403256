// The browser build step: WOFF2 fonts, the bundler's export into dist/ (skipped when nothing it
// reads changed since the last build), the page's rewrite for the first load, precompressed twins
// of the text files, and the size report.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { root } from './setup.mjs';
import { makeWebFonts } from './webFonts.mjs';

const require = createRequire(import.meta.url);
const DIST = path.join(root, 'dist');
const STAMP = path.join(root, 'node_modules', '.cache', 'sorvan', 'web-build.json');
export const BUILD_LOG = path.join(root, 'web-build.log');

// What the bundle is made from. The WOFF2 files come from node_modules, which package-lock.json pins.
const INPUT_DIRS = ['src', 'assets', 'public'];
const INPUT_FILES = [
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  // The page's rewrite is part of the build's output.
  'scripts/webPage.cjs',
];
const SKIPPED_DIRS = new Set([path.join('assets', 'fonts', 'web')]);

function hashInputs() {
  const hash = crypto.createHash('sha256');
  const visit = (relative) => {
    const full = path.join(root, relative);
    if (!fs.existsSync(full) || SKIPPED_DIRS.has(relative)) return;
    if (fs.statSync(full).isDirectory()) {
      for (const name of fs.readdirSync(full).sort()) visit(path.join(relative, name));
      return;
    }
    hash.update(relative).update('\0').update(fs.readFileSync(full)).update('\0');
  };
  for (const entry of [...INPUT_DIRS, ...INPUT_FILES]) visit(entry);
  return hash.digest('hex');
}

// Build settings reach the bundle through the environment (EXPO_PUBLIC_*, the stage, ...).
function hashEnv(env) {
  const relevant = Object.entries({ ...process.env, ...env })
    .filter(([name]) => name.startsWith('EXPO_') || name === 'NODE_ENV')
    .sort(([a], [b]) => a.localeCompare(b));
  return crypto.createHash('sha256').update(JSON.stringify(relevant)).digest('hex');
}

function readStamp() {
  try {
    return JSON.parse(fs.readFileSync(STAMP, 'utf8'));
  } catch {
    return null;
  }
}

const COMPRESSIBLE = /\.(?:js|html|json|css|svg|ttf|otf|map|txt|ico)$/;

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** The text files of the build, at any depth. */
function compressible(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return compressible(full);
    return COMPRESSIBLE.test(entry.name) ? [full] : [];
  });
}

/** Writes a .br and a .gz twin beside every text file of the build, for the static server. */
async function precompress(dir) {
  // On the thread pool, all files at once: the event loop stays free for the checks beside.
  await Promise.all(
    compressible(dir).map(async (full) => {
      const body = fs.readFileSync(full);
      if (body.length < 1024) return;
      const [gz, br] = await Promise.all([
        gzip(body, { level: 9 }),
        brotli(body, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
        }),
      ]);
      fs.writeFileSync(`${full}.gz`, gz);
      fs.writeFileSync(`${full}.br`, br);
    }),
  );
}

/** Whether dist/ was last made with this environment (the test stage's, say), whatever changed since. */
export function builtWith(env) {
  return readStamp()?.env === hashEnv(env) && fs.existsSync(path.join(DIST, 'index.html'));
}

/**
 * Makes dist/ unless it is up to date. The bundler keeps its cache between builds; it starts
 * from a clear cache only when the build settings changed, since those are inlined at transform time.
 */
export async function buildWebIfChanged(env, { force = false } = {}) {
  const converted = await makeWebFonts();
  if (converted) console.log(`  ${converted} font(s) converted to WOFF2`);
  const inputs = hashInputs();
  const envHash = hashEnv(env);
  const stamp = readStamp();
  const upToDate = !force && stamp?.inputs === inputs && stamp?.env === envHash && fs.existsSync(path.join(DIST, 'index.html'));
  if (upToDate) {
    console.log('  The browser build is up to date: nothing it is made from changed since the last build.');
    return { built: false };
  }
  const args = ['expo', 'export', '-p', 'web', '--output-dir', 'dist'];
  if (stamp?.env !== envHash) args.push('--clear');
  // Spawned, not run in place: the test command runs other checks beside the build and must
  // keep reading their output meanwhile.
  const started = Date.now();
  const log = fs.openSync(BUILD_LOG, 'w');
  const result = await new Promise((resolve) => {
    const child = spawn('npx', args, { cwd: root, stdio: ['ignore', log, log], env: { ...process.env, ...env } });
    child.on('error', () => resolve({ status: 1 }));
    child.on('close', (status, signal) => resolve({ status: status ?? (signal ? 1 : 0) }));
  });
  fs.closeSync(log);
  console.log(
    `  Bundled${args.includes('--clear') ? ' from a clear cache' : ''}; bundler output in ${path.relative(root, BUILD_LOG)} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  if (result.status !== 0) {
    const tail = fs.readFileSync(BUILD_LOG, 'utf8').split('\n').slice(-40).join('\n');
    console.error(`${tail}\n✖ The browser build failed (full output in ${path.relative(root, BUILD_LOG)})`);
    process.exit(result.status ?? 1);
  }
  const { rewritePage } = require('./webPage.cjs');
  console.log(`  Page rewritten for the first load: ${rewritePage(DIST).join(', ') || 'nothing to change'}`);
  const compressing = Date.now();
  await precompress(DIST);
  console.log(`  Compressed the text files (brotli and gzip twins) (${((Date.now() - compressing) / 1000).toFixed(1)} s)`);
  fs.mkdirSync(path.dirname(STAMP), { recursive: true });
  fs.writeFileSync(STAMP, JSON.stringify({ inputs, env: envHash }));
  return { built: true };
}

/** Prints the size of every script; returns the report. */
export function printSizeReport() {
  const { measureBuild, formatReport } = require('./sizeReport.cjs');
  const report = measureBuild(DIST);
  console.log(formatReport(report));
  return report;
}

/** Exits with a failure when the initial scripts or a budgeted chunk grew past package.json's budget. */
export function checkSizeBudget(report) {
  const { checkBudget } = require('./sizeReport.cjs');
  const sizeBudget = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).sizeBudget ?? {};
  const budget = Number(sizeBudget.initialJsGzipBytes);
  const problem = checkBudget(report, budget, sizeBudget.chunkGzipBytes);
  if (problem) {
    console.error(`✖ ${problem}`);
    process.exit(1);
  }
  const chunks = Object.keys(sizeBudget.chunkGzipBytes ?? {}).length;
  console.log(`  Initial scripts within the budget (${(budget / 1024).toFixed(0)} KB gzip), and ${chunks} chunks within theirs.`);
}
