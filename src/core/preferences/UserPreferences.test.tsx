/*
 * Drives the preferences holder against a small in-memory back end behind a real Apollo client and
 * cache, with a fake device supplying locale, units and colour scheme. Most holder tests set the
 * device, start the back end, create a holder and call init, then wait for the record and compare
 * emitted events or recorded operations. Others skip the network and push a record straight into
 * the holder. The last groups cover the choice of device language and the hook, which reads the
 * shared instance rather than a holder of its own.
 */
import { ApolloClient, ApolloLink, Observable, type NormalizedCacheObject } from '@apollo/client';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createAppCache } from '@/core/api/cache';
import { GET_USER_PREFERENCES, type UserPreferencesFields } from '@/core/api/documents/GetUserPreferences';
import { i18n } from '@/core/format/i18n';
import { fakeDeviceLocale } from '@/platform/deviceLocale/fake';
import { getDefaultLanguage, UserPreferences, UserPreferencesHolder, useUserPreferences } from './UserPreferences';

/**
 * Replaced by each start of the back end. The dependencies read it through a function, so a holder
 * created earlier still gets the client in place when it asks for one.
 */
let mockClient: ApolloClient<NormalizedCacheObject>;
const dependencies = { getClient: () => mockClient, translator: i18n };
// The hook at the end of the file reads this shared instance, while the holder tests create their
// own.
UserPreferences.instance.connect(dependencies);

type ServerPreferences = Omit<UserPreferencesFields, 'currentPoolId'>;

interface Operation {
  name: string;
  variables: Record<string, unknown>;
}

/**
 * Holds no "Default" value, so a holder that adopts it has nothing to resolve and sends no
 * write-back. Tests override single fields to bring one case about.
 */
const CONCRETE: ServerPreferences = {
  __typename: 'UserPreferences',
  id: 'prefs-1',
  isNotificationEnabled: true,
  isNotificationOnEndOfTreatment: true,
  isNotificationOnNewRecommendation: false,
  isNotificationOnExpertsAdvice: false,
  isUsing3RDCup: false,
  temperatureUnit: 'Celsius',
  measurementSystem: 'Metric',
  language: 'fr',
  appearance: 'Light',
  defaultPoolId: 'pool-1',
};

/**
 * All four choices that can follow the device are "Default", and there is no pool yet.
 */
const NEW_ACCOUNT: ServerPreferences = {
  ...CONCRETE,
  temperatureUnit: 'Default',
  measurementSystem: 'Default',
  language: 'Default',
  appearance: 'Default',
  defaultPoolId: null,
};

/** A stand-in back end for the two preferences operations; it records what reaches it. */
function startBackEnd(initial: ServerPreferences) {
  // The record is copied because updates are merged into it in place; without the copy one test's
  // write-back would change the shared constants for the next.
  const backEnd = {
    preferences: { ...initial },
    operations: [] as Operation[],
    failUpdates: false,
    /** How many of the next preferences reads fail at the transport level. */
    failReads: 0,
    named: (name: string) => backEnd.operations.filter((operation) => operation.name === name),
  };
  // Built anew for each reply, with a fresh copy of the preferences, so a reply shows the updates
  // merged so far and does not change after it was sent.
  const me = () => ({
    __typename: 'User',
    id: 'user-1',
    username: 'user-1',
    communityUserToken: null,
    customerTokens: null,
    role: 'User',
    preferences: { ...backEnd.preferences },
  });
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Recorded before the outcome is decided, so operations that fail are counted as well.
        backEnd.operations.push({ name: operation.operationName, variables: operation.variables });
        // The short delay makes replies arrive asynchronously, as from a network, so tests have to
        // wait for them.
        const timer = setTimeout(() => {
          if (operation.operationName === 'UpdateUserPreferences') {
            if (backEnd.failUpdates) {
              observer.error(new Error('Network request failed'));
              return;
            }
            // Only the sent fields are merged, and the reply carries the whole user. A later read
            // therefore returns the resolved values next to the untouched ones.
            Object.assign(backEnd.preferences, (operation.variables as { data: object }).data);
            observer.next({ data: { updateUserPreferences: me() } });
          } else {
            if (backEnd.failReads > 0) {
              // Counts down, so a value of 1 fails the first read and lets the second succeed.
              backEnd.failReads -= 1;
              observer.error(new Error('Network request failed'));
              return;
            }
            observer.next({ data: { me: me() } });
          }
          observer.complete();
        }, 1);
        // Unsubscribing cancels a reply that is still pending.
        return () => clearTimeout(timer);
      }),
  );
  mockClient = new ApolloClient({ link, cache: createAppCache() });
  return backEnd;
}

