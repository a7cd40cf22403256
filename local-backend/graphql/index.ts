import fs from 'node:fs';
import path from 'node:path';
import { createSchema } from 'graphql-yoga';
import { analysisResolvers } from './analysis';
import { careResolvers } from './care';
import { catalogueResolvers } from './catalogue';
import { dashboardResolvers } from './dashboard';
import { communityResolvers } from './community';
import { badInput, type Context } from './context';
import { kivResolvers } from './kiv';
import { gatewayResolvers } from './gateway';
import { measureResolvers } from './measure';
import { measureHistoryResolvers } from './measureHistory';
import { poolResolvers } from './pool';
import { poolCreationResolvers } from './poolCreation';
import { poolSettingsResolvers } from './poolSettings';
import { probeResolvers } from './probe';
import { probeReportResolvers } from './probeReport';
import { sharingResolvers } from './sharing';
import { shopResolvers } from './shop';
import { treatmentResolvers } from './treatment';
import { userResolvers } from './user';
import { zaltorResolvers } from './zaltor';

// The app's own schema file: the documents are validated against it, and it is served as is.
export const SCHEMA_PATH = path.join(__dirname, '..', '..', 'src', 'core', 'api', 'schema.graphql');

/**
 * What no argument may hold, whatever its field: a number that is not finite (a literal such as
 * 1e400 reaches a resolver as Infinity and would be stored as null) or a NUL character, which the
 * store cannot keep.
 */
function checkArguments(value: unknown, cleaned: ReadonlySet<string>): void {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw badInput('Numbers must be finite.');
  } else if (typeof value === 'string') {
    if (value.includes('\u0000')) throw badInput('Text may not hold a NUL character.');
  } else if (Array.isArray(value)) {
    for (const item of value) checkArguments(item, cleaned);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) if (!cleaned.has(key)) checkArguments(item, cleaned);
  }
}

// Text a device hands over as it holds it, padding included, which its resolver cleans.
const CLEANED: Record<string, ReadonlySet<string>> = { linkKiv: new Set(['firmwareVersion']) };
const NONE: ReadonlySet<string> = new Set();

type Resolver = (parent: unknown, args: unknown, context: Context, info: unknown) => unknown;
type ResolverMap = Record<string, Record<string, unknown>>;

/** Every root field checks its arguments first. */
function guarded(map: ResolverMap): ResolverMap {
  const result: ResolverMap = { ...map };
  for (const root of ['Query', 'Mutation'] as const) {
    const fields = map[root];
    if (!fields) continue;
    result[root] = Object.fromEntries(
      Object.entries(fields).map(([name, resolve]) => [
        name,
        (parent: unknown, args: unknown, context: Context, info: unknown) => {
          checkArguments(args, CLEANED[name] ?? NONE);
          return (resolve as Resolver)(parent, args, context, info);
        },
      ]),
    );
  }
  return result;
}

export function makeSchema() {
  return createSchema<Context>({
    typeDefs: fs.readFileSync(SCHEMA_PATH, 'utf8'),
    resolvers: (
      [
        userResolvers,
        poolResolvers,
        measureHistoryResolvers,
        poolCreationResolvers,
        poolSettingsResolvers,
        catalogueResolvers,
        careResolvers,
        measureResolvers,
        probeResolvers,
        probeReportResolvers,
        sharingResolvers,
        kivResolvers,
        dashboardResolvers,
        communityResolvers,
        treatmentResolvers,
        zaltorResolvers,
        gatewayResolvers,
        analysisResolvers,
        shopResolvers,
      ] as ResolverMap[]
    ).map(guarded),
  });
}
