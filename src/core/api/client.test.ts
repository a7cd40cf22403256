/*
 * Checks the order in which getGraphUrl chooses among the launch argument, the remote setting and
 * the build setting, and which remote addresses are acceptable at all. The launch arguments are a
 * fake and the remote setting is a spy, while the build setting shows through as the address on
 * port 4000.
 */
import { RemoteConfig } from '@/core/services/RemoteConfig';
import { launchArgs } from '@/platform/launchArgs/fake';
import { getGraphUrl, isAcceptableRemoteGraphUrl } from './client';

describe('getGraphUrl', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each row holds a label, the launch argument, the remote value and the expected address.
  it.each([
    ['the launch argument in the test stage', 'http://127.0.0.1:9999', '', 'http://127.0.0.1:9999/graphql'],
    [
      'the build setting when the launch argument names another host',
      'https://elsewhere.example.com',
      '',
      'http://127.0.0.1:4000/graphql',
    ],
    ['the remote address when acceptable', undefined, 'https://api.example.com/graphql', 'https://api.example.com/graphql'],
    [
      'the build setting when the remote one is not https',
      undefined,
      'http://evil.example.com/graphql',
      'http://127.0.0.1:4000/graphql',
    ],
    ['the build setting when the remote one is empty', undefined, '', 'http://127.0.0.1:4000/graphql'],
  ])('takes %s', (_name, mocked, remote, expected) => {
    if (mocked) launchArgs.MOCKED_GRAPH_URL = mocked;
    jest.spyOn(RemoteConfig.instance, 'getString').mockReturnValue(remote);
    expect(getGraphUrl()).toBe(expected);
  });

  // Plain http passes for this machine only, so a local network address is refused; '/graphql'
  // fails because it cannot be parsed without a base.
  it.each([
    ['https://api.example.com/graphql', true],
    ['http://127.0.0.1:4000/graphql', true],
    ['http://localhost:4000/graphql', true],
    ['http://192.168.1.2/graphql', false],
    ['ftp://api.example.com', false],
    ['/graphql', false],
    ['javascript:alert(1)', false],
  ])('accepts %s as a remote address outside production: %s', (value, expected) => {
    expect(isAcceptableRemoteGraphUrl(value)).toBe(expected);
  });
});
