import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  operationName: string | null;
  query: string;
  variables: Record<string, unknown>;
  headers: http.IncomingHttpHeaders;
  at: number;
}

export interface ScriptedResponse {
  status?: number;
  body?: unknown;
  /** Delay before answering, in ms. */
  delay?: number;
  /** No answer: the connection is cut, as a network failure looks to the client. */
  drop?: boolean;
}

type Responder = (request: RecordedRequest) => ScriptedResponse;

/**
 * A loopback GraphQL endpoint for link and session tests: every request is recorded, and each
 * answer comes from the scripted queue, else from the default responder.
 */
export class LoopbackGraphQLServer {
  readonly requests: RecordedRequest[] = [];
  private queue: ScriptedResponse[] = [];
  private server: http.Server | null = null;
  url = '';

  constructor(private fallback: Responder = () => ({ body: { data: { ping: 'pong' } } })) {}

  /** The next answers, in order; once spent the default responder answers. */
  script(...responses: ScriptedResponse[]): void {
    this.queue.push(...responses);
  }

  /** Forgets what was recorded and scripted. */
  reset(): void {
    this.requests.length = 0;
    this.queue = [];
  }

  respondWith(responder: Responder): void {
    this.fallback = responder;
  }

  async start(): Promise<string> {
    this.server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        let payload: { operationName?: string; query?: string; variables?: Record<string, unknown> } = {};
        try {
          payload = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
        } catch {
          payload = {};
        }
        const recorded: RecordedRequest = {
          operationName: payload.operationName ?? null,
          query: payload.query ?? '',
          variables: payload.variables ?? {},
          headers: req.headers,
          at: Date.now(),
        };
        this.requests.push(recorded);
        const answer = this.queue.shift() ?? this.fallback(recorded);
        const send = () => {
          if (answer.drop) {
            req.socket.destroy();
            return;
          }
          res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
          res.end(JSON.stringify(answer.body ?? { data: null }));
        };
        if (answer.delay) setTimeout(send, answer.delay);
        else send();
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.url = `http://127.0.0.1:${port}/graphql`;
    return this.url;
  }

  async stop(): Promise<void> {
    if (!this.server) return;
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server!.close(() => resolve()));
    this.server = null;
  }
}
