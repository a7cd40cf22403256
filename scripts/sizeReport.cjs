// Sizes of the browser build's scripts, raw and gzip, and the check of the initial scripts (those
// the page loads before anything else) against the budget in package.json.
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

/** Null when the initial scripts fit `budget` (gzip bytes), else what is wrong. */
function checkBudget(report, budget) {
  if (!Number.isFinite(budget) || budget <= 0) return 'package.json has no sizeBudget.initialJsGzipBytes';
  if (report.initial.gzip <= budget) return null;
  return `The initial scripts are ${kb(report.initial.gzip)} gzip, over the budget of ${kb(budget)} (package.json sizeBudget.initialJsGzipBytes). Load the new code through React.lazy or a dynamic import(), or raise the budget on purpose.`;
}

module.exports = { measureBuild, formatReport, checkBudget };
