/*
 * Builds ten like-for-like pools in a database, then runs the app's own GraphQL documents against
 * the schema in process, with no HTTP server. One helper rewrites a document so that its `pool`
 * field is asked once per pool. Another runs the rewritten document on a database wrapped to count
 * its queries. The cases compare the count for one pool with the count for ten, then check that
 * each alias got its own pool's data. The pools are made once before the cases, and the order of
 * their ids ties alias `pool3` to the fourth pool made.
 */
import './jest/nodeGlobals';
import { removeClientSetsFromDocument } from '@apollo/client/utilities';
import { execute, Kind, visit, type DocumentNode, type FieldNode, type OperationDefinitionNode } from 'graphql';
import { GET_DASHBOARD } from '@/core/api/documents/GetDashboard';
import { GET_POOL_DEVICES } from '@/devices/hub/documents/GetPoolDevices';
import { GET_POOL } from '@/pool/settings/documents/GetPool';
import { makeSchema } from './graphql';
import type { Context } from './graphql/context';
import { makeLoaders } from './graphql/loaders';
import { DEFAULT_ZALTOR_SETTINGS, FIRST_ZALTOR_STATUS } from './graphql/zaltor';
import { openDatabase, type Database } from './store/db';
import * as calibrationStore from './store/calibrations';
import * as catalogueStore from './store/catalogue';
import * as gatewayStore from './store/gateways';
import * as measureStore from './store/measures';
import * as poolStore from './store/pools';
import * as probeStore from './store/probes';
import * as sharingStore from './store/sharing';
import * as treatmentStore from './store/treatments';
import * as userStore from './store/users';
import * as zaltorStore from './store/zaltors';

// The pool screens' documents asked for one pool and for ten in one request: the fields of many
// pools share their queries, so both make as many.

const OWNER = 'owner@batching.example';
/**
 * With the owner these make the five sharings that the last case expects of a pool.
 */
const MEMBERS = ['a', 'b', 'c', 'd'].map((name) => `${name}@batching.example`);
const schema = makeSchema();
let db: Database;
/**
 * Position is meaning here: `poolIds[i]` must be the pool made by `addPool(i)`, since the index
 * also names the alias and the variable.
 */
const poolIds: string[] = [];

/**
 * Gives a pool rows of each kind the documents read, so that their loaders have something to
 * fetch. The index goes into the title, the codes and the MAC address, so a row answered for the
 * wrong pool shows.
 */
async function addPool(index: number) {
  const poolId = await poolStore.createPool(db, OWNER, {
    category: 'POOL',
    title: `Pool ${index}`,
    latitude: 45,
    packId: 'pack',
  });
  for (const member of MEMBERS) await sharingStore.share(db, poolId, member, 'ReadOnly');
  await probeStore.addKiv(db, poolId, { code: `KIV${index}`, type: 'KIV' });
  await gatewayStore.linkGateway(db, poolId, `GW-${index}`);
  await zaltorStore.linkZaltor(db, poolId, `00:00:00:00:00:${String(index).padStart(2, '0')}`, {
    settings: DEFAULT_ZALTOR_SETTINGS,
    status: FIRST_ZALTOR_STATUS,
  });
  const recommendationId = await treatmentStore.setRecommendation(db, poolId, 'STANDARD', 'ACTION_REQUIRED');
  // Spaced ten days apart: the first was completed 10 days ago, the last 180.
  for (let day = 1; day <= 18; day++)
    await treatmentStore.addPastTreatment(db, recommendationId, poolId, {
      type: 'FILTRATION',
      completedAt: new Date(Date.now() - day * 86_400_000 * 10).toISOString(),
    });
  // Open treatments of the types the latest reading calls for: reading the state writes nothing.
  for (const type of ['PH_CORRECTION', 'REGULAR_DISINFECTION'])
    await treatmentStore.addTreatment(db, recommendationId, type, [], false);
  // Oldest first, so the latest reading is the one of 10 minutes ago, with pH 7.0.
  for (const [minutes, ph] of [
    [20, 7.4],
    [10, 7.0],
  ] as const)
    await measureStore.addMeasure(db, poolId, {
      measuredAt: new Date(Date.now() - minutes * 60_000).toISOString(),
      ph,
      orp: 600,
      temperature: 26,
      isForeground: false,
    });
  await calibrationStore.addCalibration(db, poolId, 'chlorine', 1.5);
  await calibrationStore.addCalibration(db, poolId, 'salt', 3000);
  return poolId;
}

