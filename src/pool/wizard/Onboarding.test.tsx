/*
 * Runs the whole wizard against a scripted Apollo link, with fakes for the map, the location and
 * the country picker. Each test gives renderWizard the answers it needs, walks the pages in order
 * with the fill helpers, and then checks the operations the link recorded. Answers arrive through
 * timers that Jest fakes, so flush has to run where a step waits for one. The preferences
 * singleton is shared between tests and is therefore set before and restored after each of them.
 */
import { ApolloLink, Observable, type FetchResult, type Operation } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { applyReachability } from '@/core/api/GraphQLClientProvider';
import { UserPreferences } from '@/core/preferences/UserPreferences';
import { Analytics } from '@/core/services/Analytics';
import { fakeCountryPicker } from '@/platform/countryPicker/fake';
import { fakeLocation } from '@/platform/location/fake';
import { fakeMap } from '@/platform/map/fake';
import { Providers, createTestClient } from '@test/renderWithProviders';
import { Onboarding, onboardingPages } from './Onboarding';
import { isEnabled, press, type } from './testing';

/**
 * Returning an Error makes the request fail as a network error; a result is delivered as the
 * server's answer.
 */
type Handler = (operation: Operation) => FetchResult | Error;

/**
 * Builds a link that answers by operation name and keeps a record of what was sent.
 */
function createLink(handlers: Record<string, Handler>) {
  const sent: Operation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable<FetchResult>((observer) => {
        // Recorded before the answer is worked out, so failed requests count as sent too.
        sent.push(operation);
        const handler = handlers[operation.operationName];
        // An operation without a handler fails with its name in the message instead of hanging.
        const answer = handler ? handler(operation) : new Error(`unexpected ${operation.operationName}`);
        // The answer is delayed by a timer so that loading states occur as with a real request;
        // under fake timers it comes only when the timers are run.
        setTimeout(() => {
          if (answer instanceof Error) observer.error(answer);
          else {
            observer.next(answer);
            observer.complete();
          }
        }, 0);
      }),
  );
  // The filter runs at each call, so named reflects the requests sent up to that moment, in their
  // order.
  return { link, sent, named: (name: string) => sent.filter((operation) => operation.operationName === name) };
}

/**
 * The default pool is the id the creation handlers return, as if the server had made the new pool
 * the default.
 */
const PREFERENCES = {
  me: {
    __typename: 'User',
    id: 'u1',
    username: 'new@sorvan.example',
    communityUserToken: null,
    customerTokens: { __typename: 'CustomerTokens', EU: null, US: null },
    role: 'User',
    preferences: {
      __typename: 'UserPreferences',
      id: 'p1',
      isNotificationEnabled: true,
      isNotificationOnEndOfTreatment: true,
      isNotificationOnNewRecommendation: true,
      isNotificationOnExpertsAdvice: true,
      isUsing3RDCup: false,
      temperatureUnit: 'Celsius',
      measurementSystem: 'Metric',
      language: 'en',
      appearance: 'Default',
      defaultPoolId: 'new-pool',
    },
  },
};

/**
 * Returns a handler for either mutation. Root field, __typename and category change together, so
 * createSpa answers with a Spa of category SPA.
 */
const created = (root: 'createPool' | 'createSpa') => () => ({
  data: {
    [root]: {
      __typename: root === 'createPool' ? 'Pool' : 'Spa',
      id: 'new-pool',
      title: 'Garden',
      type: 'AboveGround',
      category: root === 'createPool' ? 'POOL' : 'SPA',
      capacities: [],
    },
  },
});

const Stack = createNativeStackNavigator();

/**
 * Mounts the wizard in a real stack, with bare views for the two routes it can leave to, so a test
 * sees the navigation by their test ids. The given handlers are spread last and can replace the
 * default answers.
 */
