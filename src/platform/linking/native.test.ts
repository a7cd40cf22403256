/*
 * Checks which link service a build's Branch key selects, and what each one reports to its
 * subscriber. The mocked SDK keeps the callback it receives in `mockBranch`, so a test plays
 * Branch by calling it, while the SDK calls land in the shared `sdkCalls` list. That list outlives
 * a test and is emptied before each one.
 */
import * as Linking from 'expo-linking';
import { sdkCalls } from '@test/sdkRecorder';
import { resetWarnings } from '../vendorSetup';
import { createLinkService } from './index.native';
import { LinkParamKeys, type LinkEvent } from './types';

const mockBranch = { onOpenComplete: null as null | ((event: unknown) => void) };

// Jest lifts this call above the imports, so the factory requires the recorder itself. It touches
// `mockBranch` only once a subscription is made, when the constant has its value.
jest.mock('react-native-branch', () => {
  const { syncRecorder, sdkCalls: calls } = require('@test/sdkRecorder');
  return {
    __esModule: true,
    default: {
      subscribe: jest.fn((options: { onOpenComplete: (event: unknown) => void }) => {
        calls.push(['subscribe']);
        mockBranch.onOpenComplete = options.onOpenComplete;
        return () => {
          calls.push(['unsubscribe']);
          // After this an event sent through `?.` reaches nobody, as after a real unsubscribe.
          mockBranch.onOpenComplete = null;
        };
      }),
      openURL: syncRecorder('openURL'),
    },
  };
});

let warn: jest.SpyInstance;
beforeEach(() => {
  sdkCalls.length = 0;
  resetWarnings();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('with a Branch key the link service is Branch', () => {
  const service = () => createLinkService({ BRANCH_KEY: 'key_live_abc123' });

  it('reports its own links, the others and its errors as link events', () => {
    const events: LinkEvent[] = [];
    const unsubscribe = service().subscribe((event) => events.push(event));
    mockBranch.onOpenComplete?.({
      error: null,
      params: { [LinkParamKeys.clickedServiceLink]: true, [LinkParamKeys.deepLinkPath]: 'value-detail/ph' },
      uri: 'https://sorvan.app.link/x',
    });
    mockBranch.onOpenComplete?.({
      error: null,
      params: { [LinkParamKeys.nonServiceLink]: 'sorvan://app/shop/cart' },
      uri: undefined,
    });
    // A truthy error wins over the parameters: the service passes on `{ error }` alone.
    mockBranch.onOpenComplete?.({ error: 'Trouble reaching the Branch servers', params: undefined, uri: undefined });
    unsubscribe();
    // The keys are spelled out here, so a changed value in `LinkParamKeys` fails the test.
    expect(events).toEqual([
      { params: { '+clicked_branch_link': true, $deeplink_path: 'value-detail/ph' } },
      { params: { '+non_branch_link': 'sorvan://app/shop/cart' } },
      { error: 'Trouble reaching the Branch servers' },
    ]);
    expect(sdkCalls).toEqual([['subscribe'], ['unsubscribe']]);
  });

  it('hands web addresses to Branch', () => {
    service().openURL('https://links.example.com/promo');
    expect(sdkCalls).toEqual([['openURL', 'https://links.example.com/promo']]);
    expect(warn).not.toHaveBeenCalled();
  });
});

// Neither key fits the pattern `key_live_…` or `key_test_…`; the empty one and the malformed one
// differ only in the warning.
it.each([
  ['no key', '', /No Branch key/],
  ['a malformed key', 'abc', /malformed/],
])('with %s, the system links are reported as links the service did not make', async (_, key, message) => {
  let systemListener: ((event: { url: string }) => void) | undefined;
  const remove = jest.fn();
  // The service looks up `Linking.addEventListener` when its first listener subscribes, so a spy
  // set before that catches the system listener.
  const listen = jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
    systemListener = listener;
    return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  const service = createLinkService({ BRANCH_KEY: key });
  const events: LinkEvent[] = [];
  const unsubscribe = service.subscribe((event) => events.push(event));
  systemListener?.({ url: 'sorvan://app/shop/cart' });
  unsubscribe();
  expect(events).toEqual([{ params: { '+non_branch_link': 'sorvan://app/shop/cart' } }]);
  // The only subscriber has left, which makes the event source drop its system listener.
  expect(remove).toHaveBeenCalled();
  expect(sdkCalls).toEqual([]);
  expect(warn).toHaveBeenCalledTimes(1);
  expect(String(warn.mock.calls[0]?.[0])).toMatch(message);
  // `afterEach` restores the console spy only, so this one is restored here.
  listen.mockRestore();
});
