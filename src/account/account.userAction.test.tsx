/*
 * Runs the account screens with an Apollo client made by a shared fake back end that can be taken
 * offline and brought back. Each test lets its screen load first, goes offline, acts, and then
 * reconnects to see what reaches the server. The back end is started once for the file and reset
 * before each test, so answers and recorded requests do not carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Authentification } from '@/core/session/Authentification';
import { UserActionBackEnd } from '@test/userActionHarness';
import { serverPreferences } from '@test/userPreferences';
import { focusedRoute, renderMore } from './testing';

// The account's actions over the app's link chain: the profile is held offline; the account's
// deletion and the API key need the answer, so offline they are refused and nothing is held.

const ME = {
  __typename: 'User',
  id: 'me',
  email: 'me@x.example',
  firstname: 'Ada',
  lastname: 'Lo',
  gender: 'Female',
  birthday: '1990-04-02',
  role: 'User',
  apiKey: null,
};
/**
 * Default answers, keyed by operation name; a test adds its own with answer().
 */
const backEnd = new UserActionBackEnd({
  GetProfile: { me: ME },
  UpdateUser: { updateUser: { __typename: 'User', id: 'me' } },
  DeleteMe: { deleteMe: { __typename: 'User', id: 'me' } },
  CreateApiKey: { createApiKey: 'key-1' },
});
/**
 * Compared with the text on screen, so it has to match the English translation word for word.
 */
const OFFLINE = 'You are offline. Connect to the internet and try again.';
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Proving that nothing was sent needs time for it to happen: 50 ms of real time after reconnecting
 * gives a wrongly held request the chance to go out.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

beforeAll(() => backEnd.start());
afterAll(() => backEnd.stop());
beforeEach(() => backEnd.reset());
afterEach(() => {
  backEnd.settle();
  jest.restoreAllMocks();
});

it('the profile, offline: goes back with the notice and is saved once back online', async () => {
  const rendered = renderMore({}, [{ name: 'Profile' }], { client: backEnd.createClient() });
  await screen.findByTestId('profile-lastname-input');
  await act(async () => fireEvent.changeText(screen.getByTestId('profile-lastname-input'), 'Lovelace'));
  // Only now, since the form needed the connection to load the profile it edits.
  backEnd.goOffline();
  await press('profile-submit');
  await waitFor(() => expect(focusedRoute(rendered.navigationState())).toBe('More'));
  expect(screen.getByTestId('user-action-queued-notice')).toBeTruthy();
  act(() => backEnd.goOnline());
  // Exactly one: a held change that was sent twice would fail here as well.
  await waitFor(() => expect(backEnd.received('UpdateUser')).toHaveLength(1));
});

it('deleting the account, offline: the confirmation says so, nothing is sent, nobody is signed out', async () => {
  // Replaced by a resolved stub, so even a wrong call would not sign the session out; the test
  // only needs to know whether it was called.
  const logout = jest.spyOn(Authentification.instance, 'logout').mockResolvedValue();
  renderMore({}, [{ name: 'Profile' }], { client: backEnd.createClient() });
  await screen.findByTestId('profile-delete-account');
  backEnd.goOffline();
  await press('profile-delete-account');
  await press('confirm-modal-ok');
  // The refusal appears in the confirmation dialog, not as the queued notice of the profile test.
  expect(await screen.findByTestId('modal-error')).toHaveTextContent(OFFLINE);
  act(() => backEnd.goOnline());
  await settle();
  expect(backEnd.requests('DeleteMe')).toEqual([]);
  expect(logout).not.toHaveBeenCalled();
});

it('the API key, offline: refused with the offline text and a free button; once back one key is made', async () => {
  // The settings screen also asks for the preferences, which the default answers lack.
  backEnd.answer({
    GetUserPreferences: {
      me: {
        __typename: 'User',
        id: 'me',
        username: 'me@x.example',
        communityUserToken: null,
        customerTokens: { __typename: 'CustomerTokens', EU: null, US: null },
        role: 'User',
        preferences: { ...serverPreferences(), currentPoolId: null },
      },
    },
  });
  renderMore({}, [{ name: 'Settings' }], { client: backEnd.createClient() });
  const button = await screen.findByTestId('settings-create-api-key');
  backEnd.goOffline();
  await act(async () => fireEvent.press(button));
  expect(await screen.findByText(OFFLINE)).toBeTruthy();
  act(() => backEnd.goOnline());
  await settle();
  expect(backEnd.requests('CreateApiKey')).toEqual([]);
  // The same button works again, so the refusal did not leave it busy. The single request below
  // comes from this press, as none had been made before it.
  await press('settings-create-api-key');
  await waitFor(() => expect(backEnd.received('CreateApiKey')).toHaveLength(1));
});
