/*
 * Drives the real join page against a fake back end through three ways to fail. Each row names a
 * way to fail and the text it must show; the shared body then checks that the form is usable again
 * and that no join was recorded, even after the connection returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { UserActionBackEnd, renderWithBackEnd } from '@test/userActionHarness';
import { CommunityWelcome } from './CommunityWelcome';

// Joining needs the answer: offline it is refused at once, and a refusal of the back end names its reason.

const backEnd = new UserActionBackEnd({
  JoinCommunity: { joinCommunity: { __typename: 'User', id: 'me', communityUserToken: 'token' } },
  GetCommunityProfile: { me: { __typename: 'User', id: 'me', communityUserToken: 'token' } },
});

beforeAll(() => backEnd.start());
afterAll(() => backEnd.stop());
beforeEach(() => backEnd.reset());
afterEach(() => backEnd.settle());

/**
 * Validation runs asynchronously, so the button is awaited until enabled; a press before that
 * would submit nothing.
 */
async function fillAndJoin() {
  fireEvent.changeText(screen.getByTestId('unsername-input'), 'abcde');
  fireEvent.press(screen.getByTestId('accept-rules-checkbox'));
  await waitFor(() => expect(screen.getByTestId('join-community-submit')).toBeEnabled());
  await act(async () => fireEvent.press(screen.getByTestId('join-community-submit')));
}

it.each<[string, () => void, string]>([
  ['offline', () => backEnd.goOffline(), 'You are offline. Connect to the internet and try again.'],
  ['a taken name', () => backEnd.refuseNext('USERNAME_NOT_AVAILABLE'), 'Username is already in use'],
  ['a network error', () => backEnd.networkErrorNext(), 'An error has occurred'],
])('%s: the form says so, the button is no longer busy, and nothing joined', async (_case, fail, text) => {
  renderWithBackEnd(<CommunityWelcome />, backEnd, { navigator: true });
  // The failure is set up after the page is rendered and before the press, so it meets the join.
  fail();
  await fillAndJoin();
  expect(await screen.findByText(text, { exact: false })).toBeTruthy();
  // No longer busy; the name field holds the error until it is edited.
  expect(screen.getByTestId('join-community-submit')).not.toBeBusy();
  // Back online, 50 ms are allowed to pass so that a join wrongly kept for later would have time
  // to go out and be seen.
  backEnd.goOnline();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(backEnd.received('JoinCommunity')).toEqual([]);
});
