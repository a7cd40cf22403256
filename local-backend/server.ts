/*
 * Serves the app's backend over plain HTTP on the loopback address: GraphQL, the activity feed,
 * device reports, account look-ups, pool images, map answers, community rules and optional
 * reviews. For each request the CORS headers and bare path are worked out first, then the routes
 * are tried in a fixed order until one answers, with 404 as the last resort. GraphQL calls go
 * through a longer path, in which the token, the known user and the body size are checked before
 * the schema runs. Handlers share one base URL, which is known only once the server is listening.
 * Anything a handler throws ends in one catch that answers 500.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createYoga } from 'graphql-yoga';
import { actingUserId, ADMIN_GROUP, type TokenVerifier } from './auth';
import { depthLimitRule } from './depthLimit';
import { handleDeviceReport } from './deviceReports';
import { documentLimitPlugins } from './documentLimits';
import { makeSchema } from './graphql';
import type { AccountDirectory, Context } from './graphql/context';
import { makeLoaders } from './graphql/loaders';
import { makeFeedHttp, type FeedSettings } from './feeds/http';
import type { FeedImages } from './feeds/images';
import type { FeedService } from './feeds/service';
import { signMemberToken } from './feeds/token';
import * as maps from './maps';
import { handleCommunityRules } from './communityRules';
import type { Database } from './store/db';
import * as userStore from './store/users';
import * as poolStore from './store/pools';

/**
 * 1,048,576 bytes. The checks below use a strict comparison, so a body of exactly this size still
 * passes.
 */
export const MAX_BODY_BYTES = 1024 * 1024;
export const MAX_QUERY_DEPTH = 12;

/** Browser builds served from this machine may call in; nothing else. */
export function allowedOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  // The URL constructor throws on text that is no absolute URL, such as the literal origin "null",
  // and that counts as not allowed.
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && (url.hostname === '127.0.0.1' || url.hostname === 'localhost') ? origin : null;
  } catch {
    return null;
  }
}

/**
 * A missing or foreign origin yields no headers rather than a refusal: the request is still
 * handled, and it is the browser that withholds the answer from the page. Since the answer depends
 * on the caller's origin, Vary tells caches to keep them apart.
 */
function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const origin = allowedOrigin(req.headers.origin);
  if (!origin) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers':
      'authorization, content-type, x-impersonated-user-id, accept, stream-auth-type, x-stream-client',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/**
 * Ends the response, so a handler must return right after calling it. Extra headers are spread
 * last and can replace the content type, provided the name is in lower case.
 */
export function sendJson(res: http.ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...headers });
  res.end(JSON.stringify(body));
}

/**
 * A class of its own lets handleGraphql answer 413 for this case and pass other read failures on
 * to the general 500.
 */
export class BodyTooLarge extends Error {}

export function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A missing length counts as 0 and an unreadable one becomes NaN, which is never greater than
    // the limit; both are left to the byte count below.
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_BODY_BYTES) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Later chunks are no longer collected. Should the end event still come, its resolve does
        // nothing, because a promise settles only once.
        req.removeAllListeners('data');
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface BackendServerOptions {
  db: Database;
  verifyToken: TokenVerifier;
  /** The user pool's provider name for password accounts, as the REST look-up answers it. */
  passwordProvider: string;
  accounts: AccountDirectory;
  /** Whether the user pool knows this e-mail (any status). */
  userExists: (email: string) => Promise<boolean>;
  /** The activity-feed stand-in, served beside the API. */
  feeds: { service: FeedService; settings: FeedSettings; images: FeedImages };
  /**
   * With 0 the system picks a free port; the returned url carries the port really bound.
   */
  port: number;
  /** Each region's Storefront stand-in, where rewards are made. */
  shop?: Context['shop'];
  /** The reviews service's stand-in: answers its paths, false for any other. */
  reviews?: (
    res: http.ServerResponse,
    pathname: string,
    params: URLSearchParams,
    cors: Record<string, string>,
  ) => Promise<boolean>;
}

export interface BackendServer {
  url: string;
  stop(): Promise<void>;
}

