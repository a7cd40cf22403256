/*
 * Checks the order of the start-up steps, the connection of the session on the first run, and what
 * a logout undoes. The start test captures the component provider instead of running the app, then
 * calls it by hand to reach the session steps. The logout test fills several holders of user data,
 * logs out and looks at each of them. The tests work on shared singletons, so spies are restored
 * after each test and the offline queue is opened again at the end.
 */
import { AppRegistry } from 'react-native';
import { offlineQueue } from '@/core/api/offlineQueue';
import { dismissedCardsVar } from '@/core/api/reactiveVariables';
import { UserPreferences, UserPreferencesHolder } from '@/core/preferences/UserPreferences';
import { Authentification } from '@/core/session/Authentification';
import { numberLocales } from '@/platform/numberLocales';
import { splash } from '@/platform/splash';
import { fakeSupportChat } from '@/platform/supportChat/fake';
import { loadFonts } from '@/ui/theme';
import { initialize } from './app';

jest.mock('@/ui/theme', () => ({ ...jest.requireActual<object>('@/ui/theme'), loadFonts: jest.fn(async () => undefined) }));

afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout runs after the promise callbacks already waiting, so work the logout left pending
 * can finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The spies' names, in the order of their first calls. */
const inOrder = (spies: Record<string, jest.SpyInstance | jest.Mock>) =>
  Object.entries(spies)
    .sort(([, a], [, b]) => (a.mock.invocationCallOrder[0] ?? Infinity) - (b.mock.invocationCallOrder[0] ?? Infinity))
    .map(([name]) => name);

it('runs its steps in the named order, and connects the session when the app first runs', () => {
  // Filled by the registerComponent mock below; nothing calls it until the session spies are in
  // place.
  let startApp: (() => unknown) | undefined;
  const start = {
    'number locales': jest.spyOn(numberLocales, 'ensure'),
    runtime: jest.spyOn(splash, 'preventAutoHide'),
    fonts: jest.mocked(loadFonts),
    register: jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
      startApp = provider;
      return name;
    }),
  };
  initialize();
  expect(inOrder(start)).toEqual(['number locales', 'runtime', 'fonts', 'register']);
  // A spy that was never called sorts last and could still land in its expected place, so the
  // order alone does not prove that each step ran.
  expect(Object.values(start).every((spy) => spy.mock.calls.length === 1)).toBe(true);

  // registerLogoutSteps registers once and keeps that registration, so onLogout is called only by
  // the first connectSession. This test therefore has to come before the logout test.
  const session = {
    'logout steps': jest.spyOn(Authentification.instance, 'onLogout'),
    'offline queue': jest.spyOn(offlineQueue, 'setSessionSource'),
    preferences: jest.spyOn(UserPreferences.instance, 'connect'),
  };
  expect(startApp?.()).toBe((require('@/App') as typeof import('@/App')).App);
  expect(inOrder(session)).toEqual(['logout steps', 'offline queue', 'preferences']);
  expect(Object.values(session).every((spy) => spy.mock.calls.length === 1)).toBe(true);
});

it("undoes what the session holds at logout: the user's preferences, queue, support chat and entries", async () => {
  // Connects the session here too, so that the logout steps are registered when this test runs
  // alone.
  (require('./session') as typeof import('./session')).connectSession();
  const holder = UserPreferences.instance;
  holder._handleUpdate({ ...holder.default, id: 'prefs-1', currentPoolId: 'pool-1' });
  dismissedCardsVar(['card-1']);
  // Closed, the queue holds the mutation below instead of passing it on.
  offlineQueue.close();
  const held = jest.fn();
  // A mutation held while offline fails at logout and is never sent.
  const { gql, ApolloLink, execute, Observable } = jest.requireActual<typeof import('@apollo/client')>('@apollo/client');
  // The last link would answer with data at once, so an error can only reach the subscriber from
  // the queue.
  execute(ApolloLink.from([offlineQueue, new ApolloLink(() => Observable.of({ data: {} }))]), {
    query: gql`
      mutation Held {
        held
      }
    `,
  }).subscribe({ error: held });
  expect(offlineQueue.size).toBe(1);

  await Authentification.instance.logout();
  await settle();

  expect(holder.currentPoolId).toBe('');
  expect(offlineQueue.size).toBe(0);
  // Discarding a held mutation reports an error to its caller, once, rather than leaving it
  // waiting.
  expect(held).toHaveBeenCalledTimes(1);
  expect(fakeSupportChat.of('logout')).toHaveLength(1);
  expect(dismissedCardsVar()).toEqual([]);
  offlineQueue.open();
});

it('refuses to follow the preferences before it is handed a client', async () => {
  // A fresh holder is used because the shared instance was given its client by the tests above.
  await expect(new UserPreferencesHolder(null).init()).rejects.toThrow('not connected');
});
