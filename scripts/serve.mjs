// A small static server for the browser build: 127.0.0.1 only, paths confined to dist/, and
// unknown paths answered with index.html so deep links reach the app.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export function startStaticServer({ dir = path.join(here, '..', 'dist'), port = 0 } = {}) {
  const rootDir = path.resolve(dir);
  const index = path.join(rootDir, 'index.html');
  const server = http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const target = path.resolve(rootDir, `.${pathname}`);
    const inside = target === rootDir || target.startsWith(rootDir + path.sep);
    const file = inside && fs.existsSync(target) && fs.statSync(target).isFile() ? target : index;
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${address.port}/`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { url } = await startStaticServer({ port: Number(process.env.PORT ?? 8081) });
  console.log(`Serving dist/ at ${url}`);
}