function renderWizard(handlers: Record<string, Handler>, params?: { isSubsequentPool?: boolean }) {
  const backend = createLink({
    GetAllowedDisinfectionFamilies: () => ({ data: { allowedDisinfectionFamilies: ['Chlorine', 'Bromine', 'Unknown'] } }),
    GetUserPreferences: () => ({ data: PREFERENCES }),
    ...handlers,
  });
  const client = createTestClient(backend.link);
  render(
    <Providers client={client}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Onboarding" component={Onboarding} initialParams={params} />
          <Stack.Screen name="AppLoading">{() => <View testID="app-loading" />}</Stack.Screen>
          <Stack.Screen name="SharingRedeem">{() => <View testID="sharing-redeem" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return backend;
}

/**
 * Taken once at load, before a test changes the singleton, so that afterEach can put the same
 * object back.
 */
const initialPreferences = UserPreferences.instance.preferences;
let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Metric is fixed here because the expected units and amounts depend on it.
  UserPreferences.instance.preferences = { ...initialPreferences, measurementSystem: 'Metric' };
  log = jest.spyOn(Analytics.instance, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  UserPreferences.instance.preferences = initialPreferences;
  log.mockRestore();
  jest.useRealTimers();
});

/**
 * Runs only the timers pending at this moment. One scheduled by those callbacks needs another
 * flush, which is why some steps flush more than once.
 */
const flush = () => act(async () => jest.runOnlyPendingTimers());

/**
 * Goes from the first page through the basic step. A spa is not asked for covers, so the title is
 * the only text needed.
 */
async function fillSpa() {
  await press('onboarding-step-0-next');
  await press('onboarding-step-1-next');
  await press('radio-category-SPA');
  await type('basic-pool-form-title', 'Garden');
  await press('radio-isOutside-false');
  await press('basic-pool-form-submit');
  await flush();
}

/**
 * Waits for the fake map to be mounted, since its region callback does not exist earlier. The
 * reported region's centre becomes the position sent with the submit.
 */
async function submitMap(latitude: number, longitude: number) {
  await waitFor(() => expect(fakeMap.current).not.toBeNull());
  await flush();
  await act(async () => fakeMap.current?.onRegionChange?.({ latitude, longitude, latitudeDelta: 0.001, longitudeDelta: 0.001 }));
  await press('position-selector-submit');
  await flush();
}

/**
 * Enters 1500 for the capacity and 800 for the pump flow, both in litres. The flow entry is looked
 * up within its own field, as other inputs may also show 0.
 */
async function fillSpaCapacityAndFlow() {
  await waitFor(() => expect(screen.queryByTestId('spa-form-capacity')).not.toBeNull());
  await type('spa-form-capacity', '1500');
  await press('spa-capacity-form-submit');
  await flush();
  const entry = within(screen.getByTestId('pump-flow-input')).getByDisplayValue('0');
  await act(async () => fireEvent.changeText(entry, '800'));
}

describe('onboardingPages', () => {
  // A denied permission or a disabled location adds ManualLocation after Location, giving seven
  // pages. A blocked permission puts it in Location's place, so the count stays at six.
  it.each([
    [undefined, ['Choice', 'OnboardingWelcome', 'Basic', 'Location', 'ShapeStep', 'AdditionalPoolInfo']],
    [
      'LOCATION_NOT_ALLOWED_DENIED',
      ['Choice', 'OnboardingWelcome', 'Basic', 'Location', 'ManualLocation', 'ShapeStep', 'AdditionalPoolInfo'],
    ],
    [
      'LOCATION_NOT_ENABLED',
      ['Choice', 'OnboardingWelcome', 'Basic', 'Location', 'ManualLocation', 'ShapeStep', 'AdditionalPoolInfo'],
    ],
    [
      'LOCATION_NOT_ALLOWED_BLOCKED',
      ['Choice', 'OnboardingWelcome', 'Basic', 'ManualLocation', 'ShapeStep', 'AdditionalPoolInfo'],
    ],
  ] as const)('with %s', (code, pages) => {
    expect(onboardingPages(code)).toEqual(pages);
  });
});

describe('Onboarding', () => {
  it('creates a metric spa from a map position, logs it and restarts at the loading route', async () => {
    const backend = renderWizard({ CreateSpa: created('createSpa') });
    // A first pool offers no way back from the first page; the control appears for a further pool.
    expect(screen.queryByTestId('onboarding-back')).toBeNull();
    await fillSpa();
    await submitMap(43.25, -1.5);

    await waitFor(() => expect(backend.named('GetAllowedDisinfectionFamilies')).toHaveLength(1));
    expect(backend.named('GetAllowedDisinfectionFamilies')[0]!.variables).toEqual({
      category: 'SPA',
      latitude: 43.25,
      longitude: -1.5,
    });
    await fillSpaCapacityAndFlow();
    await press('addtional-pool-info-form-submit');
    await waitFor(() => expect(screen.getByTestId('app-loading')).toBeTruthy());

    const [creation] = backend.named('CreateSpa');
    // The metric total is in cubic metres: 1500 l become 1.5, and the flow of 800 l becomes 0.8.
    // The imperial total is the same volume in gallons, 1.5 × 264.172 = 396.26 after rounding. The
    // spa's dimensions are sent as null.
    expect(creation!.variables.data).toEqual({
      title: 'Garden',
      type: 'AboveGround',
      isOutside: false,
      latitude: 43.25,
      longitude: -1.5,
      disinfectionFamilies: ['Chlorine'],
      capacities: [
        { capacitySystem: 'Metric', total: 1.5 },
        { capacitySystem: 'Imperial', total: 396.26, L: null, W: null, W1: null, W2: null, AW: null, D: null, H: null },
      ],
      optimalSaltConcentration: 2500,
      pumpFlow: 0.8,
    });
    // The preferences are fetched as part of finishing, before the wizard has given way to the
    // loading route.
    expect(backend.named('GetUserPreferences').length).toBeGreaterThan(0);
    expect(log).toHaveBeenCalledWith({ event: 'finish SPA onboarding', properties: { poolId: 'new-pool' } });
  });

  it('a failed creation frees the button; a failed refetch after it still restarts, without a second pool', async () => {
    // Counts the creations, so that the first one fails and the next succeeds.
    let attempts = 0;
    const backend = renderWizard({
      CreateSpa: () => (++attempts === 1 ? new Error('offline') : created('createSpa')()),
      // Fails each time, to show that a failed refetch does not hold the user in the wizard once
      // the spa exists.
      GetUserPreferences: () => new Error('offline'),
    });
    await fillSpa();
    await submitMap(43.25, -1.5);
    await fillSpaCapacityAndFlow();
    await press('addtional-pool-info-form-submit');
    await flush();
    await waitFor(() => expect(isEnabled('addtional-pool-info-form-submit')).toBe(true));
    expect(screen.getByTestId('onboarding-create-error')).toHaveTextContent('An error has occurred');
    expect(screen.queryByTestId('app-loading')).toBeNull();
    // The finish event belongs to a successful creation, so a failed one must log nothing.
    expect(log).not.toHaveBeenCalled();

    await press('addtional-pool-info-form-submit');
    await waitFor(() => expect(screen.getByTestId('app-loading')).toBeTruthy());
    // Two requests, the failed one and the retry: the refetch error led to no third creation.
    expect(backend.named('CreateSpa')).toHaveLength(2);
    expect(backend.named('CreateSpa')[1]!.variables).toEqual(backend.named('CreateSpa')[0]!.variables);
  });

  it('offline: refuses the creation at once with the offline text and sends nothing; back online it creates', async () => {
    const backend = renderWizard({ CreateSpa: created('createSpa') });
    await fillSpa();
    await submitMap(43.25, -1.5);
    await fillSpaCapacityAndFlow();
    // Wrapped in act because the change of reachability may update mounted components.
    act(() => applyReachability(false));
    await press('addtional-pool-info-form-submit');
    await flush();
    expect(screen.getByTestId('onboarding-create-error')).toHaveTextContent(
      'You are offline. Connect to the internet and try again.',
    );
    expect(isEnabled('addtional-pool-info-form-submit')).toBe(true);
    act(() => applyReachability(true));
    await flush();
    // Checked after the return online and a flush: the refused creation was not queued for sending
    // later, so the user has to press again.
    expect(backend.named('CreateSpa')).toEqual([]);

    await press('addtional-pool-info-form-submit');
    await waitFor(() => expect(screen.getByTestId('app-loading')).toBeTruthy());
    expect(backend.named('CreateSpa')).toHaveLength(1);
  });

  it('a denied permission leads to the country page, and the country is sent instead of a position', async () => {
    // Has to be set before the wizard reaches the location page, where the answer leads on to the
    // country page.
    fakeLocation.permission = 'denied';
    const backend = renderWizard({ CreatePool: created('createPool') });
    await press('onboarding-step-0-next');
    await press('onboarding-step-1-next');
    await type('basic-pool-form-title', 'Garden');
    await press('radio-isOutside-false');
    await press('basic-pool-form-submit');
    await flush();
    await waitFor(() => expect(screen.getByText(/press here/)).toBeTruthy());
    expect(screen.getByTestId('onboarding-pagination-current')).toBeTruthy();

    await press('select-country-card');
    await act(async () => fakeCountryPicker.pick('BE'));
    expect(screen.getByText(/You have selected Belgium/)).toBeTruthy();
    // The basic step's button has this same test id and may still be mounted, so the last match is
    // pressed, which belongs to the country page.
    const submits = screen.getAllByTestId('basic-pool-form-submit');
    await act(async () => fireEvent.press(submits[submits.length - 1]!));
    await flush();
    await waitFor(() => expect(backend.named('GetAllowedDisinfectionFamilies')).toHaveLength(1));
    // A country replaces the position: the query carries no latitude or longitude.
    expect(backend.named('GetAllowedDisinfectionFamilies')[0]!.variables).toEqual({ category: 'POOL', country: 'BE' });
  });

  it('a further pool has a back control on the first page and the subsequent welcome text', async () => {
    renderWizard({}, { isSubsequentPool: true });
    expect(screen.getByTestId('onboarding-back')).toBeTruthy();
    expect(screen.getByText(/about to create a new pool/)).toBeTruthy();
    // The first page also leads to redeeming a shared pool, which leaves the wizard for another
    // route.
    await press('onboarding-sharing-redeem');
    await waitFor(() => expect(screen.getByTestId('sharing-redeem')).toBeTruthy());
  });
});
