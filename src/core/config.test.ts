/*
 * Checks which launch arguments may replace build settings. Each case loads the config module
 * afresh with its own build record and arguments, then compares the resulting settings. Overrides
 * are expected only in the test stage and only for well-formed values that point at this machine.
 */
import type { AppConfig } from './config';

// The settings as a fresh load of the module reads them, after the build and launch arguments.
function load(build: Record<string, string>, args: Record<string, string>): AppConfig {
  let config: AppConfig | undefined;
  // `Config` is computed once at module load and then frozen, so each case needs its own module
  // registry. Both records must be filled before `./config` is required, or it would read them too
  // early.
  jest.isolateModules(() => {
    Object.assign(require('@/platform/appConfig').appConfigRecord, build);
    Object.assign(require('@/platform/launchArgs').launchArgs, args);
    config = require('./config').Config;
  });
  // `isolateModules` runs its callback synchronously, so the value is set by now.
  return config!;
}

const LOCAL = {
  MOCKED_GRAPH_URL: 'http://127.0.0.1:41234',
  MOCKED_COGNITO_ENDPOINT: 'http://127.0.0.1:41235/',
  MOCKED_COGNITO_USERPOOL_ID: 'local_1A4JTk2B',
  MOCKED_COGNITO_CLIENT_ID: 'bj68vp47r2dlky83sk7huvl4h',
};

describe('Config with a local back end in the launch arguments', () => {
  it('points the test stage at it', () => {
    const config = load({ STAGE: 'TEST' }, LOCAL);
    // Most addresses are built from the origin of `MOCKED_GRAPH_URL`. The Cognito endpoint is
    // copied as it stands and keeps its trailing slash.
    expect(config).toMatchObject({
      REST_URL: 'http://127.0.0.1:41234',
      JUDGE_ME_API_HOST: 'http://127.0.0.1:41234',
      JUDGE_ME_SCRIPT_HOST: 'http://127.0.0.1:41234',
      GOOGLE_MAPS_URL: 'http://127.0.0.1:41234',
      ZALTOR_API_URL: 'http://127.0.0.1:41234/devices',
      ZALTOR_OTA_URL: 'http://127.0.0.1:41234/devices/zaltor-firmware',
      COGNITO_ENDPOINT: 'http://127.0.0.1:41235/',
      COGNITO_USERPOOL_ID: 'local_1A4JTk2B',
      COGNITO_CLIENT_ID: 'bj68vp47r2dlky83sk7huvl4h',
      COGNITO_AUTH_FLOW: 'USER_PASSWORD_AUTH',
      COMMUNITY_RULES_URL: 'http://127.0.0.1:41234/community-rules',
    });
  });

  it('takes the feed stand-in on the same origin, its key and app id only when well formed', () => {
    const feeds = { ...LOCAL, MOCKED_STREAM_API_KEY: 'k3y', MOCKED_STREAM_APP_ID: '1234' };
    expect(load({ STAGE: 'TEST', STREAM_API_KEY: 'built' }, feeds)).toMatchObject({
      STREAM_URL: 'http://127.0.0.1:41234/api/',
      STREAM_FAYE_URL: 'http://127.0.0.1:41234/faye',
      AVATAR_URL: 'http://127.0.0.1:41234',
      STREAM_API_KEY: 'k3y',
      STREAM_APP_ID: '1234',
    });
    // The space in `a b` fails the key pattern. Key and app id are replaced together or not at
    // all, so the built key stays.
    expect(load({ STAGE: 'TEST', STREAM_API_KEY: 'built' }, { ...feeds, MOCKED_STREAM_API_KEY: 'a b' }).STREAM_API_KEY).toBe(
      'built',
    );
  });

  // The last row has a valid endpoint and client id, yet `../x` fails the pool id pattern and the
  // whole user pool is dropped. `nope` doesn't parse as a URL, which counts as not local.
  it.each([
    ['another stage', { STAGE: 'PROD' }, LOCAL],
    [
      'an address off this machine',
      { STAGE: 'TEST' },
      { ...LOCAL, MOCKED_GRAPH_URL: 'http://10.0.0.8:4000', MOCKED_COGNITO_ENDPOINT: 'https://evil.example/' },
    ],
    ['a malformed pool id', { STAGE: 'TEST' }, { ...LOCAL, MOCKED_GRAPH_URL: 'nope', MOCKED_COGNITO_USERPOOL_ID: '../x' }],
  ])('keeps the build settings for %s', (_, build, args) => {
    const config = load(
      {
        ...build,
        REST_URL: 'https://api.example',
        COGNITO_USERPOOL_ID: 'eu-west-1_abc',
        COGNITO_CLIENT_ID: 'abc',
        COGNITO_ENDPOINT: '',
      },
      args,
    );
    expect(config).toMatchObject({
      REST_URL: 'https://api.example',
      COGNITO_USERPOOL_ID: 'eu-west-1_abc',
      COGNITO_CLIENT_ID: 'abc',
      COGNITO_ENDPOINT: '',
    });
  });
});

describe('Config with the shop stand-in in the launch arguments', () => {
  // `localhost` is good enough for the back end address, but the shop override also requires the
  // numeric loopback host.
  it.each([
    ['the stand-in on this machine', 'TEST', 'http://127.0.0.1:41300', 'http://127.0.0.1:41300'],
    ['another stage', 'PROD', 'http://127.0.0.1:41300', 'eu.shop.example'],
    ['a host name other than the loopback address', 'TEST', 'http://localhost:41300', 'eu.shop.example'],
    ['an address off this machine', 'TEST', 'http://10.0.0.8:41300', 'eu.shop.example'],
  ])('%s (stage %s, argument %s): the EU store is %s', (_, STAGE, MOCKED_SHOPIFY_EU_DOMAIN, expected) => {
    const config = load(
      { STAGE, SHOPIFY_EU_DOMAIN: 'eu.shop.example', SHOPIFY_US_DOMAIN: 'us.shop.example' },
      { MOCKED_SHOPIFY_EU_DOMAIN },
    );
    expect(config.SHOPIFY_EU_DOMAIN).toBe(expected);
    // No US argument is given: each region is overridden on its own.
    expect(config.SHOPIFY_US_DOMAIN).toBe('us.shop.example');
  });
});
