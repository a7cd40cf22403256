/*
 * Starts the static server once against a throwaway build made in the temp folder, then checks
 * over real HTTP what it answers. The tests share that server and its files, so a test that moves
 * a file or replaces an fs function must put it back before it ends. Requests go through one small
 * client that returns status, headers and raw body. The server runs inside the test process, which
 * lets the download tests count open descriptors through /proc and so ties them to Linux.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

const { startStaticServer } = require('./staticServer.cjs') as {
  startStaticServer: (options: {
    dir: string;
    port?: number;
  }) => Promise<{ url: string; port: number; close: () => Promise<void> }>;
};

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * The path goes out exactly as given, whereas a URL parser would resolve "/%2e%2e/" before sending
 * it. With `agent: false` each call gets a connection of its own, so no pooled socket lingers
 * between tests.
 */
function request(
  port: number,
  pathname: string,
  options: { method?: string; headers?: http.OutgoingHttpHeaders } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: pathname, method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // May run up to three times for one reply; a promise settles once, so the first call
        // decides the result.
        const done = () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
        res.on('end', done);
        // A response cut short by the server still settles.
        res.on('error', done);
        res.on('close', done);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Starts a download and drops the connection once the headers are in. */
function abortDownload(port: number, pathname: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: pathname, agent: false }, (res) => {
      // Waiting for the first body chunk means the server is already reading the file when the
      // connection drops.
      res.once('data', () => {
        req.destroy();
        resolve();
      });
    });
    // A reset is an expected result of hanging up; a rejection after `resolve()` has no effect.
    req.on('error', (error: NodeJS.ErrnoException) => (error.code === 'ECONNRESET' ? resolve() : reject(error)));
    req.end();
  });
}

/** Descriptors of this process that are open on `file`. */
function openDescriptors(file: string): number {
  // The links under /proc/self/fd show resolved paths, so a temp folder reached through a symlink
  // would otherwise never match.
  const real = fs.realpathSync(file);
  return fs.readdirSync('/proc/self/fd').filter((fd) => {
    try {
      return fs.readlinkSync(`/proc/self/fd/${fd}`) === real;
    } catch {
      // A descriptor can close between the listing and this read, for instance the one that the
      // listing itself used.
      return false;
    }
  }).length;
}

/**
 * Checks at once, then about every 20 ms, and throws after the deadline so that a leak fails the
 * test instead of hanging it.
 */
async function eventually(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((done) => setTimeout(done, 20));
  }
}

/**
 * Serves as URL path and as file path alike: `path.join` keeps the leading slash from making it
 * absolute.
 */
const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
const BIG = '/assets/big.0123abcd.bin';