/** The document's `pool` field asked once per pool, under an alias of its own. */
function forPools(document: DocumentNode, count: number): DocumentNode {
  // The client-side fields are dropped because the backend's schema has no part in them. The
  // result is null when nothing remains, which the `!` rules out for these documents.
  const served = removeClientSetsFromDocument(document)!;
  return visit(served, {
    OperationDefinition(operation: OperationDefinitionNode) {
      const poolField = operation.selectionSet.selections.find(
        (selection): selection is FieldNode => selection.kind === Kind.FIELD && selection.name.value === 'pool',
      )!;
      // One string serves as alias, variable name and key of the variable values: index 3 gives
      // `pool3` in all three places.
      const name = (index: number) => ({ kind: Kind.NAME, value: `pool${index}` }) as const;
      const indexes = [...Array(count).keys()];
      // The first variable's definition is copied for each pool, keeping its type. Each variable
      // used inside the pool field is renamed to that pool's, so the field can take no variable
      // but the pool's id.
      return {
        ...operation,
        variableDefinitions: indexes.map((index) => ({
          ...operation.variableDefinitions![0]!,
          variable: { kind: Kind.VARIABLE, name: name(index) },
        })),
        selectionSet: {
          ...operation.selectionSet,
          selections: indexes.map((index) =>
            visit({ ...poolField, alias: name(index) }, { Variable: () => ({ kind: Kind.VARIABLE, name: name(index) }) }),
          ),
        },
      };
    },
  });
}

/** The document's answer for the first `count` pools, and how many queries it took. */
async function run(document: DocumentNode, count: number) {
  let queries = 0;
  type Query = Database['query'];
  // `bind` at the call sites keeps `this`, which a method passed as a plain function would lose.
  const counting = (query: Query): Query =>
    ((...args: Parameters<Query>) => {
      queries++;
      return query(...args);
    }) as Query;
  // Work inside a transaction queries through `tx`, not `db`, so `tx.query` needs the counter too
  // or those queries would go uncounted.
  const counted: Database = {
    query: counting(db.query.bind(db)),
    transaction: ((work: Parameters<Database['transaction']>[0]) =>
      db.transaction((tx) =>
        work({ query: counting(tx.query.bind(tx)), rollback: () => tx.rollback() } as unknown as typeof tx),
      )) as Database['transaction'],
    close: () => db.close(),
  };
  const contextValue = {
    db: counted,
    loaders: makeLoaders(counted),
    userId: OWNER,
    callerId: OWNER,
    baseUrl: 'http://127.0.0.1:1',
  } as Partial<Context> as Context;
  // A count of 2 gives `{ pool0: poolIds[0], pool1: poolIds[1] }`.
  const variableValues = Object.fromEntries(poolIds.slice(0, count).map((id, index) => [`pool${index}`, id]));
  const result = await execute({ schema, document: forPools(document, count), variableValues, contextValue });
  // Checked before the count is used: a field that failed early could make fewer queries and spoil
  // the comparison.
  expect(result.errors).toBeUndefined();
  return { queries, data: result.data as Record<string, Record<string, unknown>> };
}

beforeAll(async () => {
  db = await openDatabase();
  await catalogueStore.addPack(db, { id: 'pack', name: 'KIV-START', isKiv: true });
  for (const id of [OWNER, ...MEMBERS]) await userStore.ensureUser(db, { id, sub: '', email: id, role: 'User' });
  // One at a time, so that the ids are pushed in the order of their indexes.
  for (let index = 0; index < 10; index++) poolIds.push(await addPool(index));
}, 60_000);

afterAll(() => db?.close());

describe.each([
  ['the dashboard', GET_DASHBOARD],
  ['the pool settings', GET_POOL],
  ['the devices screen', GET_POOL_DEVICES],
])('%s for ten pools', (_, document) => {
  it('makes as many queries as for one', async () => {
    // The count for one pool is the measure, so a document may gain a query without this case
    // changing, as long as the number doesn't grow with the pools.
    const one = await run(document, 1);
    const ten = await run(document, 10);
    expect(Object.keys(ten.data)).toHaveLength(10);
    expect(ten.data.pool9).toMatchObject({ id: poolIds[9] });
    expect(ten.queries).toBe(one.queries);
  });
});

it('answers each pool with its own members, treatments and devices', async () => {
  const { data } = await run(GET_POOL, 10);
  const pool = data.pool3 as { sharing: unknown[]; kiv: { code: string }; gateway: object; pack: { id: string } };
  expect(pool.sharing).toHaveLength(5);
  expect(pool.kiv.code).toBe('KIV3');
  expect(pool.pack.id).toBe('pack');
  const dashboard = (await run(GET_DASHBOARD, 10)).data.pool7 as {
    recommendation: { state: { treatments: { type: string; completedAt: string | null }[] } };
  };
  // The 18 past treatments carry a completion time, which leaves the two open ones.
  expect(dashboard.recommendation.state.treatments.filter((treatment) => treatment.completedAt === null)).toHaveLength(2);
  const devices = (await run(GET_POOL_DEVICES, 10)).data.pool5 as { zaltor: { macAddress: string } };
  expect(devices.zaltor.macAddress).toBe('00:00:00:00:00:05');
});
