/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import fs from 'node:fs';
import path from 'node:path';
import { removeClientSetsFromDocument } from '@apollo/client/utilities';
import { MaxTokensParserWLexer } from '@escape.tech/graphql-armor-max-tokens';
import { buildSchema, Kind, parse, print, validate, type DocumentNode, type GraphQLError } from 'graphql';
import { fetch } from 'undici';
import { gql as request, accessToken } from './jest/accounts';
import { DOCUMENT_LIMITS, documentLimitRules } from './documentLimits';
import { SCHEMA_PATH } from './graphql';
import { startLocalBackend, type LocalBackend } from './index';
import * as userStore from './store/users';

// Every document the app sends stays under the limits the API holds documents to, and a
// document over them is turned away before it costs the server anything.

const SRC = path.resolve(__dirname, '..', 'src');

/** Each DocumentNode exported by a module of a `documents` folder, as the back end receives it. */
function appDocuments(): [string, DocumentNode][] {
  // The recursive listing gives paths relative to SRC. Test files are dropped because requiring
  // one would register its tests here, and a folder must be named exactly documents to count.
  const files = (fs.readdirSync(SRC, { recursive: true }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .filter((file) => path.dirname(file).split(path.sep).includes('documents'));
  const found: [string, DocumentNode][] = [];
  for (const file of files) {
    // Loads each module and looks at its exports by their kind, so helpers and constants exported
    // beside a document are passed over.
    for (const [name, value] of Object.entries(require(path.join(SRC, file)) as Record<string, unknown>)) {
      if ((value as DocumentNode | null)?.kind !== Kind.DOCUMENT) continue;
      const sent = removeClientSetsFromDocument(value as DocumentNode);
      // Stripping can leave no document at all, and a module may export a bare fragment; neither
      // is a request of its own, so both are left out.
      if (sent?.definitions.some((d) => d.kind === Kind.OPERATION_DEFINITION)) found.push([`${file} ${name}`, sent]);
    }
  }
  return found;
}

const schema = buildSchema(fs.readFileSync(SCHEMA_PATH, 'utf8'));
/**
 * Collected while the file loads, since it.each needs its rows before any hook or test runs.
 */
const documents = appDocuments();

/**
 * The bound is set out of reach, so the parser counts to the end of the text instead of stopping
 * at a limit.
 */
const tokenCount = (text: string) => {
  const parser = new MaxTokensParserWLexer(text, { n: Number.MAX_SAFE_INTEGER });
  parser.parseDocument();
  return parser.tokenCount;
};

describe("the app's documents", () => {
  it('are all found', () => {
    // Guards the search itself: if a moved folder or a changed filter found few documents, the
    // checks below would pass while covering little.
    expect(documents.length).toBeGreaterThan(50);
  });

  it.each(documents)('%s stays under half of each limit', (_, document) => {
    const text = print(document);
    expect(tokenCount(text)).toBeLessThan(DOCUMENT_LIMITS.tokens / 2);
    // With limits of 15 aliases and a cost of 2000, the halves are 7 (7.5 rounded down) and 1000;
    // the token check above demands fewer than 500.
    const half = { aliases: Math.floor(DOCUMENT_LIMITS.aliases / 2), cost: DOCUMENT_LIMITS.cost / 2 };
    const errors: readonly GraphQLError[] = validate(schema, parse(text), documentLimitRules(half));
    // Comparing messages rather than a count makes a failure name the limit that was passed.
    expect(errors.map((error) => error.message)).toEqual([]);
  });
});

describe('a document over the limits', () => {
  let backend: LocalBackend;
  let token: string;
  beforeAll(async () => {
    backend = await startLocalBackend({ memory: true });
    token = await accessToken(backend, backend.demo.email, backend.demo.password);
  }, 60000);
  afterAll(() => backend?.stop());

  const post = async (query: string) => {
    // The clock runs from before the request is sent until its answer has been parsed.
    const started = performance.now();
    const response = await fetch(backend.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify({ query }),
    });
    const body = (await response.json()) as { data?: unknown; errors?: { message: string }[] };
    return { body, ms: performance.now() - started };
  };

  // For example, aliases(2, 'me { id }') gives "{ a0: me { id } a1: me { id } }".
  const aliases = (count: number, field: string) => `{ ${Array.from({ length: count }, (_, i) => `a${i}: ${field}`).join(' ')} }`;
  const history = (poolId: string) =>
    `pool(where: { id: "${poolId}" }) { measureHistoryAndPredictions(granularity: DAY, from: "2026-01-01", to: "2026-03-01") { __typename } }`;

  // The time includes sending the document: 30 000 aliases are over 300 KB.
  it.each([
    ['1000 aliases of me', () => aliases(1000, 'me { id }'), /token/i],
    ['30 000 aliases of me', () => aliases(30_000, 'me { id }'), /token/i, 1500],
    ['16 aliases of a pool history', async () => aliases(16, history(await demoPool())), /alias/i],
    [
      'one fragment spread 300 times',
      async () =>
        `query { pool(where: { id: "${await demoPool()}" }) { ${'...P '.repeat(300)} } }
         fragment P on Pool { id title sharing { id user { id email } } kiv { id code } }`,
      /cost/i,
    ],
  ])('refuses %s at once, with a clear error', async (_, query, message, bound = 500) => {
    // The rows hold functions because some need the demo pool's id, which exists once the backend
    // has started. A row without a fourth value gets the 500 ms bound.
    const { body, ms } = await post(await query());
    expect(body.data ?? null).toBeNull();
    // The message shows which limit refused the document: 16 aliases are one over the limit of 15,
    // and must be turned away for their aliases rather than their tokens.
    expect(body.errors?.[0]?.message).toMatch(message);
    expect(ms).toBeLessThan(bound);
  });

  async function demoPool(): Promise<string> {
    return (await userStore.userPreferences(backend.db, backend.demo.email))!.defaultPoolId!;
  }

  it("does not hold up another user's request", async () => {
    const other = await accessToken(backend, backend.unlinked.email, backend.unlinked.password);
    // The five heavy requests are started without waiting, so they are under way when the small
    // one is timed.
    const heavy = Array.from({ length: 5 }, () => post(aliases(1000, 'me { id }')));
    const started = performance.now();
    const answer = await request(backend, other, '{ me { id } }');
    const ms = performance.now() - started;
    // Awaited after the time is taken, so they do not count in it and none outlives the test.
    await Promise.all(heavy);
    expect(answer.data.me.id).toBe(backend.unlinked.email);
    expect(ms).toBeLessThan(1000);
  });
});
