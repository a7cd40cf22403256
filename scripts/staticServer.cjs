// The browser build's static server: Node's http with `send` (ranges, conditional requests, and a
// read stream that is closed whenever the response ends, the client goes away or the read fails).
// CommonJS so that the unit tests load it as it is.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const send = require('send');

const DEFAULT_DIR = path.join(__dirname, '..', 'dist');

// Bundles and assets carry a content hash in their names: they never change under a name.
const HASHED = /^\/(?:_expo\/static|assets)\//;
const LONG_CACHE = 'public, max-age=31536000, immutable';
// The precompressed twins the build writes beside these files.
const COMPRESSIBLE = /\.(?:js|html|json|css|svg|ttf|otf|map|txt|ico)$/;
const ENCODINGS = [
  ['br', '.br', /\bbr\b/],
  ['gzip', '.gz', /\bgzip\b/],
];
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const isInside = (root, target) => target === root || target.startsWith(root + path.sep);

/** The real path of an existing regular file inside `root`, else null (symlinks are followed, then checked). */
async function realFileInside(root, target) {
  try {
    const real = await fs.promises.realpath(target);
    if (!isInside(root, real)) return null;
    const stat = await fs.promises.stat(real);
    return stat.isFile() ? real : null;
  } catch {
    return null;
  }
}

/** A navigation to an app route: no file name with an extension, and not under the build's own folders. */
function isAppRoute(pathname) {
  if (HASHED.test(pathname) || pathname.startsWith('/_expo/')) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !/\.[A-Za-z0-9]+$/.test(last);
}

function answer(res, status, text, headers = {}) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(text);
}

const encodePath = (relative) => `/${relative.split(path.sep).map(encodeURIComponent).join('/')}`;

function createHandler(dir) {
  const root = path.resolve(dir);
  // Resolved at each request: the build may be (re)made while the server runs.
  const realRoot = () => fs.promises.realpath(root).catch(() => null);

  return async function handle(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      answer(res, 405, 'Method Not Allowed\n', { Allow: 'GET, HEAD' });
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      answer(res, 400, 'Bad Request\n');
      return;
    }
    if (pathname.includes('\0')) {
      answer(res, 400, 'Bad Request\n');
      return;
    }
    const base = await realRoot();
    if (!base) {
      answer(res, 404, 'The browser build is missing: run npm start.\n');
      return;
    }
    const target = path.resolve(base, `.${pathname}`);
    let file = isInside(base, target) ? await realFileInside(base, target) : null;
    let requested = pathname;
    if (!file && isAppRoute(pathname)) {
      file = await realFileInside(base, path.join(base, 'index.html'));
      requested = '/index.html';
    }
    if (!file) {
      answer(res, 404, 'Not Found\n');
      return;
    }

    const headers = {
      'Cache-Control': HASHED.test(requested) ? LONG_CACHE : 'no-cache',
      'Content-Type': TYPES[path.extname(file)] ?? undefined,
      'X-Content-Type-Options': 'nosniff',
    };
    let served = file;
    if (COMPRESSIBLE.test(file)) {
      headers.Vary = 'Accept-Encoding';
      const accepted = String(req.headers['accept-encoding'] ?? '');
      for (const [name, suffix, pattern] of ENCODINGS) {
        if (!pattern.test(accepted)) continue;
        const twin = await realFileInside(base, file + suffix);
        if (twin) {
          served = twin;
          headers['Content-Encoding'] = name;
          break;
        }
      }
    }

    const stream = send(req, encodePath(path.relative(base, served)), {
      root: base,
      dotfiles: 'ignore',
      index: false,
      etag: true,
      lastModified: true,
      cacheControl: false,
    });
    stream.on('headers', (response) => {
      for (const [name, value] of Object.entries(headers)) if (value) response.setHeader(name, value);
    });
    stream.on('error', (error) => {
      const status = typeof error.status === 'number' ? error.status : 500;
      answer(res, status, `${http.STATUS_CODES[status] ?? 'Error'}\n`);
    });
    stream.pipe(res);
  };
}

/**
 * Serves `dir` (default dist/) on `host`:`port` (127.0.0.1, any free port). Resolves once it
 * listens, with its address and a `close` that also ends open connections.
 */
function startStaticServer({ dir = DEFAULT_DIR, port = 0, host = '127.0.0.1' } = {}) {
  const handle = createHandler(dir);
  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => answer(res, 500, 'Internal Server Error\n'));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolve({
        server,
        port: address.port,
        url: `http://${host}:${address.port}/`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { startStaticServer, DEFAULT_DIR };
