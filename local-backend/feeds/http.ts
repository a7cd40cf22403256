/*
 * Serves a feed API over HTTP and pushes feed changes to subscribers through a Faye server. A REST
 * request passes from handle to api, which checks the key and token, matches the path and calls
 * the feed service; errors thrown on the way come back to handle, which turns the known ones into
 * statuses. When the service publishes a change, an in-process client sends it to the feed's
 * channel, carrying a token that the server side demands and strips again. REST calls and
 * subscriptions identify the user through the same caller function.
 */
import { randomUUID } from 'node:crypto';
import type http from 'node:http';
import faye from 'faye';
import type { FeedImages } from './images';
import { initialsPng } from './initials';
import { FEED_GROUPS, FeedError, type Json, type ReadOptions } from './records';
import type { FeedService } from './service';
import { verifyFeedToken } from './token';

// The feed client's REST paths ("/api/v1.0/…") and its realtime channel ("/faye"), both checking
// the application's key and each token's signature; uploaded pictures; initials avatars.

export interface FeedSettings {
  /**
   * Compared with the api_key parameter of REST calls and with ext.api_key of subscriptions.
   */
  apiKey: string;
  /**
   * Part of each channel name, so changing it moves the feeds to other channels.
   */
  appId: string;
  secret: string;
}

const MAX_JSON_BYTES = 256 * 1024;
const MAX_IMAGE_BYTES = 8 * 1024 * 1024;
/**
 * Serves both as the list of accepted types and as the source of the file extension; a type not
 * listed is stored as application/octet-stream.
 */
const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'application/octet-stream': 'bin',
};

/**
 * A class of its own lets handle tell an oversized body from other failures and answer 413.
 */
class TooLarge extends Error {}

