// One region's Storefront stand-in over HTTP, on its own loopback port: the GraphQL path of the
// store's API version, the pictures its answers name, and plain pages for the checkout links.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { allowedOrigin, BodyTooLarge, readBody, sendJson } from '../server';
import type { Region } from './catalogue';
import { StorefrontShop } from './storefront';

export const STOREFRONT_GRAPHQL_PATH = '/api/2025-01/graphql.json';

export interface StorefrontServerOptions {
  region: Region;
  /** The Storefront access token the app must send. */
  token: string;
  port?: number;
  demoCustomer?: { email: string; token: string } | null;
}

export interface StorefrontServer {
  region: Region;
  /** The store's origin: the app's SHOPIFY_<region>_DOMAIN. */
  origin: string;
  shop: StorefrontShop;
  stop(): Promise<void>;
}

function cors(req: http.IncomingMessage): Record<string, string> {
  const origin = allowedOrigin(req.headers.origin);
  if (!origin) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers': 'content-type, accept, accept-language, x-shopify-storefront-access-token',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A drawn product picture: a tub in a colour of its own, the name's initials on it. */
function picture(name: string): string {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const initials = escapeXml(
    name
      .split('-')
      .map((word) => word[0] ?? '')
      .join('')
      .slice(0, 3)
      .toUpperCase(),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="450" height="450" viewBox="0 0 450 450"><rect width="450" height="450" fill="#f4f6f8"/><rect x="125" y="90" width="200" height="270" rx="28" fill="hsl(${hue},55%,48%)"/><rect x="110" y="70" width="230" height="45" rx="14" fill="hsl(${hue},45%,30%)"/><text x="225" y="260" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
}

function page(res: http.ServerResponse, title: string, body: string) {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'x-content-type-options': 'nosniff' });
  res.end(
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeXml(title)}</title></head><body><h1>${escapeXml(title)}</h1>${body}</body></html>`,
  );
}

export async function startStorefrontServer(options: StorefrontServerOptions): Promise<StorefrontServer> {
  const shop = new StorefrontShop({ region: options.region, demoCustomer: options.demoCustomer });

  async function graphql(req: http.IncomingMessage, res: http.ServerResponse, headers: Record<string, string>) {
    if (req.method !== 'POST') return sendJson(res, 405, { errors: [{ message: 'Send GraphQL requests with POST.' }] }, headers);
    if (req.headers['x-shopify-storefront-access-token'] !== options.token) {
      return sendJson(
        res,
        401,
        { errors: [{ message: '[API] Invalid API key or access token (unrecognized login or wrong password)' }] },
        headers,
      );
    }
    let body: unknown;
    try {
      body = JSON.parse((await readBody(req)).toString('utf8'));
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        req.destroy();
        return sendJson(
          res,
          413,
          { errors: [{ message: 'The request body is over 1 MB.' }] },
          { ...headers, connection: 'close' },
        );
      }
      return sendJson(res, 400, { errors: [{ message: 'The body is not JSON.' }] }, headers);
    }
    if (!body || typeof body !== 'object')
      return sendJson(res, 400, { errors: [{ message: 'The body is not a GraphQL request.' }] }, headers);
    const result = shop.execute(body);
    return sendJson(
      res,
      200,
      {
        ...result,
        errors: result.errors?.map((error) => ({ message: error.message, locations: error.locations, path: error.path })),
      },
      headers,
    );
  }

  const server = http.createServer((req, res) => {
    const headers = cors(req);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const work = async () => {
      if (req.method === 'OPTIONS') return void res.writeHead(204, headers).end();
      if (url.pathname === STOREFRONT_GRAPHQL_PATH) return graphql(req, res, headers);
      if (req.method !== 'GET') return sendJson(res, 404, { message: 'Not found.' }, headers);
      const image = /^\/images\/([a-z0-9-]{1,64})\.(png|jpg|webp)$/.exec(url.pathname);
      if (image) {
        res.writeHead(200, {
          ...headers,
          'content-type': 'image/svg+xml',
          'cache-control': 'max-age=86400',
          'x-content-type-options': 'nosniff',
        });
        return void res.end(picture(image[1]!));
      }
      if (/^\/checkouts\/[0-9a-f]{32}$/.test(url.pathname))
        return page(res, 'Checkout', '<p>The stand-in store takes no payment.</p>');
      if (url.pathname === '/policies/shipping-policy')
        return page(res, 'Shipping policy', '<p>Orders leave our warehouse within two working days.</p>');
      if (/^\/orders\/\d+\/status$/.test(url.pathname)) return page(res, 'Order status', '<p>Your order is on its way.</p>');
      return sendJson(res, 404, { message: 'Not found.' }, headers);
    };
    work().catch(() => {
      if (!res.headersSent) sendJson(res, 500, { errors: [{ message: 'Unexpected error.' }] }, headers);
      else res.end();
    });
  });
  server.keepAliveTimeout = 65_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  shop.origin = origin;
  return {
    region: options.region,
    origin,
    shop,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
