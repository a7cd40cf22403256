/*
 * Mounts the settings screen over a client whose cache already holds the preferences and the
 * profile, and over a link that answers operations by name. Tests that change a preference hold
 * back the answer to UpdateUserPreferences, so what the screen shows meanwhile comes from the
 * optimistic record. They then look at the variables sent, the cache or the rows. State that
 * outlives a test, such as held answers, spies and the impersonated id, is put back in
 * `afterEach`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { GET_PROFILE } from '@/core/api/documents/GetProfile';
import { GET_USER_PREFERENCES } from '@/core/api/documents/GetUserPreferences';
import { impersonatedUserIdVar } from '@/core/api/reactiveVariables';
import { RemoteConfig } from '@/core/services/RemoteConfig';
import { Authentification } from '@/core/session/Authentification';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { fakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { createLink, type Handler } from '@/pool/sharing/testing';
import { createTestClient, renderWithProviders } from '@test/renderWithProviders';
import { serverPreferences } from '@test/userPreferences';
import { getItemLabel, getTemperatureItems } from './items';
import { Settings } from './Settings';

type Preferences = ReturnType<typeof serverPreferences>;

/**
 * Serves both as the profile written to the cache before rendering and as the answer to a
 * GetProfile refetch, so the two have the same shape. A null `apiKey` makes the screen offer the
 * create button.
 */
function profile(apiKey: string | null) {
  return {
    me: {
      __typename: 'User' as const,
      id: 'me',
      email: 'me@x.example',
      firstname: 'A',
      lastname: 'B',
      birthday: null,
      gender: null,
      role: 'User' as const,
      apiKey,
    },
  };
}

/**
 * Both queries are written to the cache before the render, because Settings draws nothing without
 * `me` and many tests look up a row straight after this call. Handlers are therefore needed only
 * for the operations a test sets off itself.
 */
function renderSettings({
  preferences = {},
  apiKey = null,
  handlers = {},
}: { preferences?: Partial<Preferences>; apiKey?: string | null; handlers?: Record<string, Handler> } = {}) {
  const backend = createLink(handlers);
  const client = createTestClient(backend.link);
  client.writeQuery({
    query: GET_USER_PREFERENCES,
    data: {
      me: {
        __typename: 'User',
        id: 'me',
        username: 'me',
        communityUserToken: null,
        customerTokens: null,
        customerToken: null,
        role: 'User',
        preferences: { ...serverPreferences(preferences), currentPoolId: null },
      },
    },
  });
  client.writeQuery({ query: GET_PROFILE, data: profile(apiKey) });
  const rendered = renderWithProviders(<Settings />, { client, navigator: true });
  return { ...rendered, ...backend, client };
}

/**
 * The async `act` lets promise callbacks started by the press run before the test goes on, so a
 * modal or an optimistic change can be looked up on the next line.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const rowValue = (testID: string) => screen.getByTestId(testID);

// Answers still held when a test ends; released after it, so that no action stays on its way.
let stillHeld: ((answer: object | Error) => void)[] = [];

/** An answer the test releases: the back end's preferences with `patch` laid over. */
function heldAnswer() {
  // Does nothing until the handler has been called. Each request replaces it, so after two
  // requests the returned `release` answers the second, while `stillHeld` keeps the resolvers of
  // both.
  let release: (answer: object | Error) => void = () => undefined;
  const handler: Handler = () =>
    new Promise((resolve) => {
      // An Error is resolved as a value, not rejected: the same form in which the CreateApiKey
      // handler below hands over its failure.
      release = (answer) => resolve(answer as never);
      stillHeld.push(release);
    });
  return { handler, release: (answer: object | Error) => act(async () => release(answer)) };
}

/**
 * Carries the whole record, so a test that seeded a preference must repeat it in `patch`. Without
 * 'Imperial' there, the answer would carry the value of `serverPreferences` instead.
 */
const preferencesAnswer = (patch: Partial<Preferences>) => ({
  data: {
    updateUserPreferences: { __typename: 'User', id: 'me', preferences: { ...serverPreferences(patch), currentPoolId: null } },
  },
});

afterEach(async () => {
  // The list is emptied before the releases, so the next test starts with none of these. A
  // resolver the test has already released is called a second time here, which a settled promise
  // ignores.
  const held = stillHeld;
  stillHeld = [];
  await act(async () => held.forEach((release) => release(new Error('test over'))));
  // The spies sit on shared instances and the reactive variable belongs to its module, not to the
  // test's client, so both would carry over into the next test.
  jest.restoreAllMocks();
  impersonatedUserIdVar('');
});

