/*
 * Renders the community navigator against a pre-filled Apollo cache and checks which screen a
 * visitor lands on. The username and role written by the helper decide the outcome: no name leads
 * to the join gate, a name leads to the feed tabs, and the role decides whether the reports tab is
 * among them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { CommunityNavigator } from './CommunityNavigator';
import { GET_COMMUNITY_PROFILE } from './documents/GetCommunityProfile';
import { writeOwnProfile } from './testing';

// A null feed client keeps the screens from calling the feed service, so only cached profile data
// steers these tests.
jest.mock('./feed/useStreamFeed', () => ({ useStreamFeed: () => ({ streamFeed: null }) }));

function show(username: string | null, role: 'Admin' | 'User' = 'User') {
  // A client per call keeps one case's profile out of the next case's cache.
  const client = createTestClient();
  client.writeQuery({
    query: GET_COMMUNITY_PROFILE,
    data: { me: { __typename: 'User', id: 'u1', username, communityUserToken: username ? 'token' : null, role } },
  });
  writeOwnProfile(client, role);
  return renderWithProviders(
    <NavigationContainer>
      <CommunityNavigator />
    </NavigationContainer>,
    { client },
  );
}

it('opens on the join gate for a user without a name', async () => {
  show(null);
  expect(await screen.findByTestId('community-welcome-page')).toBeTruthy();
});

it.each([
  ['a member', 'User', ['feed-latest', 'feed-country'], ['feed-reports']],
  ['an administrator', 'Admin', ['feed-latest', 'feed-country', 'feed-reports'], []],
] as const)('shows %s the feed tabs', async (_, role, shown, hidden) => {
  show('pool_fan', role);
  for (const id of shown) expect(await screen.findByTestId(id)).toBeTruthy();
  for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  // The pattern accepts the label once or repeated, as in "ReportsReports", but no other text
  // beside it.
  if (role === 'Admin') expect(screen.getByTestId('feed-reports')).toHaveTextContent(/^(Reports)+$/);
  expect(screen.queryByTestId('community-welcome-page')).toBeNull();
});