function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A declared length over the limit is refused before any data is collected. A missing header
    // counts as 0, so the running count below is still needed.
    if (Number(req.headers['content-length'] ?? 0) > limit) return reject(new TooLarge());
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Stops collecting chunks once the limit is passed. A later end event still calls resolve,
        // which has no effect on a promise already rejected.
        req.removeAllListeners('data');
        reject(new TooLarge());
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The first file part of a multipart body, or null. */
export function multipartFile(body: Buffer, contentType: string): { data: Buffer; type: string } | null {
  // The boundary may be quoted (first group) or bare up to a semicolon (second group).
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return null;
  const delimiter = Buffer.from(`--${mark}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    // A part lies between two delimiters. The closing one is the same text followed by two dashes,
    // so it is found here too; a part with nothing after it is dropped.
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    // The 2 bytes skipped at each end are the line break after the opening delimiter and the one
    // before the next.
    const part = body.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      if (/name="file"/i.test(head)) {
        const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? 'application/octet-stream';
        // The 4 bytes are the blank line that ends the headers. Copying the data keeps the result
        // from holding the whole request body in memory, as a subarray would.
        return { data: Buffer.from(part.subarray(split + 4)), type };
      }
    }
    start = next;
  }
  return null;
}

const flag = (value: string | null) => value === 'true' || value === '1';
/**
 * Absent, empty or "false" gives undefined, "true" gives true, and anything else a list of ids
 * without empty items: "a,,b" becomes ["a", "b"].
 */
const marks = (value: string | null): true | string[] | undefined =>
  value === null || value === '' || value === 'false' ? undefined : value === 'true' ? true : value.split(',').filter(Boolean);
/**
 * One to six digits, or undefined: "25" gives 25, while "-5", "2.5" and "1000000" count as not
 * given.
 */
const integer = (value: string | null) => (value !== null && /^\d{1,6}$/.test(value) ? Number(value) : undefined);

function readOptions(params: URLSearchParams): ReadOptions {
  // A flag set under either spelling counts as set.
  const either = (camel: string, snake: string) => flag(params.get(camel)) || flag(params.get(snake));
  return {
    limit: integer(params.get('limit')),
    offset: integer(params.get('offset')),
    idLt: params.get('id_lt') ?? undefined,
    idLte: params.get('id_lte') ?? undefined,
    idGte: params.get('id_gte') ?? undefined,
    withReactionCounts: either('withReactionCounts', 'with_reaction_counts'),
    withOwnReactions: either('withOwnReactions', 'with_own_reactions'),
    withRecentReactions: either('withRecentReactions', 'with_recent_reactions'),
    markSeen: marks(params.get('mark_seen')),
    markRead: marks(params.get('mark_read')),
  };
}

/** The realtime channel of a feed: "/site-<app>-feed-<group><id>". */
export const feedChannel = (appId: string, feed: string) => `/site-${appId}-feed-${feed.replace(':', '')}`;

/** The feed a channel names, or null. */
export function channelFeed(appId: string, channel: string): string | null {
  const prefix = `/site-${appId}-feed-`;
  if (!channel.startsWith(prefix)) return null;
  const rest = channel.slice(prefix.length);
  // Nothing separates group and id in a channel name, so the group is found by its prefix: with a
  // group named user, "user42" gives "user:42". The length check refuses a group without an id.
  // The first match in FEED_GROUPS wins, so a name that begins another must be listed after it.
  const group = FEED_GROUPS.find((name) => rest.startsWith(name) && rest.length > name.length);
  return group ? `${group}:${rest.slice(group.length)}` : null;
}

export interface FeedHttp {
  /** Answers the request when it is one of the feed service's; false when it is not. */
  handle(req: http.IncomingMessage, res: http.ServerResponse, cors: Record<string, string>): Promise<boolean>;
  /**
   * Realtime connections work once the adapter has been given the server; REST requests go through
   * handle instead.
   */
  attach(server: http.Server): void;
  close(): void;
  /** The user id a token was signed for, or null. */
  caller(token: string | undefined): string | null;
}

/**
 * The base address comes as a function and is read for each answer that holds a link, so it need
 * not be known when this is called.
 */
export function makeFeedHttp(service: FeedService, settings: FeedSettings, baseUrl: () => string, images: FeedImages): FeedHttp {
  // Made anew for each instance and kept in memory; it marks messages that come from this
  // process's own publisher.
  const publishToken = randomUUID();
  const bayeux = new faye.NodeAdapter({ mount: '/faye', timeout: 45 });

  const caller = (token: string | undefined) => {
    const payload = verifyFeedToken(settings.secret, token);
    if (typeof payload?.user_id !== 'string' || payload.user_id === '') return null;
    // A name held by an account answers only a token of that account, never one of an earlier holder.
    const account = typeof payload.account === 'string' ? payload.account : null;
    // A token without an account counts as null, so it passes only where the service also gives
    // null for that name.
    return service.accountOf(payload.user_id) === account ? payload.user_id : null;
  };

  bayeux.addExtension({
    incoming(message: Json, callback: (message: Json) => void) {
      const channel = typeof message.channel === 'string' ? message.channel : '';
      const ext = (message.ext ?? {}) as Json;
      if (channel === '/meta/subscribe') {
        // A subscription that is missing or not a string becomes an empty text, which names no
        // feed and is refused below.
        const feed = channelFeed(settings.appId, typeof message.subscription === 'string' ? message.subscription : '');
        const user = ext.api_key === settings.apiKey ? caller(ext.signature as string | undefined) : null;
        // Faye turns down a message whose error is set. Other /meta/ messages, such as the
        // handshake, pass both branches untouched.
        if (!feed || !user || !service.canRead(user, feed)) message.error = '403::Forbidden';
      } else if (!channel.startsWith('/meta/') && ext.publishToken !== publishToken) {
        // Only the service itself publishes.
        message.error = '403::Forbidden';
      }
      // Called for refused messages too, since Faye waits for it before it can reply.
      callback(message);
    },
    outgoing(message: Json, callback: (message: Json) => void) {
      // Removed before messages leave for subscribers; a client that read the token could publish
      // with it.
      if (message.ext && typeof message.ext === 'object') delete (message.ext as Json).publishToken;
      callback(message);
    },
  });
  // This client's messages pass through the server's incoming extension like any other, so it has
  // to add the token itself.
  const publisher = bayeux.getClient();
  publisher.addExtension({
    outgoing(message: Json, callback: (message: Json) => void) {
      if (typeof message.channel === 'string' && !message.channel.startsWith('/meta/'))
        message.ext = { ...(message.ext ?? {}), publishToken };
      callback(message);
    },
  });
  service.onPublish((feed, message) => {
    // The feed and app_id are spread in last and so win over fields of the same name. The promise
    // is not awaited, so the service does not wait for delivery.
    void publisher.publish(feedChannel(settings.appId, feed), { ...message, feed, app_id: settings.appId });
  });

  const send = (res: http.ServerResponse, status: number, body: unknown, cors: Record<string, string>) => {
    res.writeHead(status, { ...cors, 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };

  // The key is checked first, then the token, then the routes in order. A known path with an
  // unsupported method falls through to the 404 at the end.
  async function api(req: http.IncomingMessage, res: http.ServerResponse, url: URL, cors: Record<string, string>) {
    if (url.searchParams.get('api_key') !== settings.apiKey) return send(res, 401, { detail: 'Unknown API key.' }, cors);
    const user = caller(req.headers.authorization);
    if (!user) return send(res, 403, { detail: 'The token is not valid.' }, cors);
    const path = url.pathname.slice('/api/v1.0/'.length);
    const method = req.method ?? 'GET';
    // Called by the routes that need a body, so the others do not read one. An empty body counts
    // as an empty object; arrays, null and plain values are refused.
    const json = async (): Promise<Json> => {
      const text = (await readBody(req, MAX_JSON_BYTES)).toString('utf8');
      const value: unknown = text === '' ? {} : JSON.parse(text);
      if (!value || typeof value !== 'object' || Array.isArray(value)) throw new FeedError(400, 'A JSON object is expected.');
      return value as Json;
    };
    const params = url.searchParams;
    let match: RegExpExecArray | null;
    if ((match = /^(enrich\/)?feed\/(\w+)\/([\w-]+)\/$/.exec(path))) {
      // The service names a feed "group:id", the same form channelFeed gives. Reading works with
      // or without the enrich prefix, adding only without it.
      const feed = `${match[2]}:${match[3]}`;
      if (method === 'GET') return send(res, 200, service.read(user, feed, readOptions(params)), cors);
      if (method === 'POST' && !match[1]) return send(res, 201, service.addActivity(user, feed, await json()), cors);
    }
    // The last segment is taken as a foreign id, and only when foreign_id=1 says so. It is decoded
    // because the URL's path keeps its percent escapes.
    if ((match = /^feed\/(\w+)\/([\w-]+)\/([^/]+)\/$/.exec(path)) && method === 'DELETE' && params.get('foreign_id') === '1') {
      service.removeActivity(user, `${match[1]}:${match[2]}`, decodeURIComponent(match[3]!));
      return send(res, 200, { removed: match[3] }, cors);
    }
    if ((match = /^collections\/(\w+)\/$/.exec(path)) && method === 'POST') {
      const body = await json();
      // Missing, null or scalar data becomes an empty object.
      const data = body.data && typeof body.data === 'object' ? (body.data as Json) : {};
      const entry = service.addEntry(match[1]!, user, typeof body.id === 'string' ? body.id : undefined, data);
      return send(res, 201, { ...entry, foreign_id: `${entry.collection}:${entry.id}` }, cors);
    }
    if (path === 'reaction/' && method === 'POST') return send(res, 201, service.addReaction(user, await json()), cors);
    if ((match = /^reaction\/([\w-]+)\/$/.exec(path))) {
      if (method === 'GET') return send(res, 200, service.reaction(user, match[1]!), cors);
      if (method === 'DELETE') {
        service.deleteReaction(user, match[1]!);
        return send(res, 200, {}, cors);
      }
    }
    // For example, reaction/activity_id/42/like/ looks up activity 42 and the kind like; without
    // the last segment the kind is undefined.
    if ((match = /^reaction\/(activity_id|reaction_id|user_id)\/([\w-]+)\/(?:(\w+)\/)?$/.exec(path)) && method === 'GET') {
      return send(
        res,
        200,
        service.queryReactions(user, {
          lookup: match[1] as 'activity_id' | 'reaction_id' | 'user_id',
          value: match[2]!,
          kind: match[3],
          limit: integer(params.get('limit')),
          idLt: params.get('id_lt') ?? undefined,
          idGt: params.get('id_gt') ?? undefined,
          withOwnChildren: flag(params.get('with_own_children')),
          withActivityData: flag(params.get('with_activity_data')),
        }),
        cors,
      );
    }
    if (path === 'images/' && method === 'POST') {
      const file = multipartFile(await readBody(req, MAX_IMAGE_BYTES), req.headers['content-type'] ?? '');
      if (!file) return send(res, 400, { detail: 'No file.' }, cors);
      // The type is the sender's word, so one outside the table is replaced before it is stored
      // and later sent back as a header.
      const type = IMAGE_TYPES[file.type] ? file.type : 'application/octet-stream';
      const id = await images.put(file.data, type);
      if (!id) return send(res, 507, { detail: 'No room for more pictures.' }, cors);
      return send(res, 201, { file: `${baseUrl()}/feed-images/${id}.${IMAGE_TYPES[type]}` }, cors);
    }
    if (path === 'images/' && method === 'GET') {
      // Processing answers the same picture under an address that names the asked width.
      const source = /\/feed-images\/([0-9a-f-]{36})\.\w+$/.exec(params.get('url') ?? '');
      // The id is looked up in the store, so an address that merely has the right shape gets a
      // 404.
      const type = source ? images.type(source[1]!) : null;
      if (!source || !type) return send(res, 404, { detail: 'No such image.' }, cors);
      const width = integer(params.get('w')) ?? 0;
      return send(res, 200, { file: `${baseUrl()}/feed-images/${source[1]}.${IMAGE_TYPES[type]}?w=${width}` }, cors);
    }
    return send(res, 404, { detail: 'Not found.' }, cors);
  }

  return {
    caller,
    attach(server) {
      bayeux.attach(server);
    },
    close() {
      publisher.disconnect();
      bayeux.close();
    },
    async handle(req, res, cors) {
      // The request holds just a path, and URL needs a base to parse it; the host given here is
      // not used afterwards.
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (url.pathname.startsWith('/api/v1.0/')) {
        try {
          await api(req, res, url, cors);
        } catch (error) {
          // A SyntaxError comes from parsing the body as JSON. Errors of other kinds are passed on
          // to the caller of handle.
          if (error instanceof FeedError) send(res, error.status, { detail: error.message }, cors);
          else if (error instanceof TooLarge) send(res, 413, { detail: 'Too large.' }, cors);
          else if (error instanceof SyntaxError) send(res, 400, { detail: 'Malformed JSON.' }, cors);
          else throw error;
        }
        return true;
      }
      // The id admits hexadecimal digits and dashes, no dots or slashes. The extension is ignored,
      // and the content type comes from the store.
      const image = /^\/feed-images\/([0-9a-f-]{36})\.\w+$/.exec(url.pathname);
      if (image && req.method === 'GET') {
        const type = images.type(image[1]!);
        if (!type) send(res, 404, { detail: 'Not found.' }, cors);
        else {
          // Read before the headers are written, so a failed read can still be answered with an
          // error status.
          const data = await images.read(image[1]!);
          res.writeHead(200, {
            ...cors,
            'content-type': type,
            'x-content-type-options': 'nosniff',
            'cache-control': 'private, max-age=86400',
          });
          res.end(data);
        }
        return true;
      }
      if (url.pathname === '/7.x/initials/png' && req.method === 'GET') {
        // Kept between 8 and 256: a size of 3 gives 8, 1000 gives 256, and a missing or malformed
        // one 24.
        const size = Math.min(256, Math.max(8, integer(url.searchParams.get('size')) ?? 24));
        res.writeHead(200, { ...cors, 'content-type': 'image/png', 'x-content-type-options': 'nosniff' });
        res.end(initialsPng(url.searchParams.get('seed') ?? '', size));
        return true;
      }
      return false;
    },
  };
}
