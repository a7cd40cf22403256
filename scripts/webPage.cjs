// Rewrites the exported page so that the first load fetches only what the first screen needs:
// the bundler's common chunk (modules shared by the later chunks, never by the first script)
// loads with the first chunk that needs it, and the faces and the text table that the first
// screen waits for are asked for at once, beside the first script rather than after it.
const fs = require('node:fs');
const path = require('node:path');

const JS_DIR = '/_expo/static/js/web';
// The faces src/ui/theme/fonts.ts waits for before the first screen, and the fallback table.
const STARTUP_FONTS = ['Montserrat_400Regular', 'Montserrat_700Bold'];
const STARTUP_TABLE = 'en';

const baseName = (file) => path.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '');

// Every module ends as `},<id>,<dependency map>`: an array of ids, or an object of them with the
// chunk paths of its import() targets under "paths". A match inside a module's own code only
// adds ids, which at worst makes a chunk wait for the common chunk it did not need; a module whose
// end is not recognised makes its chunk wait too.
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{[^}]*\})?\})/g;

function moduleIds(code) {
  const defined = new Set();
  const used = new Set();
  let ends = 0;
  for (const match of code.matchAll(MODULE_END)) {
    ends += 1;
    defined.add(match[1]);
    const map = match[2];
    const ids = map.startsWith('[')
      ? map.slice(1, -1).split(',')
      : [...map.split('"paths"')[0].matchAll(/"\d+":(\d+)/g)].map((m) => m[1]);
    for (const id of ids) if (id) used.add(id);
  }
  const complete = ends >= (code.match(/__d\(/g) ?? []).length;
  return { defined, used, complete };
}

/** The chunks (page paths) that require a module of the common chunk. */
function chunksNeedingCommon(dist, commonPath) {
  const common = moduleIds(fs.readFileSync(path.join(dist, commonPath), 'utf8')).defined;
  const dir = path.join(dist, JS_DIR);
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.js') && `${JS_DIR}/${name}` !== commonPath)
    .filter((name) => {
      const { used, complete } = moduleIds(fs.readFileSync(path.join(dir, name), 'utf8'));
      return !complete || [...used].some((id) => common.has(id));
    })
    .map((name) => `${JS_DIR}/${name}`)
    .sort();
}

// Runs before the bundler's runtime: it wraps the chunk loader the runtime installs, so that a
// chunk needing the common chunk is evaluated after it (the chunk is fetched meanwhile).
function commonLoader(commonPath, needing) {
  return `<script>(function(){var k="__loadBundleAsync",c=${JSON.stringify(commonPath)},n=${JSON.stringify(needing)},l,p;
function common(){return p=p||new Promise(function(y,x){var s=document.createElement("script");s.src=c;s.onload=function(){y()};s.onerror=function(e){p=null;s.remove();x(e)};document.head.appendChild(s)})}
function load(b){if(n.indexOf(b)<0)return l(b);var h=document.createElement("link");h.rel="preload";h.as="script";h.href=b;document.head.appendChild(h);return common().then(function(){return l(b)})}
Object.defineProperty(globalThis,k,{configurable:true,get:function(){return l&&load},set:function(v){l=v}})})()</script>`;
}

function findFile(dir, pattern) {
  if (!fs.existsSync(dir)) return null;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, pattern);
      if (found) return found;
    } else if (pattern.test(entry.name)) return full;
  }
  return null;
}

/** Rewrites dist/index.html; returns what it did, for the build's log. */
function rewritePage(dist) {
  const htmlPath = path.join(dist, 'index.html');
  let html = fs.readFileSync(htmlPath, 'utf8');
  const done = [];
  const commonTag = html.match(/<script src="([^"]*\/__common-[^"]*\.js)"[^>]*><\/script>/);
  if (commonTag) {
    const needing = chunksNeedingCommon(dist, commonTag[1]);
    html = html.replace(commonTag[0], '').replace('<script src=', `${commonLoader(commonTag[1], needing)}<script src=`);
    done.push(`common chunk loads with the ${needing.length} chunks that need it`);
  }
  const toPath = (file) => `/${path.relative(dist, file).split(path.sep).join('/')}`;
  const preloads = [];
  for (const face of STARTUP_FONTS) {
    const file = findFile(path.join(dist, 'assets'), new RegExp(`^${face}\\.[0-9a-f]+\\.woff2$`));
    if (file) preloads.push(`<link rel="preload" href="${toPath(file)}" as="font" type="font/woff2" crossorigin />`);
  }
  const table = fs.readdirSync(path.join(dist, JS_DIR)).find((name) => baseName(name) === STARTUP_TABLE && name.endsWith('.js'));
  if (table) preloads.push(`<link rel="preload" href="${JS_DIR}/${table}" as="script" />`);
  if (preloads.length) {
    html = html.replace('</head>', `${preloads.join('')}</head>`);
    done.push(`${preloads.length} start files preloaded`);
  }
  fs.writeFileSync(htmlPath, html);
  return done;
}

module.exports = { rewritePage, chunksNeedingCommon, baseName };