describe('the settings screen', () => {
  it('begins with the quantities when the notification flag is off', async () => {
    jest.spyOn(RemoteConfig.instance, 'getFeatureFlag').mockReturnValue(false);
    renderSettings();
    await screen.findByTestId('setting-isUsing3RDCup');
    expect(screen.queryByTestId('setting-isNotificationEnabled')).toBeNull();
    expect(screen.queryByText('Notifications')).toBeNull();
  });

  it.each([
    ['isNotificationEnabled'],
    ['isNotificationOnEndOfTreatment'],
    ['isNotificationOnNewRecommendation'],
    ['isNotificationOnExpertsAdvice'],
    ['isUsing3RDCup'],
  ] as const)('the %s switch sends its own field alone', async (field) => {
    const answer = heldAnswer();
    const rendered = renderSettings({ handlers: { UpdateUserPreferences: answer.handler } });
    // The switch's testID contains its current value, so finding it also checks the starting
    // state. For `isUsing3RDCup`, stored as true, the test turns
    // `setting-isUsing3RDCup-switch-true`, expects `{ isUsing3RDCup: false }` to be sent and then
    // looks for the id ending in `false`.
    const before = serverPreferences()[field];
    await act(async () => fireEvent(screen.getByTestId(`setting-${field}-switch-${String(before)}`), 'valueChange', !before));
    expect(rendered.named('UpdateUserPreferences').map((operation) => operation.variables)).toEqual([
      { data: { [field]: !before } },
    ]);
    // The optimistic record shows the switch turned before the answer.
    expect(screen.getByTestId(`setting-${field}-switch-${String(!before)}`)).toBeTruthy();
  });

  it('shows a chosen language at once and brings the old one back when refused', async () => {
    const answer = heldAnswer();
    const rendered = renderSettings({ handlers: { UpdateUserPreferences: answer.handler } });
    // A function, so that each call searches the tree as it is then. `within` keeps the search to
    // the row, since the picker lists language names as well.
    const row = () => within(screen.getByTestId('setting-language'));
    expect(row().getByText('English')).toBeTruthy();
    await press('setting-language');
    await press('picker-value-fr');
    expect(rendered.named('UpdateUserPreferences')[0]?.variables).toEqual({ data: { language: 'fr' } });
    expect(row().getByText('French (Français)')).toBeTruthy();
    // The refusal drops the optimistic record. The cache beneath it still holds 'en', so the row
    // returns to English without another request.
    await answer.release(new Error('refused'));
    await waitFor(() => expect(row().getByText('English')).toBeTruthy());
  });

  it('lays the one change over every cached field in the optimistic record', async () => {
    const answer = heldAnswer();
    const { client } = renderSettings({
      preferences: { measurementSystem: 'Imperial' },
      handlers: { UpdateUserPreferences: answer.handler },
    });
    await press('setting-appearance');
    await press('picker-value-Default');
    // The `true` makes the read include optimistic data, the only place where the change exists
    // while the answer is held. 'Imperial' shows that the record is built from the cached
    // preferences and not from defaults.
    expect(client.readQuery({ query: GET_USER_PREFERENCES }, true)?.me?.preferences).toMatchObject({
      appearance: 'Default',
      measurementSystem: 'Imperial',
      language: 'en',
      isUsing3RDCup: true,
    });
    await answer.release(preferencesAnswer({ appearance: 'Default', measurementSystem: 'Imperial' }));
  });

  it('keeps a first change shown while a second quick one waits too', async () => {
    const answer = heldAnswer();
    const { client } = renderSettings({ handlers: { UpdateUserPreferences: answer.handler } });
    const before = serverPreferences().isUsing3RDCup;
    await act(async () =>
      fireEvent(screen.getByTestId(`setting-isUsing3RDCup-switch-${String(before)}`), 'valueChange', !before),
    );
    await press('setting-appearance');
    await press('picker-value-Dark');
    // Neither answer has come. The second record contains the first change only because it was
    // built from the optimistic read; built from the last answer, it would turn the cup switch
    // back.
    expect(client.readQuery({ query: GET_USER_PREFERENCES }, true)?.me?.preferences).toMatchObject({
      isUsing3RDCup: !before,
      appearance: 'Dark',
    });
    expect(screen.getByTestId(`setting-isUsing3RDCup-switch-${String(!before)}`)).toBeTruthy();
  });

  it('sends Default for the device appearance', async () => {
    const answer = heldAnswer();
    const rendered = renderSettings({ handlers: { UpdateUserPreferences: answer.handler } });
    await press('setting-appearance');
    expect(screen.getByTestId('appearance-picker-modal')).toBeTruthy();
    await press('picker-value-Default');
    // The choice goes out as the word 'Default', not as the dark or light scheme the device has at
    // the moment.
    expect(rendered.named('UpdateUserPreferences')[0]?.variables).toEqual({ data: { appearance: 'Default' } });
  });

  it('shows no value for a stored unit outside its list', async () => {
    // 'Default' is not among the temperature items, so `getItemLabel` gives "" and the row stays
    // without a value.
    renderSettings({ preferences: { temperatureUnit: 'Default' } });
    expect(rowValue('setting-temperatureUnit')).toBeTruthy();
    expect(screen.queryByText('Celsius (°C)')).toBeNull();
    expect(screen.queryByText('Fahrenheit (°F)')).toBeNull();
  });

  it('shows the version once read', async () => {
    fakeDeviceInfo.version = '2.3.4';
    fakeDeviceInfo.buildNumber = '99';
    renderSettings();
    // The version is set from a timer after mount, hence the wait. The text joins version,
    // lower-case stage and build number: '2.3.4', 'test' and '99'.
    await waitFor(() => expect(screen.getByTestId('settings-version').props.children).toBe('2.3.4-test-99'));
  });
});

