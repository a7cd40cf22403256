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
  customerPasswords?: Partial<Record<string, string>>;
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

/** A drawn product picture on a transparent ground, as stores upload them: a tub in a colour of its own, the name's initials on it. */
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
  return `<svg xmlns="http://www.w3.org/2000/svg" width="450" height="450" viewBox="0 0 450 450"><rect x="125" y="90" width="200" height="270" rx="28" fill="hsl(${hue},55%,48%)"/><rect x="110" y="70" width="230" height="45" rx="14" fill="hsl(${hue},45%,30%)"/><text x="225" y="260" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
}

function page(res: http.ServerResponse, title: string, body: string) {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'x-content-type-options': 'nosniff' });
  res.end(
    `<!doctype html><html><head><meta charset="utf-8"><title>${escapeXml(title)}</title></head><body><h1>${escapeXml(title)}</h1>${body}</body></html>`,
  );
}

// What the store's checkout pages do for the app's browser build: a framed page tells its parent
// where it is, since the frame cannot be watched. The address holds the cart's key and the
// store's token, so it goes to a browser build of this machine alone (the frame's parent, as the
// browser names it; the app's frame sends no referrer), never to any other page.
export const REPORT_SCRIPT =
  'function report(){try{var a=location.ancestorOrigins,o=a&&a.length?a[0]:"";' +
  'if(/^http:\\/\\/(127\\.0\\.0\\.1|localhost)(:\\d{1,5})?$/.test(o))parent.postMessage({url:location.href,title:document.title},o)}catch(e){}}report();';

function checkoutPage(res: http.ServerResponse, title: string, body: string, script: string) {
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
  });
  res.end(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeXml(title)}</title>` +
      '<style>body{font-family:sans-serif;margin:16px}button{font-size:18px;padding:12px 24px}li{margin:6px 0}</style></head>' +
      `<body>${body}<script>${script}</script></body></html>`,
  );
}

const THANK_YOU_TITLE_DELAY_MS = 800;

export async function startStorefrontServer(options: StorefrontServerOptions): Promise<StorefrontServer> {
  const shop = new StorefrontShop({
    region: options.region,
    demoCustomer: options.demoCustomer,
    customerPasswords: options.customerPasswords,
  });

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

  // The checkout of a cart: its lines with a Pay button; paying orders the cart for the customer
  // whose token came with the page, and leads to the thank-you page, titled a moment after load.
  function checkoutRoute(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    headers: Record<string, string>,
    token: string,
    step: string | undefined,
    key: string | null,
  ) {
    const query = `?key=${encodeURIComponent(key ?? '')}`;
    if (step === '/pay') {
      if (req.method !== 'POST' || !shop.pay(token, key)) return sendJson(res, 404, { message: 'Not found.' }, headers);
      res.writeHead(303, { location: `/checkouts/${token}/thank_you${query}` });
      return void res.end();
    }
    if (step === '/thank_you')
      return checkoutPage(
        res,
        '',
        '<h1>Thank you for your order</h1><p>The stand-in store has recorded it.</p>',
        `${REPORT_SCRIPT}setTimeout(function(){document.title="Thank you";report()},${THANK_YOU_TITLE_DELAY_MS});`,
      );
    const customerToken = req.headers['x-shopify-customer-access-token'];
    const cart = shop.checkout(token, key, typeof customerToken === 'string' ? customerToken : undefined);
    if (!cart) return sendJson(res, 404, { message: 'Not found.' }, headers);
    const lines = cart.lines.map((line) => `<li>${line.quantity} × ${escapeXml(line.title)}</li>`).join('');
    return checkoutPage(
      res,
      'Checkout',
      `<h1>Checkout</h1><ul id="lines">${lines}</ul><p>Total: ${escapeXml(`${cart.total.amount} ${cart.total.currencyCode}`)}</p>` +
        `<form method="post" action="/checkouts/${token}/pay${escapeXml(query)}"><button id="pay" type="submit">Pay</button></form>`,
      REPORT_SCRIPT,
    );
  }

  const server = http.createServer((req, res) => {
    const headers = cors(req);
    // Read as a path even when it starts with "//" (an order address with an emptied piece).
    const url = new URL(`http://127.0.0.1${req.url?.startsWith('/') ? req.url : '/'}`);
    const work = async () => {
      if (req.method === 'OPTIONS') return void res.writeHead(204, headers).end();
      if (url.pathname === STOREFRONT_GRAPHQL_PATH) return graphql(req, res, headers);
      if (req.method === 'POST' && /^\/checkouts\/[0-9a-f]{32}\/pay$/.test(url.pathname)) {
        const [, token] = /^\/checkouts\/([0-9a-f]{32})/.exec(url.pathname)!;
        return checkoutRoute(req, res, headers, token!, '/pay', url.searchParams.get('key'));
      }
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
      const checkout = /^\/checkouts\/([0-9a-f]{32})(\/pay|\/thank_you)?$/.exec(url.pathname);
      if (checkout) return checkoutRoute(req, res, headers, checkout[1]!, checkout[2], url.searchParams.get('key'));
      if (url.pathname === '/policies/shipping-policy')
        return page(res, 'Shipping policy', '<p>Orders leave our warehouse within two working days.</p>');
      // An order's status page, also as the app opens an 8-piece address: the shop's number emptied.
      if (/^(?:\/\d+)?\/\/?orders\/\d+\/status(?:\/[0-9a-f]+)?$/.test(url.pathname))
        return page(res, 'Order status', '<p>Your order is on its way.</p>');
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
