import fs from 'node:fs';
import path from 'node:path';
import { createSchema } from 'graphql-yoga';
import { analysisResolvers } from './analysis';
import { careResolvers } from './care';
import { catalogueResolvers } from './catalogue';
import { dashboardResolvers } from './dashboard';
import { communityResolvers } from './community';
import type { Context } from './context';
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

export function makeSchema() {
  return createSchema<Context>({
    typeDefs: fs.readFileSync(SCHEMA_PATH, 'utf8'),
    resolvers: [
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
    ],
  });
}
