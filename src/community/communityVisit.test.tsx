import { ApolloLink, Observable } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Role } from '@/core/api/enums';
import { GET_POOL_COUNTRY } from '@/core/services/shop/documents/GetPoolCountry';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { setPreferences } from '@test/userPreferences';
import { fakeFonts } from '@/platform/fonts/fake';
import { CommunityNavigator, profileNeedsRead } from './CommunityNavigator';
import { GET_COMMUNITY_PROFILE, type GetCommunityProfileResult } from './documents/GetCommunityProfile';
import { writeOwnProfile, type FakeFeedModule } from './testing';

// The real tree of a visit: the stack, the tabs, both feeds and the bell, over the real
// `useStreamFeed`; only the feed client's module and the network are stand-ins.
jest.mock('./feed/StreamFeed', () =>
  jest.requireActual<typeof import('./testing')>('./testing').fakeFeedModule((name) =>
    name === 'global:language_en'
      ? {
          results: ['a1', 'a2'].map((id) => ({
            id,
            foreign_id: `p-${id}`,
            actor: { id: 'writer', data: { role: 'User' } },
            object: { id: `p-${id}`, created_at: '2026-06-01T10:00:00.000000', data: { content: `Post ${id}` } },
          })),
        }
      : { results: [], unseen: 0 },
  ),
);
const service = jest.requireMock<FakeFeedModule>('./feed/StreamFeed');

const FEEDS = ['global:language_en', 'global:country_FR', 'notification:me'];
const DAY_S = 24 * 3600;
let signed = 0;

/** A member token as the back end signs it: afresh at each read, a day long unless told. */
function memberToken(lifetimeS = DAY_S) {
  signed += 1;
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ user_id: 'me', exp: Math.floor(Date.now() / 1000) + lifetimeS + signed })}.sig${signed}`;
}

const profile = (username: string | null, token: string | null): GetCommunityProfileResult => ({
  me: { __typename: 'User', id: 'u1', username, communityUserToken: token, role: Role.User },
});

/** The back end: the profile signs a new token at each read, with the member's name once joined. */
function backEnd(username: string) {
  const asked: string[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        asked.push(operation.operationName);
        const timer = setTimeout(() => {
          observer.next({ data: profile(username, memberToken()) });
          observer.complete();
        }, 10);
        return () => clearTimeout(timer);
      }),
  );
  return { link, asked };
}

/** A client holding what the app read before the visit: the pool's country, the profiles. */
function appClient(link: ApolloLink, username: string | null, token: string | null) {
  const client = createTestClient(link);
  client.writeQuery({ query: GET_COMMUNITY_PROFILE, data: profile(username, token) });
  writeOwnProfile(client);
  client.writeQuery({
    query: GET_POOL_COUNTRY,
    variables: { id: 'pool-1' },
    data: { pool: { __typename: 'Pool', id: 'pool-1', country: 'FR' } },
  });
  return client;
}

const reads = () => FEEDS.map((name) => service.feed(name).get.mock.calls.length);

/** Opens the community and waits until every read it starts has answered. */
async function visit(client: ReturnType<typeof createTestClient>) {
  const view = renderWithProviders(
    <NavigationContainer>
      <CommunityNavigator />
    </NavigationContainer>,
    { client },
  );
  // Short lists reach their end at once: the latest feed shows two posts, the country feed none.
  fireEvent(await screen.findByText('Post a2'), 'endReached');
  // The country tab is built when first shown.
  fireEvent.press(screen.getByTestId('feed-country'));
  fireEvent(await screen.findByTestId('empty-feed'), 'endReached');
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  return view;
}

beforeEach(() => {
  setPreferences({ currentPoolId: 'pool-1' });
  for (const name of FEEDS) service.feed(name).get.mockClear();
});

it('reads each feed once on a visit and, within a minute, only the bell again on the next', async () => {
  const { link, asked } = backEnd('pool_fan');
  const client = appClient(link, 'pool_fan', memberToken());

  const first = await visit(client);
  expect(reads()).toEqual([1, 1, 1]);
  first.unmount();

  const second = await visit(client);
  // The bell reads the unseen count each time the feeds are shown; the feeds start from what they showed.
  expect(reads()).toEqual([1, 1, 2]);
  second.unmount();
  // The name is never taken back and the token is good for hours: nothing to ask the back end.
  expect(asked).toEqual([]);
});

it.each([
  ['with its flag where the fonts draw flags', true, '\u{1F1EB}\u{1F1F7} France', 'France'],
  ['by its name alone where they show boxes', false, 'France', '\u{1F1EB}\u{1F1F7} France'],
])('names the country tab %s', async (_, flags, title, other) => {
  fakeFonts.flags = flags;
  const { link } = backEnd('pool_fan');
  const view = await visit(appClient(link, 'pool_fan', memberToken()));
  expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  expect(screen.queryAllByText(other)).toEqual([]);
  view.unmount();
});

it.each([
  ['no name yet, given on another phone', null, () => memberToken()],
  ['a token about to expire', 'pool_fan', () => memberToken(600)],
  ['no token in the cache', 'pool_fan', () => null],
])('asks the back end for the profile once with %s, then reads with its token', async (_, username, token) => {
  const { link, asked } = backEnd('pool_fan');
  const client = appClient(link, username, token());
  const view = await visit(client);
  expect(asked).toEqual(['GetCommunityProfile']);
  const fresh = client.readQuery({ query: GET_COMMUNITY_PROFILE })?.me?.communityUserToken;
  expect(service.tokens.at(-1)).toBe(fresh);
  view.unmount();
});

it.each([
  [
    'a token without an expiry',
    () => `${Buffer.from('{}').toString('base64url')}.${Buffer.from('{"user_id":"me"}').toString('base64url')}.s`,
    false,
  ],
  ['an expired token', () => memberToken(-DAY_S), true],
  ['a token that is no web token', () => 'opaque', true],
])('asks for the profile of a named member with %s', (_, token, asked) => {
  expect(profileNeedsRead(profile('pool_fan', token()))).toBe(asked);
});
