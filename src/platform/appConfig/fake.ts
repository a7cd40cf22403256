import type { AppConfigRecord } from './types';

// Tests run in the TEST stage with loopback addresses; a test may overwrite entries before it
// first loads '@/core/config' (jest.isolateModules) to try another stage.
export const appConfigRecord: Record<string, string> & AppConfigRecord = {
  STAGE: 'TEST',
  GRAPH_URL: 'http://127.0.0.1:4000/graphql',
  REST_URL: 'http://127.0.0.1:4000',
  COGNITO_USERPOOL_ID: 'local_pool',
  COGNITO_CLIENT_ID: 'local_client',
  COGNITO_USERPOOL_DOMAIN: '',
};