/** An en-US phone set to °F, imperial units and the dark appearance. */
function americanDarkPhone() {
  fakeDeviceLocale.set({ languages: ['en-US'], temperatureUnit: 'fahrenheit', metric: false, colorScheme: 'dark' });
}

/** Snapshots of what listeners could read at each event. */
function recordEvents(holder: UserPreferencesHolder) {
  // Plain values are copied at the moment of the event. Keeping the holder itself would show its
  // latest state for all entries.
  const seen: { language: string; isMetric: boolean; isCelsius: boolean; isDarkTheme: boolean }[] = [];
  holder.addEventListener(() =>
    seen.push({
      language: holder.language,
      isMetric: holder.isMetric,
      isCelsius: holder.isCelsius,
      isDarkTheme: holder.isDarkTheme,
    }),
  );
  return seen;
}

/**
 * Twenty milliseconds leave room for several one-millisecond round trips. Tests wait this long
 * before claiming that nothing further was sent or emitted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('UserPreferences holder', () => {
  it('resolves a new account\'s "Default" preferences from the device once and writes them back', async () => {
    americanDarkPhone();
    const backEnd = startBackEnd(NEW_ACCOUNT);
    const holder = new UserPreferencesHolder(dependencies);
    const seen = recordEvents(holder);

    await holder.init();
    // The end of init is not taken as the arrival of the record, so the test waits for the event
    // that carries the resolved language.
    await waitFor(() => expect(seen[seen.length - 1]?.language).toBe('en'));
    await settle();

    // One update carries all three resolved fields. The appearance is left out, since its
    // "Default" is kept as a lasting choice to follow the phone.
    expect(backEnd.named('UpdateUserPreferences')).toEqual([
      {
        name: 'UpdateUserPreferences',
        variables: {
          data: { language: 'en', measurementSystem: 'Imperial', temperatureUnit: 'Fahrenheit' },
        },
      },
    ]);
    // The watch's own fetch, then the refetch after the write-back.
    expect(backEnd.operations.map((operation) => operation.name)).toEqual([
      'GetUserPreferences',
      'UpdateUserPreferences',
      'GetUserPreferences',
    ]);
    // The appearance stays "Default", the phone's dark scheme from the first event on.
    expect(seen[0]).toEqual({ language: 'Default', isMetric: false, isCelsius: false, isDarkTheme: true });
    // The stored choice and the effective theme differ here: the record still says "Default" while
    // isDarkTheme is already true.
    expect(holder.preferences.appearance).toBe('Default');
    expect(seen[seen.length - 1]).toEqual({ language: 'en', isMetric: false, isCelsius: false, isDarkTheme: true });
    expect(holder.measurementSystem).toBe('Imperial');
    expect(holder.preferences.temperatureUnit).toBe('Fahrenheit');
  });

  it('reads the device record until the first result, with no pool', () => {
    americanDarkPhone();
    const holder = new UserPreferencesHolder(dependencies);
    // The id "default" marks the record built from the device. Other tests wait for "prefs-1" as
    // the sign that the server's record has been adopted.
    expect(holder.id).toBe('default');
    expect(holder.currentPoolId).toBe('');
    expect(holder.default).toMatchObject({
      language: 'en',
      measurementSystem: 'Imperial',
      temperatureUnit: 'Fahrenheit',
      appearance: 'Dark',
      isUsing3RDCup: true,
      isMetric: false,
      isCelsius: false,
      isDarkTheme: true,
    });
  });

  it('keeps the device values read at creation when the device settings change later', async () => {
    fakeDeviceLocale.set({ languages: ['es-ES'], metric: true });
    const holder = new UserPreferencesHolder(dependencies);
    // Changed after the holder exists but before init, so "es" and "Metric" in the write-back can
    // only come from the values read at creation. Celsius is already concrete and is not sent.
    fakeDeviceLocale.set({ languages: ['fr-FR'], metric: false });
    const backEnd = startBackEnd({ ...CONCRETE, language: 'Default', measurementSystem: 'Default' });

    await holder.init();
    await waitFor(() => expect(backEnd.named('UpdateUserPreferences')).toHaveLength(1));
    expect(backEnd.named('UpdateUserPreferences')[0]!.variables).toEqual({
      data: { language: 'es', measurementSystem: 'Metric' },
    });
  });

  it.each<[string, Partial<ServerPreferences>, Parameters<typeof fakeDeviceLocale.set>[0]]>([
    ['concrete values', {}, {}],
    ['a "Default" temperature unit on a device that names none', { temperatureUnit: 'Default' }, { temperatureUnit: null }],
  ])('sends no write-back for %s', async (_label, preferences, device) => {
    // In the second case the device names no temperature unit, so there is no concrete value to
    // send and the field stays "Default".
    fakeDeviceLocale.set(device);
    const backEnd = startBackEnd({ ...CONCRETE, ...preferences });
    const holder = new UserPreferencesHolder(dependencies);

    await holder.init();
    await waitFor(() => expect(holder.id).toBe('prefs-1'));
    await settle();
    expect(backEnd.named('UpdateUserPreferences')).toEqual([]);
    expect(holder.preferences.temperatureUnit).toBe(preferences.temperatureUnit ?? 'Celsius');
  });

  it('after three inits, one change of the cached record is handled once', async () => {
    americanDarkPhone();
    const backEnd = startBackEnd(CONCRETE);
    const holder = new UserPreferencesHolder(dependencies);
    const seen = recordEvents(holder);

    await holder.init();
    await holder.init();
    await holder.init();
    await waitFor(() => expect(holder.id).toBe('prefs-1'));
    await settle();
    // Marks where the start-up events end, so that only those caused by the cache write are
    // compared.
    const before = seen.length;

    // Another screen writes the record: the language goes back to "Default".
    const cached = mockClient.readQuery({ query: GET_USER_PREFERENCES })!;
    // Writes to the cache alone; the back end still holds "fr" until the write-back brings "en". A
    // watch added by each init would show up as extra events or updates.
    mockClient.writeQuery({
      query: GET_USER_PREFERENCES,
      data: { me: { ...cached.me!, preferences: { ...cached.me!.preferences, language: 'Default' } } },
    });

    await waitFor(() => expect(holder.language).toBe('en'));
    await settle();
    // One event for the changed record, one for the resolved record the write-back brought.
    expect(seen.slice(before).map((event) => event.language)).toEqual(['Default', 'en']);
    expect(backEnd.named('UpdateUserPreferences')).toEqual([
      { name: 'UpdateUserPreferences', variables: { data: { language: 'en' } } },
    ]);
  });

  it('a "Default" appearance follows the device\'s scheme as it changes, also after Dark was chosen', async () => {
    fakeDeviceLocale.set({ colorScheme: 'light' });
    // Starts from a chosen Dark on a light phone, so the first check shows that the record wins
    // over the device.
    const backEnd = startBackEnd({ ...CONCRETE, appearance: 'Dark' });
    const holder = new UserPreferencesHolder(dependencies);
    const seen = recordEvents(holder);
    await holder.init();
    await waitFor(() => expect(holder.id).toBe('prefs-1'));
    expect(holder.isDarkTheme).toBe(true);

    // The settings screen writes "Default" back: the phone is light, so the app turns light.
    const cached = mockClient.readQuery({ query: GET_USER_PREFERENCES })!;
    mockClient.writeQuery({
      query: GET_USER_PREFERENCES,
      data: { me: { ...cached.me!, preferences: { ...cached.me!.preferences, appearance: 'Default' } } },
    });
    await waitFor(() => expect(holder.isDarkTheme).toBe(false));
    await settle();

    // From here each scheme change should give exactly one event: dark gives true, then light
    // gives false.
    const before = seen.length;
    act(() => fakeDeviceLocale.emitColorScheme('dark'));
    expect(holder.isDarkTheme).toBe(true);
    expect(holder.default.isDarkTheme).toBe(true);
    act(() => fakeDeviceLocale.emitColorScheme('light'));
    expect(holder.isDarkTheme).toBe(false);
    expect(seen.slice(before).map((event) => event.isDarkTheme)).toEqual([true, false]);
    // No write-back makes the choice concrete, so that the next start follows the phone too.
    await settle();
    expect(backEnd.named('UpdateUserPreferences')).toEqual([]);
  });

  it.each<[string, 'Dark' | 'Light', boolean]>([
    ['Dark', 'Dark', true],
    ['Light', 'Light', false],
  ])('a chosen %s appearance stays when the device scheme changes', (_label, appearance, dark) => {
    // The device starts on the opposite scheme and changes twice. For Dark it goes from light to
    // dark and back to light, and the holder must read dark throughout.
    fakeDeviceLocale.set({ colorScheme: dark ? 'light' : 'dark' });
    // Without dependencies the holder still reads the device and takes records handed to it; this
    // test needs no client.
    const holder = new UserPreferencesHolder(null);
    holder._handleUpdate({ ...CONCRETE, currentPoolId: 'pool-1', appearance });
    const seen = recordEvents(holder);
    act(() => fakeDeviceLocale.emitColorScheme(dark ? 'dark' : 'light'));
    act(() => fakeDeviceLocale.emitColorScheme(dark ? 'light' : 'dark'));
    expect(holder.isDarkTheme).toBe(dark);
    // Holds whether or not the holder emits on a scheme change; what counts is that no event shows
    // another theme.
    expect(seen.every((event) => event.isDarkTheme === dark)).toBe(true);
  });

  it.each<[string, Parameters<typeof fakeDeviceLocale.set>[0], boolean]>([
    ['a metric device naming no unit', { temperatureUnit: null, metric: true }, true],
    ['an imperial device naming no unit', { temperatureUnit: null, metric: false }, false],
    ['a metric device set to Fahrenheit', { temperatureUnit: 'fahrenheit', metric: true }, false],
  ])('reads a "Default" temperature unit as the device does: %s', (_label, device, celsius) => {
    // A unit named by the device wins over its measurement system: metric with Fahrenheit gives
    // false. With no unit named, metric gives Celsius and imperial gives Fahrenheit.
    fakeDeviceLocale.set(device);
    const holder = new UserPreferencesHolder(null);
    expect(holder.isCelsius).toBe(celsius);
    // The answer must be the same before and after a record with "Default" arrives, since both
    // rest on the same device values.
    holder._handleUpdate({ ...CONCRETE, currentPoolId: null, temperatureUnit: 'Default' } as never);
    expect(holder.isCelsius).toBe(celsius);
    expect(holder.isCelsiusUnit('Default')).toBe(celsius);
    expect(holder.isCelsiusUnit('Celsius')).toBe(true);
  });

  it('drops a failed write-back: no error, the fields stay "Default"', async () => {
    americanDarkPhone();
    const backEnd = startBackEnd(NEW_ACCOUNT);
    // Reads still succeed, so the holder adopts the record and only its write-back fails.
    backEnd.failUpdates = true;
    const holder = new UserPreferencesHolder(dependencies);

    await holder.init();
    await waitFor(() => expect(backEnd.named('UpdateUserPreferences').length).toBeGreaterThan(0));
    await settle();
    expect(holder.language).toBe('Default');
    expect(holder.preferences.appearance).toBe('Default');
    // Dark still comes from the phone, because a "Default" appearance needs no write-back to take
    // effect.
    expect(holder.isDarkTheme).toBe(true);
  });

  it("keeps following the cache when the watch's first fetch fails", async () => {
    const backEnd = startBackEnd(CONCRETE);
    // Uses up the failure on the watch's own fetch, so the later query succeeds and its result
    // reaches the holder through the cache.
    backEnd.failReads = 1;
    const holder = new UserPreferencesHolder(dependencies);

    await holder.init();
    await settle();
    expect(holder.id).toBe('default');

    // The user-data load fetches the preferences once the network answers.
    await mockClient.query({ query: GET_USER_PREFERENCES, fetchPolicy: 'network-only' });
    await waitFor(() => expect(holder.currentPoolId).toBe('pool-1'));
    expect(holder.language).toBe('fr');
  });

  it('ignores a result without a user and emits nothing', async () => {
    const backEnd = startBackEnd(CONCRETE);
    const holder = new UserPreferencesHolder(dependencies);
    const seen = recordEvents(holder);
    // The cached null user already answers the watch, which is why the back end is expected to see
    // no operation at all.
    mockClient.writeQuery({ query: GET_USER_PREFERENCES, data: { me: null } });

    await holder.init();
    await settle();
    expect(seen).toEqual([]);
    expect(holder.id).toBe('default');
    expect(backEnd.operations).toEqual([]);
  });

  it('gives "" as the current pool of a record without a pool', async () => {
    startBackEnd({ ...CONCRETE, defaultPoolId: null });
    const holder = new UserPreferencesHolder(dependencies);
    await holder.init();
    await waitFor(() => expect(holder.id).toBe('prefs-1'));
    // A missing pool reads as an empty string, the same as before any record has arrived.
    expect(holder.currentPoolId).toBe('');
  });

  it('follows the cached current pool', async () => {
    startBackEnd(CONCRETE);
    const holder = new UserPreferencesHolder(dependencies);
    await holder.init();
    await waitFor(() => expect(holder.currentPoolId).toBe('pool-1'));
  });

  it("moves the translator to the record's language", async () => {
    const holder = new UserPreferencesHolder(dependencies);
    holder._handleUpdate({ ...CONCRETE, currentPoolId: 'pool-1', language: 'es' });
    // The translator changes language asynchronously, so its new value is waited for rather than
    // read at once.
    await waitFor(() => expect(i18n.language).toBe('es'));
    // Still "Default": the translator shows its English fallback.
    holder._handleUpdate({ ...CONCRETE, currentPoolId: 'pool-1', language: 'Default' });
    await waitFor(() => expect(i18n.language).toBe('Default'));
    expect(i18n.t('global.labels.offline')).toBe(i18n.t('global.labels.offline', { lng: 'en' }));
  });

  it('keeps calling the other listeners when one throws', () => {
    const holder = new UserPreferencesHolder(dependencies);
    // Muted for this test only, as the thrown error is deliberate, and restored at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const calls: string[] = [];
    holder.addEventListener(() => {
      throw new Error('broken');
    });
    holder.addEventListener(() => calls.push('second'));
    holder._handleUpdate({ ...CONCRETE, currentPoolId: 'pool-1' });
    // The throwing listener was registered first, so the second is reached only if the error is
    // caught around each call.
    expect(calls).toEqual(['second']);
    warn.mockRestore();
  });

  it('removes exactly the listener of a handle, also when it is registered twice', () => {
    const holder = new UserPreferencesHolder(dependencies);
    let calls = 0;
    const listener = () => {
      calls += 1;
    };
    const first = holder.addEventListener(listener);
    holder.addEventListener(listener);
    // The handle stands for one registration, not for the function. Removing it twice must leave
    // the other registration alone, so the update gives 1 call, neither 0 nor 2.
    holder.removeEventListener(first);
    holder.removeEventListener(first);
    holder._handleUpdate({ ...CONCRETE, currentPoolId: 'pool-1' });
    expect(calls).toBe(1);
  });
});

// The first device language the app supports wins, whatever its region, and English is the
// fallback. For nl-BE, es-ES the Dutch entry is passed over and "es" is returned.
describe('getDefaultLanguage', () => {
  it.each<[string[], string]>([
    [['de-DE', 'nl-NL'], 'en'],
    [['nl-BE', 'es-ES'], 'es'],
    [['fr-CA', 'en-US'], 'fr'],
    [['en-GB', 'fr-FR'], 'en'],
    [['nl-NL'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (languages, expected) => {
    fakeDeviceLocale.set({ languages });
    expect(getDefaultLanguage()).toBe(expected);
  });
});

describe('useUserPreferences', () => {
  function Probe({ name, renders }: { name: string; renders: Record<string, number> }) {
    const preferences = useUserPreferences();
    // Counted in the render body into an object owned by the test, so the number survives the
    // component's unmount.
    renders[name] = (renders[name] ?? 0) + 1;
    return <Text>{preferences.language}</Text>;
  }

  it('keeps re-rendering a second component after the first one unmounts', () => {
    const holder = UserPreferences.instance;
    const renders: Record<string, number> = {};
    // Two separate trees listen to the same holder, so unmounting one must take away its own
    // listener alone.
    const first = render(<Probe name="first" renders={renders} />);
    const second = render(<Probe name="second" renders={renders} />);

    act(() => holder._handleUpdate({ ...CONCRETE, currentPoolId: 'pool-1', language: 'fr' }));
    // Two each: the mount and the one update.
    expect(renders).toEqual({ first: 2, second: 2 });

    first.unmount();
    act(() => holder._handleUpdate({ ...CONCRETE, currentPoolId: 'pool-1', language: 'es' }));
    // The unmounted component stays at 2 while the other goes on to 3, which shows that its
    // listener is still registered.
    expect(renders).toEqual({ first: 2, second: 3 });
    expect(second.getByText('es')).toBeTruthy();
    second.unmount();
  });
});
