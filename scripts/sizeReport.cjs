// Sizes of the browser build's scripts, raw and gzip, and the check of the initial scripts (those
// the page loads before anything else) and of the named chunks against their budgets in package.json.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const gzipSize = (buffer) => zlib.gzipSync(buffer, { level: 9 }).length;

function listScripts(dir, base = dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listScripts(full, base);
    return entry.name.endsWith('.js') ? [`/${path.relative(base, full).split(path.sep).join('/')}`] : [];
  });
}

/** Every script of the build in `dist` with its sizes; `initial` marks those index.html loads. */
function measureBuild(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const initialNames = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1].split('?')[0]));
  const files = listScripts(dist)
    .map((name) => {
      const buffer = fs.readFileSync(path.join(dist, name));
      return { name, raw: buffer.length, gzip: gzipSize(buffer), initial: initialNames.has(name) };
    })
    .sort((a, b) => Number(b.initial) - Number(a.initial) || b.gzip - a.gzip);
  const initialFiles = files.filter((file) => file.initial);
  return {
    files,
    initial: {
      raw: initialFiles.reduce((sum, file) => sum + file.raw, 0),
      gzip: initialFiles.reduce((sum, file) => sum + file.gzip, 0),
    },
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function formatReport(report) {
  const lines = ['Browser build scripts (raw / gzip):'];
  for (const file of report.files) {
    lines.push(
      `  ${file.initial ? 'initial' : 'on use '}  ${kb(file.raw).padStart(10)}  ${kb(file.gzip).padStart(10)}  ${file.name}`,
    );
  }
  lines.push(`  initial total ${kb(report.initial.raw)} raw, ${kb(report.initial.gzip)} gzip`);
  return lines.join('\n');
}

// A chunk's name without the content hash the bundler appends: "/…/PoolNavigator-3f…9a.js" → "PoolNavigator".
const chunkName = (file) =>
  path
    .basename(file)
    .replace(/-[0-9a-f]{16,}\.js$/, '')
    .replace(/\.js$/, '');

/**
 * Null when the initial scripts fit `budget` (gzip bytes) and each chunk named in `chunkBudgets`
 * fits its own, else what is wrong. A named chunk missing from the build is wrong too: a rename
 * would otherwise end its check unnoticed.
 */
function checkBudget(report, budget, chunkBudgets = {}) {
  if (!Number.isFinite(budget) || budget <= 0) return 'package.json has no sizeBudget.initialJsGzipBytes';
  const problems = [];
  if (report.initial.gzip > budget) {
    problems.push(
      `The initial scripts are ${kb(report.initial.gzip)} gzip, over the budget of ${kb(budget)} (package.json sizeBudget.initialJsGzipBytes). Load the new code through React.lazy or a dynamic import(), or raise the budget on purpose.`,
    );
  }
  for (const [name, limit] of Object.entries(chunkBudgets ?? {})) {
    const files = report.files.filter((file) => !file.initial && chunkName(file.name) === name);
    if (!Number.isFinite(limit) || limit <= 0) problems.push(`The budget of the chunk ${name} is not a size in bytes.`);
    else if (files.length === 0)
      problems.push(`The build has no chunk ${name}, which package.json sizeBudget.chunkGzipBytes names.`);
    for (const file of files.filter((candidate) => candidate.gzip > limit)) {
      problems.push(
        `The chunk ${name} is ${kb(file.gzip)} gzip, over its budget of ${kb(limit)} (package.json sizeBudget.chunkGzipBytes). Move what only some of its screens need into a chunk of its own, or raise the budget on purpose.`,
      );
    }
  }
  return problems.length ? problems.join('\n') : null;
}

module.exports = { measureBuild, formatReport, checkBudget };
