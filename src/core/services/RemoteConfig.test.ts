/*
 * Checks how remote values are fetched, cached and read as feature flags in each stage. Because
 * the cache time is fixed when the service is constructed, most tests load a fresh copy of the
 * module after setting the stage, together with the fake source that copy uses. The screen hook is
 * tested on the normally imported instance instead.
 */
import { renderHook } from '@testing-library/react-native';
import { RemoteConfig } from './RemoteConfig';
import { useFeatureFlag } from './useFeatureFlag';

/**
 * Gives a service built for the stage and the fake behind it. Both come from one isolated
 * registry, so settings made on the fake reach that service and no state is shared with earlier
 * loads.
 */
function loadInStage(stage: string) {
  // The callback below runs before isolateModules returns, which the compiler cannot see; hence
  // the definite assignment.
  let loaded!: {
    RemoteConfig: typeof RemoteConfig;
    fake: typeof import('@/platform/remoteConfig/fake').fakeRemoteConfig;
  };
  jest.isolateModules(() => {
    const { appConfigRecord } = require('@/platform/appConfig') as { appConfigRecord: Record<string, string> };
    // Set before the requires, since the service picks its cache time (300 or 0 seconds) while
    // loading.
    appConfigRecord.STAGE = stage;
    loaded = {
      RemoteConfig: require('./RemoteConfig').RemoteConfig,
      fake: require('@/platform/remoteConfig/fake').fakeRemoteConfig,
    };
  });
  return loaded;
}

const FLAGS = '{"settings":{"notification":{"enabled":true}},"products":{"order":{"enabled":false}}}';

describe('feature flags', () => {
  // In production a missing group, an empty text or broken JSON reads as off. In the other stages
  // the text is not consulted, so products/order is on although FLAGS turns it off.
  it.each([
    ['PROD', FLAGS, 'settings', 'notification', true],
    ['PROD', FLAGS, 'products', 'order', false],
    ['PROD', FLAGS, 'shop', 'missing', false],
    ['PROD', '', 'settings', 'notification', false],
    ['PROD', '{not json', 'settings', 'notification', false],
    ['DEV', '', 'products', 'order', true],
    ['STAGING', FLAGS, 'products', 'order', true],
    ['TEST', '{not json', 'any', 'flag', true],
  ])('in %s with flags %j, %s/%s reads %s', async (stage, flags, group, name, expected) => {
    const { RemoteConfig, fake } = loadInStage(stage);
    fake.server = { flags };
    // The server's flags become readable only after init has fetched and activated them.
    await RemoteConfig.instance.init();
    expect(RemoteConfig.instance.getFeatureFlag(group, name)).toBe(expected);
  });

  it('keeps the flag a screen read at mount', () => {
    const read = jest.spyOn(RemoteConfig.instance, 'getFeatureFlag').mockReturnValue(true);
    const { result, rerender } = renderHook(() => useFeatureFlag('settings', 'notification'));
    read.mockReturnValue(false);
    // The mocked answer is now false; the hook must keep the true it read on the first render.
    rerender({});
    expect(result.current).toBe(true);
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('RemoteConfig.init', () => {
  it('never fails and keeps the active values when the fetch fails', async () => {
    const { RemoteConfig, fake } = loadInStage('DEV');
    fake.active = { graphUrl: 'https://old.example.com/graphql' };
    fake.fail = new Error('offline');
    // The failed fetch skips activation, and the error is swallowed so that the start can go on.
    await expect(RemoteConfig.instance.init()).resolves.toBeUndefined();
    expect(RemoteConfig.instance.getString('graphUrl')).toBe('https://old.example.com/graphql');
  });

  it('reuses values fetched less than 300 s ago in production, and fetches at every start elsewhere', async () => {
    const prod = loadInStage('PROD');
    let now = 1_000_000;
    prod.fake.now = () => now;
    await prod.RemoteConfig.instance.init();
    // The clock is in milliseconds: 299 s have passed, one less than the 300 s cache time, so the
    // second init does not fetch.
    now += 299_000;
    await prod.RemoteConfig.instance.init();
    expect(prod.fake.fetches).toBe(1);

    const dev = loadInStage('DEV');
    await dev.RemoteConfig.instance.init();
    await dev.RemoteConfig.instance.init();
    // The cache time is 0 outside production, so both inits fetch.
    expect(dev.fake.fetches).toBe(2);
  });
});
