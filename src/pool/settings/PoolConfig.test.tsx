/*
 * Runs the settings screen against two back ends. The first group uses a small Apollo link that
 * answers at once and records each operation in sent, which suits loading, leaving, access and
 * scrolling. The second group renders over the user action harness, which can go offline, refuse
 * or fail, and so covers a save that is held or retried. Navigation is mocked throughout: goBack
 * only counts calls, so the screen stays mounted after it has "left" and a test can go on using
 * it.
 */
import { ApolloLink, Observable } from '@apollo/client';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';
import { UserActionBackEnd, renderWithBackEnd } from '@test/userActionHarness';
import { setPreferences } from '@test/userPreferences';
import { createTestClient, renderWithProviders } from '../../../test/renderWithProviders';
import { isEnabled, press, type } from '@/pool/wizard/testing';
import { Authentification } from '@/core/session/Authentification';
import { PoolConfig } from './PoolConfig';

/**
 * The mock prefix is required: Jest hoists jest.mock above these declarations and lets its factory
 * refer only to outer variables named that way. The hooks read them when called, so a test can set
 * mockParams just before rendering.
 */
const mockNavigation = { goBack: jest.fn(), navigate: jest.fn(), setOptions: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, unknown> | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<Record<string, unknown>>('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
  // There is no navigator to give focus, so a focus effect runs as a plain effect. It runs again
  // whenever the callback changes, as the real one does.
  useFocusEffect: (effect: () => void) => jest.requireActual<typeof import('react')>('react').useEffect(effect, [effect]),
}));

// The signed-in user owns the pool unless a test says otherwise.
const OWNED: unknown[] = [{ __typename: 'Sharing', id: 's0', accessRight: 'Owner', user: { __typename: 'User', id: 'owner' } }];

/**
 * Shared by both groups and changed in place by the read-only test, which has to put sharing back.
 */
const pool = {
  __typename: 'Pool',
  id: 'p1',
  title: 'Garden pool',
  type: 'InGround',
  isOutside: false,
  optimalSaltConcentration: null,
  allowedDisinfectionFamilies: ['Chlorine'],
  preferences: { __typename: 'PoolPreferences', id: 'pp1', disinfectionFamilies: ['Chlorine'] },
  capacities: [
    {
      __typename: 'PoolCapacity',
      capacitySystem: 'Metric',
      total: 75,
      L: 10,
      W: 5,
      W1: null,
      W2: null,
      AW: null,
      D: null,
      H: 1.5,
    },
  ],
  category: 'POOL',
  latitude: 45,
  longitude: 3,
  waterSource: null,
  pumpFlow: null,
  skimmerType: null,
  filterType: null,
  shape: 'Rectangular',
  coverTimes: null,
  coverType: null,
  sharing: OWNED,
};

// What the pool home reads after a save.
const summary = {
  ...pool,
  country: null,
  advice: null,
  kiv: null,
  gateway: null,
  latestCalibration: null,
  recommendation: null,
  pack: null,
};

let sent: { name: string; variables: Record<string, unknown> }[] = [];
let failUpdate = false;
/**
 * Every operation is recorded before it is answered, so a failed update still shows up in sent.
 * UpdatePool gets a minimal result or, with failUpdate set, an error; GetPool gets the summary;
 * any other operation gets the pool itself, which serves the form's own query.
 */
const link = new ApolloLink(
  (operation) =>
    new Observable((observer) => {
      sent.push({ name: operation.operationName, variables: operation.variables });
      if (operation.operationName === 'UpdatePool' && failUpdate) {
        observer.error(new Error('offline'));
        return;
      }
      const data =
        operation.operationName === 'UpdatePool'
          ? { updatePool: { __typename: 'Pool', id: 'p1', title: 'x', type: 'InGround', category: 'POOL', capacities: [] } }
          : operation.operationName === 'GetPool'
            ? { pool: summary }
            : { pool };
      observer.next({ data });
      observer.complete();
    }),
);