export async function startBackendServer(options: BackendServerOptions): Promise<BackendServer> {
  const { db, verifyToken } = options;
  // Empty until listening succeeds at the end of this function. The feed therefore gets a getter,
  // since passing the string here would fix it at the empty value.
  let baseUrl = '';
  const feedHttp = makeFeedHttp(options.feeds.service, options.feeds.settings, () => baseUrl, options.feeds.images);
  const community = {
    service: options.feeds.service,
    signToken: (username: string, account: string) => signMemberToken(options.feeds.settings.secret, username, account),
  };
  const yoga = createYoga<Context>({
    schema: makeSchema(),
    graphqlEndpoint: '/graphql',
    graphiql: false,
    landingPage: false,
    // Unexpected failures answer "Unexpected error." without their message or stack.
    maskedErrors: { isDev: false },
    logging: false,
    plugins: [
      ...documentLimitPlugins(),
      {
        onValidate: ({ addValidationRule }: { addValidationRule: (rule: unknown) => void }) =>
          addValidationRule(depthLimitRule(MAX_QUERY_DEPTH)),
      },
    ],
  });

  // The body is read only after the caller is accepted, so a request without a valid token gets
  // its 401 before any of its body is buffered.
  async function handleGraphql(req: http.IncomingMessage, res: http.ServerResponse, cors: Record<string, string>) {
    if (req.method !== 'POST') {
      sendJson(res, 405, { errors: [{ message: 'Send GraphQL requests with POST.' }] }, { ...cors, allow: 'POST, OPTIONS' });
      return;
    }
    const header = req.headers.authorization ?? '';
    // The scheme is stripped in any letter case, and a header without it is taken whole as the
    // token. An empty result skips the verifier and leads to the 401.
    const token = header.replace(/^Bearer\s+/i, '').trim();
    const verified = token ? await verifyToken(token) : null;
    // Only accounts that exist: the row is made when the user pool confirms the account.
    const user =
      verified &&
      (await userStore.knownUser(db, {
        id: verified.username,
        sub: verified.sub,
        email: verified.email,
        role: verified.groups.includes(ADMIN_GROUP) ? 'Admin' : 'User',
      }));
    // A verified token whose user is not known counts as no caller and gets the same 401 as a
    // missing token.
    const caller = user ? verified : null;
    if (!caller) {
      sendJson(
        res,
        401,
        { errors: [{ message: 'A valid token of the user pool is required.', extensions: { code: 'UNAUTHENTICATED' } }] },
        cors,
      );
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        sendJson(res, 413, { errors: [{ message: 'The request body is over 1 MB.' }] }, { ...cors, connection: 'close' });
        req.destroy();
        return;
      }
      throw error;
    }
    const impersonated = req.headers['x-impersonated-user-id'];
    // callerId is the user the token names, while userId is the one actingUserId settles on from
    // the impersonation header; the two can differ.
    const context: Context = {
      db,
      loaders: makeLoaders(db),
      baseUrl,
      callerId: caller.username,
      accounts: options.accounts,
      community,
      shop: options.shop,
      userId: actingUserId(caller, typeof impersonated === 'string' ? impersonated : undefined),
    };
    // The request is rebuilt with just two of its headers. The authorization header is not passed
    // on, so resolvers learn the identity from the context alone.
    const response = await yoga.fetch(
      `${baseUrl}/graphql`,
      {
        method: 'POST',
        headers: {
          'content-type': req.headers['content-type'] ?? 'application/json',
          accept: req.headers.accept ?? 'application/json',
        },
        body: body.toString('utf8'),
      },
      context,
    );
    const headers: Record<string, string> = { ...cors };
    response.headers.forEach((value, name) => {
      // Yoga's own CORS headers are dropped so that the ones worked out for this request stand.
      if (!name.startsWith('access-control-')) headers[name] = value;
    });
    res.writeHead(response.status, headers);
    res.end(Buffer.from(await response.arrayBuffer()));
  }

  async function handleExists(res: http.ServerResponse, segment: string, cors: Record<string, string>) {
    let email: string;
    // The segment is still percent-encoded, and decoding throws on a broken escape such as "%zz",
    // hence the 400.
    try {
      email = decodeURIComponent(segment).trim().toLowerCase();
    } catch {
      sendJson(res, 400, { message: 'Malformed address.' }, cors);
      return;
    }
    let known: boolean;
    try {
      // An empty address or one over 320 characters counts as unknown without asking the user
      // pool; the answer is then 200 with a null provider.
      known = email.length > 0 && email.length <= 320 && (await options.userExists(email));
    } catch {
      // A look-up that could not be made is no answer about the address.
      sendJson(res, 503, { message: 'The user pool could not be asked.' }, cors);
      return;
    }
    sendJson(res, 200, { provider: known ? options.passwordProvider : null }, cors);
  }

  async function handleImage(res: http.ServerResponse, id: string) {
    // Tests length and characters only: 36 lower-case hex digits or hyphens. Other ids get the 404
    // without a database query.
    const image = /^[0-9a-f-]{36}$/.test(id) ? await poolStore.image(db, id) : null;
    if (!image) {
      sendJson(res, 404, { message: 'Not found.' });
      return;
    }
    res.writeHead(200, {
      'content-type': image.mime,
      'cache-control': 'private, max-age=86400',
      'x-content-type-options': 'nosniff',
    });
    res.end(Buffer.from(image.data));
  }

  function handleMaps(res: http.ServerResponse, pathname: string, url: string, cors: Record<string, string>) {
    // The host is a placeholder: URL needs an absolute address, and only the query is used.
    const params = new URL(url, 'http://127.0.0.1').searchParams;
    if (pathname === '/maps/api/place/autocomplete/json') return sendJson(res, 200, maps.autocomplete(params), cors);
    if (pathname === '/maps/api/place/details/json') return sendJson(res, 200, maps.details(params), cors);
    if (pathname === '/maps/api/staticmap') {
      res.writeHead(200, { ...cors, 'content-type': 'image/svg+xml', 'x-content-type-options': 'nosniff' });
      res.end(maps.staticMap(params));
      return;
    }
    sendJson(res, 404, { message: 'Not found.' }, cors);
  }

  const server = http.createServer((req, res) => {
    const cors = corsHeaders(req);
    const pathname = (req.url ?? '/').split('?')[0] ?? '/';
    const work = async () => {
      // Preflights are answered ahead of the routes, as they carry no token and handleGraphql
      // would turn them down with 405.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
        return;
      }
      if (pathname === '/graphql') return handleGraphql(req, res, cors);
      // This handler, like those for device reports, community rules and reviews, returns a truthy
      // value once it has answered; a falsy one lets the next route try.
      if (await feedHttp.handle(req, res, cors)) return;
      if (await handleDeviceReport(req, res, pathname, db, sendJson, cors)) return;
      const exists = /^\/users\/([^/]+)\/exists$/.exec(pathname);
      if (exists && req.method === 'GET') return handleExists(res, exists[1]!, cors);
      const image = /^\/images\/([^/]+)$/.exec(pathname);
      if (image && req.method === 'GET') return handleImage(res, image[1]!);
      if (req.method === 'GET' && pathname.startsWith('/maps/api/')) return handleMaps(res, pathname, req.url ?? '/', cors);
      if (req.method === 'GET' && handleCommunityRules(res, pathname)) return;
      if (req.method === 'GET' && options.reviews) {
        const params = new URL(req.url ?? '/', 'http://127.0.0.1').searchParams;
        if (await options.reviews(res, pathname, params, cors)) return;
      }
      sendJson(res, 404, { message: 'Not found.' }, cors);
    };
    work().catch(() => {
      // Never a stack trace in the answer.
      if (!res.headersSent) sendJson(res, 500, { errors: [{ message: 'Unexpected error.' }] }, cors);
      else res.end();
    });
  });
  feedHttp.attach(server);
  // Idle connections stay open longer than clients keep them: a client that reuses one the
  // server has just closed sees a reset, which a busy machine makes likely at Node's 5 s.
  server.keepAliveTimeout = 65_000;
  await new Promise<void>((resolve, reject) => {
    // Registered before listen, so that a port already in use rejects the start instead of
    // surfacing as an uncaught error.
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: baseUrl,
    stop: () =>
      new Promise<void>((resolve) => {
        feedHttp.close();
        // close calls back only when connections have ended, so open ones are cut here rather than
        // waited for.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