describe('the API key', () => {
  it('reports a failed creation, clears it at the next try and shows the new key', async () => {
    // Both handlers read these variables when they are called, so the test can switch from failure
    // to success midway, and the refetched profile holds the key only after a creation succeeded.
    let fail = true;
    let key: string | null = null;
    const rendered = renderSettings({
      handlers: {
        CreateApiKey: () => {
          if (fail) return new Error('down');
          key = 'k-123';
          return { data: { createApiKey: { __typename: 'ApiKey', id: 'key-1', value: 'k-123' } } };
        },
        GetProfile: () => ({ data: profile(key) }),
      },
    });
    await press('settings-create-api-key');
    expect(await screen.findByText('An error has occurred')).toBeTruthy();
    fail = false;
    await press('settings-create-api-key');
    expect(screen.queryByTestId('settings-api-error')).toBeNull();
    expect(await screen.findByText('k-123')).toBeTruthy();
    // One request in all: the first render used the profile from the cache, the failed creation
    // refetched nothing, and the successful one refetched once.
    expect(rendered.named('GetProfile')).toHaveLength(1);
    // The mutation runs with `no-cache`, so its answer must leave no ApiKey entry in the cache;
    // the key arrives through the refetched profile alone.
    expect(Object.keys(rendered.client.cache.extract()).filter((key) => key.startsWith('ApiKey'))).toEqual([]);
  });

  it('copies the key and changes the icon', async () => {
    renderSettings({ apiKey: 'k-abc' });
    expect(screen.getByTestId('settings-api-key-copy')).toBeTruthy();
    await press('settings-api-key');
    expect(fakeClipboard.writes).toEqual(['k-abc']);
    expect(screen.getByTestId('settings-api-key-copied')).toBeTruthy();
    expect(screen.getByText('Key copied!')).toBeTruthy();
  });
});

describe('acting as another user', () => {
  it('is hidden from a user who is not an administrator', () => {
    // Settings asks `isAdmin` while rendering, so the spy has to be in place before the screen is
    // mounted.
    jest.spyOn(Authentification.instance, 'isAdmin').mockReturnValue(false);
    renderSettings();
    expect(screen.queryByText('Impersonate userId')).toBeNull();
  });

  it('offers Clear only while an id is set', async () => {
    jest.spyOn(Authentification.instance, 'isAdmin').mockReturnValue(true);
    renderSettings();
    expect(screen.getByText('Impersonate userId')).toBeTruthy();
    expect(screen.queryByTestId('settings-impersonate-clear')).toBeNull();
    // The spaces around the id are there on purpose: the variable is expected to hold the text
    // exactly as submitted.
    await act(async () =>
      fireEvent(screen.getByTestId('settings-impersonate-input'), 'submitEditing', { nativeEvent: { text: ' user-7 ' } }),
    );
    expect(impersonatedUserIdVar()).toBe(' user-7 ');
    await press('settings-impersonate-clear');
    expect(impersonatedUserIdVar()).toBe('');
    expect(screen.queryByTestId('settings-impersonate-clear')).toBeNull();
  });
});

it.each([
  ['Celsius', 'Celsius (°C)'],
  ['Fahrenheit', 'Fahrenheit (°F)'],
  ['Default', ''],
  [undefined, ''],
])('getItemLabel(%s) is "%s"', (value, label) => {
  // Translates the two temperature keys and gives back any other key unchanged, so a wrong key in
  // the items would show up as a label and fail the comparison.
  const t = ((key: string) =>
    ({
      'page.Settings.quantitiesAndUnits.temperature.items.celsius': 'Celsius (°C)',
      'page.Settings.quantitiesAndUnits.temperature.items.fahrenheit': 'Fahrenheit (°F)',
    })[key] ?? key) as never;
  expect(getItemLabel(value, getTemperatureItems(t))).toBe(label);
});