let tmp: string;
let dist: string;
let outside: string;
let server: Awaited<ReturnType<typeof startStaticServer>>;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  dist = path.join(tmp, 'dist');
  // Sits beside dist, one step up, where a climb out of the build would find it.
  outside = path.join(tmp, 'secret.txt');
  fs.writeFileSync(outside, 'not for the browser');
  fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  const script = 'console.log("app");'.repeat(200);
  fs.writeFileSync(path.join(dist, BUNDLE), script);
  fs.writeFileSync(path.join(dist, `${BUNDLE}.br`), zlib.brotliCompressSync(script));
  fs.writeFileSync(path.join(dist, `${BUNDLE}.gz`), zlib.gzipSync(script));
  fs.writeFileSync(path.join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0, 1, 0]));
  // Larger than the socket buffers, so an aborted download leaves the read stream mid-file.
  fs.writeFileSync(path.join(dist, BIG), Buffer.alloc(8 * 1024 * 1024, 1));
  // Two ways out through links: one to the file itself, one to the whole parent folder, which
  // makes /up/secret.txt reach the same text.
  fs.symlinkSync(outside, path.join(dist, 'assets/leak.txt'));
  fs.symlinkSync(tmp, path.join(dist, 'up'));
  server = await startStaticServer({ dir: dist });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('static server', () => {
  it('serves a hashed bundle precompressed when the browser accepts it, cached for good', async () => {
    // Brotli is expected although gzip is listed first, so the order in the header does not
    // decide.
    const br = await request(server.port, BUNDLE, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(br.status).toBe(200);
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(br.headers.vary).toBe('Accept-Encoding');
    expect(zlib.brotliDecompressSync(br.body).toString()).toContain('console.log("app")');

    const gzip = await request(server.port, BUNDLE, { headers: { 'accept-encoding': 'gzip' } });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    // Node's client adds no Accept-Encoding by itself, so this reply must be the uncompressed
    // script.
    const plain = await request(server.port, BUNDLE);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toContain('console.log("app")');
  });

  // Paths that look like files must fail rather than fall back to the page. The last row ends in
  // "%A", an escape one hex digit short, which cannot be decoded and so gives 400 instead of 404.
  it.each([
    ['a missing bundle', '/_expo/static/js/web/missing.js', 404],
    ['a missing asset', '/assets/nothing.png', 404],
    ['a missing file at the top', '/robots.txt', 404],
    ['a symlink to a file outside the build', '/assets/leak.txt', 404],
    ['a symlinked folder that leaves the build', '/up/secret.txt', 404],
    ['an encoded climb out of the build', '/%2e%2e/secret.txt', 404],
    ['a malformed escape', '/%E0%A4%A', 400],
  ])('answers %s (%s) with %i', async (_name, pathname, status) => {
    const reply = await request(server.port, pathname);
    expect(reply.status).toBe(status);
    expect(reply.body.toString()).not.toContain('<div id="root">');
    expect(reply.body.toString()).not.toContain('not for the browser');
  });

  // No file matches the two longer routes; both get index.html, and the query string must not
  // disturb that.
  it.each(['/', '/pool/123/dashboard', '/loading?redirect=shop'])('answers the app route %s with the page', async (pathname) => {
    const reply = await request(server.port, pathname);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.body.toString()).toContain('<div id="root">');
  });

  it('answers the favicon with the icon', async () => {
    const reply = await request(server.port, '/favicon.ico');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/x-icon');
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS'])('refuses %s with 405', async (method) => {
    // The target exists, so the refusal can only come from the method.
    const reply = await request(server.port, '/index.html', { method });
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD');
  });

  it('answers HEAD without a body and a repeated request with 304', async () => {
    const head = await request(server.port, BUNDLE, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // The tag from the HEAD reply is sent with a GET, so both methods must give the same ETag.
    const again = await request(server.port, BUNDLE, { headers: { 'if-none-match': String(head.headers.etag) } });
    expect(again.status).toBe(304);
  });

  it('closes the file of every aborted download', async () => {
    const big = path.join(dist, BIG);
    for (let round = 0; round < 10; round += 1) {
      // Ten rounds of 20 parallel downloads make 200 aborts, enough for a leak to show.
      await Promise.all(Array.from({ length: 20 }, () => abortDownload(server.port, BIG)));
    }
    // The server notices a dropped connection a little after the client does, hence the polling.
    await eventually(() => openDescriptors(big) === 0);
    expect((await request(server.port, '/favicon.ico')).status).toBe(200);
  });

  it('closes the file when reading it fails, and goes on serving', async () => {
    const big = path.join(dist, BIG);
    // Kept before the spy goes in; calling `fs.createReadStream` from inside the mock would
    // recurse without end.
    const original = fs.createReadStream;
    const spy = jest.spyOn(fs, 'createReadStream').mockImplementation((file: fs.PathLike, options?: unknown) => {
      const stream = original(file, options as Parameters<typeof fs.createReadStream>[1]);
      // Fails the stream only after it has opened, so there is a real descriptor to release.
      stream.once('open', () => setImmediate(() => stream.destroy(new Error('EIO: i/o error, read'))));
      return stream;
    });
    try {
      // A cut reply and a connection error are both acceptable here; what counts is the descriptor
      // and the next request.
      await request(server.port, BIG).catch(() => undefined);
      await eventually(() => openDescriptors(big) === 0);
    } finally {
      spy.mockRestore();
    }
    expect((await request(server.port, BUNDLE)).status).toBe(200);
  });

  it('keeps running without index.html or without any build', async () => {
    // Moved aside rather than deleted, so the `finally` block can restore it even when an
    // expectation fails.
    fs.renameSync(path.join(dist, 'index.html'), path.join(dist, 'index.html.away'));
    try {
      expect((await request(server.port, '/pool/123')).status).toBe(404);
      expect((await request(server.port, BUNDLE)).status).toBe(200);
    } finally {
      fs.renameSync(path.join(dist, 'index.html.away'), path.join(dist, 'index.html'));
    }
    // This folder is never created, yet starting must succeed; the second identical request shows
    // that the first did not bring the server down.
    const empty = await startStaticServer({ dir: path.join(tmp, 'no-build-here') });
    try {
      expect((await request(empty.port, '/')).status).toBe(404);
      expect((await request(empty.port, '/')).status).toBe(404);
    } finally {
      await empty.close();
    }
  });
});
