// Screens that send user actions, over the app's real link chain (retry, offline queue, headers,
// error step, HTTP) against a loopback GraphQL back end: what the user sees and what reached the
// back end, offline, refused, on a network failure and on a second press.
//
//   const backEnd = new UserActionBackEnd({ GetUserPools: () => ({ pools: [...] }), UpdatePool: (v) => ({ ... }) });
//   beforeAll(() => backEnd.start());
//   afterAll(() => backEnd.stop());
//   beforeEach(() => backEnd.reset());           // also back online, offline queue emptied
//   afterEach(() => backEnd.settle());           // nothing held by one test is sent in the next
//
//   const view = renderWithBackEnd(<PoolConfig />, backEnd, { navigator: true });
//   backEnd.goOffline();  ...  backEnd.goOnline();  // what the network monitor does
//   backEnd.refuseNext('E_FORBIDDEN');           // the next mutation gets a GraphQL error with that code
//   backEnd.networkErrorNext();                  // the next mutation's attempts end in a cut connection
//   backEnd.slowNext(500);                       // the next mutation is answered after 500 ms
//   expect(backEnd.received('UpdatePool')).toHaveLength(1); // the mutations the back end accepted
//
// Answers are the `data` of each operation by name; a function receives the variables. An operation
// without an answer gets a GraphQL error, so a test sees what it forgot.
import { hasState } from './accessibleState';
import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';
import { ApolloClient as Client } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { applyReachability } from '@/core/api/GraphQLClientProvider';
import { createAppCache } from '@/core/api/cache';
import { buildLinkChain } from '@/core/api/links';
import { offlineQueue } from '@/core/api/offlineQueue';
import { LoopbackGraphQLServer, type RecordedRequest, type ScriptedResponse } from './graphqlServer';
import { httpFetch } from './nodeFetch';
import { renderWithProviders, type RenderWithProvidersOptions } from './renderWithProviders';

type Variables = Record<string, unknown>;
/** The `data` of an answer, or a function of the variables that gives it. */
export type Answer = unknown;
export type Answers = Record<string, Answer>;

const isMutation = (request: RecordedRequest) => /^\s*mutation\b/.test(request.query);

export class UserActionBackEnd {
  private readonly server: LoopbackGraphQLServer;
  private answers: Answers;
  private accepted: RecordedRequest[] = [];
  private refusals: string[] = [];
  private drops = 0;
  private delays: number[] = [];

  constructor(private readonly initial: Answers = {}) {
    this.answers = { ...initial };
    this.server = new LoopbackGraphQLServer((request) => this.respond(request));
  }

  async start(): Promise<void> {
    // Node's own HTTP client: it reads a cut connection and an abort as the phone's fetch does.
    (globalThis as { fetch: unknown }).fetch = httpFetch;
    await this.server.start();
  }

  stop(): Promise<void> {
    return this.server.stop();
  }

  /** Back to the first answers, back online, nothing recorded, nothing held. */
  reset(): void {
    offlineQueue.discardAll();
    applyReachability(true);
    this.server.reset();
    this.answers = { ...this.initial };
    this.accepted = [];
    this.refusals = [];
    this.drops = 0;
    this.delays = [];
  }

  /** After a test: what the offline queue still holds fails instead of reaching the next test. */
  settle(): void {
    offlineQueue.discardAll();
    applyReachability(true);
  }

  /** Sets or replaces the answers of some operations. */
  answer(answers: Answers): void {
    Object.assign(this.answers, answers);
  }

  goOffline(): void {
    applyReachability(false);
  }

  goOnline(): void {
    applyReachability(true);
  }

  /** The next mutation is refused with a GraphQL error of that code. */
  refuseNext(code = 'E_REFUSED'): void {
    this.refusals.push(code);
  }

  /** The next mutation fails at the transport, on each of its attempts (the retry link makes two). */
  networkErrorNext(attempts = 2): void {
    this.drops += attempts;
  }

  /** The next mutation is answered late. */
  slowNext(ms: number): void {
    this.delays.push(ms);
  }

  /** The mutations the back end accepted (of one name), in order. */
  received(operationName?: string): Variables[] {
    return this.accepted.filter((r) => !operationName || r.operationName === operationName).map((r) => r.variables);
  }

  /** Every request that reached the back end (of one name), accepted or not. */
  requests(operationName?: string): RecordedRequest[] {
    return this.server.requests.filter((r) => !operationName || r.operationName === operationName);
  }

  /** The address of the loopback back end. */
  get url(): string {
    return this.server.url;
  }

  /** A client on the app's real cache and link chain, aimed at this back end. */
  createClient(): ApolloClient<NormalizedCacheObject> {
    return new Client({ cache: createAppCache(), link: buildLinkChain({ uri: this.server.url, logging: false }) });
  }

  private respond(request: RecordedRequest): ScriptedResponse {
    if (isMutation(request)) {
      if (this.drops > 0) {
        this.drops -= 1;
        return { drop: true };
      }
      const code = this.refusals.shift();
      if (code) return { body: { data: null, errors: [{ message: code, extensions: { code } }] } };
    }
    const name = request.operationName ?? '';
    if (!(name in this.answers)) return { body: { data: null, errors: [{ message: `No answer for ${name}` }] } };
    const answer = this.answers[name];
    const data = typeof answer === 'function' ? (answer as (v: Variables) => unknown)(request.variables) : answer;
    if (isMutation(request)) this.accepted.push(request);
    const delay = isMutation(request) ? this.delays.shift() : undefined;
    return { body: { data }, ...(delay && { delay }) };
  }
}

/** Renders a screen with the app's providers over a client aimed at the back end. */
export function renderWithBackEnd(
  ui: ReactElement,
  backEnd: UserActionBackEnd,
  options: Omit<RenderWithProvidersOptions, 'client'> = {},
) {
  return renderWithProviders(ui, { ...options, client: backEnd.createClient() });
}

// What the suites press and read, as a user of the screen would.

/** Lets timers and answers in flight run for a while. */
export const settle = (ms = 50) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** Presses the last element of that id once it shows (a modal's copy lies over the page's). */
export const press = async (testID: string) => {
  await waitFor(() => expect(screen.getAllByTestId(testID).length).toBeGreaterThan(0));
  await act(async () => {
    fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
  });
  await settle();
};

export const isBusy = (testID: string) => {
  const element = screen.queryAllByTestId(testID).at(-1);
  return element !== undefined && hasState(element, 'busy');
};

/** The text shown in the last element of that id, if one shows. */
export const shownIn = (testID: string): string | null => {
  const box = screen.queryAllByTestId(testID).at(-1);
  if (!box) return null;
  return within(box)
    .queryAllByText(/./)
    .map((node) => String((node.props as { children?: unknown }).children))
    .join(' ');
};