// Applies to both groups below. Owner and metric units are the starting point, and a test that
// needs another user overrides the spy after this has run.
beforeEach(() => {
  mockParams = undefined;
  sent = [];
  failUpdate = false;
  Object.values(mockNavigation).forEach((mock) => mock.mockReset());
  jest.spyOn(Authentification.instance, 'currentUserId', 'get').mockReturnValue('owner');
  setPreferences({ currentPoolId: 'p1', measurementSystem: 'Metric' });
});

/** The screen scrolls once the form has been laid out, on the next turn of the timers. */
const afterLayout = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

/**
 * Renders the screen and lets pending answers and effects settle in two rounds. The back control
 * exists only as an option passed to the mocked setOptions, so it is dug out of the last call,
 * which holds the newest leave handler.
 */
async function open() {
  renderWithProviders(<PoolConfig />, { client: createTestClient(link) });
  await act(async () => undefined);
  await act(async () => undefined);
  const headerLeft = (
    mockNavigation.setOptions.mock.calls.at(-1)?.[0] as { headerLeft: () => { props: { onPress: () => void } } }
  ).headerLeft;
  // The returned leave presses the header's back control, not the hardware button.
  return { leave: () => act(async () => headerLeft().props.onPress()) };
}

describe('PoolConfig', () => {
  it('loads the pool from the network and leaves at once while nothing changed', async () => {
    const { leave } = await open();
    expect(sent).toContainEqual({ name: 'GetEditPool', variables: { id: 'p1' } });
    // An untouched form offers nothing to save, which is also why leaving asks no question.
    expect(isEnabled('submit-button')).toBe(false);
    await leave();
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('saves, refetches the summary, then goes back', async () => {
    await open();
    await type('basic-pool-form-title', 'Big pool');
    await act(async () => undefined);
    await press('submit-button');
    await act(async () => undefined);
    const update = sent.find((operation) => operation.name === 'UpdatePool');
    // The edited title is sent along with disinfectionFamilies, which the user never touched.
    expect(update?.variables).toMatchObject({ id: 'p1', data: { title: 'Big pool', disinfectionFamilies: ['Chlorine'] } });
    expect(sent.map((operation) => operation.name)).toContain('GetPool');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('after a change asks before leaving: No leaves without sending, Yes saves and then leaves', async () => {
    const { leave } = await open();
    await type('basic-pool-form-title', 'Big pool');
    await act(async () => undefined);
    await leave();
    // The question is open at this point, and nothing may leave until it is answered.
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await press('modal-no');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(sent.map((operation) => operation.name)).not.toContain('UpdatePool');

    // The form still holds its change, since the mocked goBack did not unmount it, so leaving asks
    // a second time. The count of 2 at the end is one for No and one for Yes.
    await leave();
    await press('modal-yes');
    await act(async () => undefined);
    await act(async () => undefined);
    expect(sent.map((operation) => operation.name)).toContain('UpdatePool');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['opened from another screen', true, 'goBack'],
    ['opened first, by a link', false, 'navigate'],
  ] as const)('closes for a read-only user %s, never showing the form', async (_label, canGoBack, way) => {
    // The only sharing entry now gives this user ReadOnly access. The query answers with the same
    // pool object, so changing it here is enough.
    pool.sharing = [
      { __typename: 'Sharing', id: 's1', accessRight: 'ReadOnly', user: { __typename: 'User', id: 'reader' } },
    ] as never;
    jest.spyOn(Authentification.instance, 'currentUserId', 'get').mockReturnValue('reader');
    mockNavigation.canGoBack.mockReturnValue(canGoBack);
    try {
      await open();
      if (way === 'goBack') expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
      else expect(mockNavigation.navigate).toHaveBeenCalledWith('Pool');
      expect(screen.queryByTestId('basic-pool-form-title')).toBeNull();
    } finally {
      // Restored even when an expectation fails, because later tests load the same object and need
      // the owner back.
      pool.sharing = OWNED;
    }
  });

  it('keeps the screen after a failed save, says so and frees the button', async () => {
    failUpdate = true;
    await open();
    await type('basic-pool-form-title', 'Big pool');
    await act(async () => undefined);
    await press('submit-button');
    await act(async () => undefined);
    // The failure has to show on the screen itself, as the user stays there with the typed title
    // and can press again.
    expect(screen.getByTestId('pool-config-error')).toBeTruthy();
    expect(isEnabled('submit-button')).toBe(true);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['pump-flow', 'pump-flow-input'],
    ['disinfection-families', 'radio-disinfectionFamily-Chlorine'],
  ])('opened with the anchor %s, scrolls to that section once the pool is loaded', async (anchor, inside) => {
    // The test renderer lays nothing out: each view answers a fixed offset, and the test notes who asked.
    const measured: View[] = [];
    // A regular function, not an arrow, because it needs the view as this. The callback takes
    // left, top, width and height, so each view claims to start 640 down.
    const measureLayout = jest.spyOn(View.prototype, 'measureLayout').mockImplementation(function (this: View, _host, done) {
      measured.push(this);
      done(0, 640, 390, 200);
    });
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    try {
      mockParams = { anchor };
      await open();
      await afterLayout();
      expect(scrollTo).toHaveBeenCalledTimes(1);
      // The top of 640 is passed on as it is, with no margin taken off.
      expect(scrollTo).toHaveBeenCalledWith({ y: 640, animated: true });
      // The offset is the same for every view, so it cannot tell which section was meant. The
      // first measured view is therefore traced back to its node, and the input of the wanted
      // section must lie inside it.
      const [target] = screen.UNSAFE_root.findAll((node) => node.instance === measured[0]);
      expect(within(target!).getByTestId(inside)).toBeTruthy();
    } finally {
      measureLayout.mockRestore();
      scrollTo.mockRestore();
    }
  });

  // Waits as long as the anchor test does, so a scroll that came late would still be caught.
  it('scrolls nowhere without an anchor', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    try {
      await open();
      await afterLayout();
      expect(scrollTo).not.toHaveBeenCalled();
    } finally {
      scrollTo.mockRestore();
    }
  });
});

describe('PoolConfig over the app link chain (the save is held offline)', () => {
  const backEnd = new UserActionBackEnd({
    GetEditPool: { pool },
    GetPoolAccess: { pool },
    GetPool: { pool: summary },
    UpdatePool: { updatePool: { __typename: 'Pool', id: 'p1', title: 'x', type: 'InGround', category: 'POOL', capacities: [] } },
  });
  // One harness serves the whole group: it starts once, is reset before each test and settles
  // after each, so that a held save does not run on into the next test.
  beforeAll(() => backEnd.start());
  afterAll(() => backEnd.stop());
  beforeEach(() => backEnd.reset());
  afterEach(() => backEnd.settle());

  // Stops at a changed but unsaved form; each test then chooses how the back end behaves before
  // pressing save.
  async function changeTitle() {
    renderWithBackEnd(<PoolConfig />, backEnd);
    await screen.findByTestId('basic-pool-form-title');
    await type('basic-pool-form-title', 'Big pool');
    await act(async () => undefined);
  }
  const saves = () => backEnd.received('UpdatePool');

  // Leaving comes before sending here: goBack has been called and the notice shown while the back
  // end has received nothing. Going online must then deliver the save once, without another press.
  it('offline: goes back as after a success with the notice; the save goes out once back online', async () => {
    await changeTitle();
    backEnd.goOffline();
    await press('submit-button');
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('user-action-queued-notice')).toBeTruthy();
    expect(saves()).toEqual([]);
    act(() => backEnd.goOnline());
    await waitFor(() => expect(saves()).toHaveLength(1));
  });

  // Unlike being offline, these failures must not be held for later. There are two presses but one
  // save expected in the end, so the first attempt is neither counted as received nor sent again
  // on its own.
  it.each<[string, () => void]>([
    ['refused by the back end', () => backEnd.refuseNext()],
    ['a network error', () => backEnd.networkErrorNext()],
  ])('%s: stays with the general error and a free button; the next press saves once', async (_case, fail) => {
    await changeTitle();
    fail();
    await press('submit-button');
    expect(await screen.findByTestId('pool-config-error')).toHaveTextContent('An error has occurred');
    expect(isEnabled('submit-button')).toBe(true);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await press('submit-button');
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
    expect(saves()).toHaveLength(1);
  });
});
