/*
 * Tests the pool switch of the select modal against a scripted back end that can go offline,
 * refuse, fail or answer late. A test opens the modal through a small component, presses the
 * second card and then compares the mutations received with the calls to onSwitch. The back end is
 * shared by the tests, so it is reset and the current pool set to a before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { UserActionBackEnd, renderWithBackEnd } from '@test/userActionHarness';
import { serverPreferences, setPreferences } from '@test/userPreferences';
import { useModal, type Modals } from '@/ui/modals';
// Registers the pool switch.
import './SelectPoolModal';

// The pool switch over the app's link chain: it needs the answer, so offline it is refused, never held.

const pool = (id: string, title: string) => ({
  __typename: 'Pool',
  id,
  title,
  category: 'POOL',
  isOutside: true,
  kiv: null,
  sharing: [],
});

/**
 * Pool a is the current one, so orderPools keeps it at index 0 and select-pool-1 is pool b.
 */
const backEnd = new UserActionBackEnd({
  GetUserPools: { pools: [pool('a', 'Garden pool'), pool('b', 'Indoor pool')] },
  // Echoes the requested id, so the stored default pool is the one that was asked for.
  UpdateUserPreferences: (variables: Record<string, unknown>) => ({
    updateUserPreferences: {
      __typename: 'User',
      id: 'user-1',
      preferences: serverPreferences({ defaultPoolId: (variables.data as { defaultPoolId: string }).defaultPoolId }),
    },
  }),
});

beforeAll(() => backEnd.start());
afterAll(() => backEnd.stop());
beforeEach(() => {
  backEnd.reset();
  setPreferences({ currentPoolId: 'a' });
});
afterEach(() => backEnd.settle());

let modals: Modals;
function Opener() {
  modals = useModal();
  return null;
}

/**
 * Waits for the second card, so the list has loaded before a test cuts the connection or slows the
 * next answer.
 */
async function open() {
  const onSwitch = jest.fn();
  renderWithBackEnd(<Opener />, backEnd);
  act(() => modals.showModal({ name: 'SelectPoolModal', params: { title: 'Change pool', onSwitch } }));
  await screen.findByTestId('select-pool-1');
  return onSwitch;
}
const chooseOther = () => act(async () => void fireEvent.press(screen.getByTestId('select-pool-1')));
const switches = () => backEnd.received('UpdateUserPreferences');
const shown = () => modals.modalStack.filter((entry) => entry.isVisible).map((entry) => entry.name);
const OFFLINE = 'You are offline. Connect to the internet and try again.';
const ERROR = 'An error has occurred';

// The failure is armed after opening, so it hits the switch and not the loading of the list. A
// failed attempt must clear the modal's switching flag, or the later press would be ignored.
it.each<[string, () => void, string]>([
  ['offline', () => backEnd.goOffline(), OFFLINE],
  ['refused by the back end', () => backEnd.refuseNext(), ERROR],
  ['a network error', () => backEnd.networkErrorNext(), ERROR],
])('%s: stays open with the error, switches nothing, and the next press once back switches once', async (_case, fail, text) => {
  const onSwitch = await open();
  fail();
  await chooseOther();
  expect(await screen.findByTestId('modal-error')).toHaveTextContent(text);
  expect(switches()).toEqual([]);
  expect(onSwitch).not.toHaveBeenCalled();
  expect(screen.getByTestId('select-pool-1')).toBeEnabled();

  // Runs in every case, even those that were never offline, so the same steps serve all three.
  act(() => backEnd.goOnline());
  // Nothing was held: coming back online sends nothing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(switches()).toEqual([]);

  await chooseOther();
  await waitFor(() => expect(onSwitch).toHaveBeenCalledTimes(1));
  expect(switches()).toEqual([{ data: { defaultPoolId: 'b' } }]);
});

it('a second press while the first is on its way sends nothing more', async () => {
  const onSwitch = await open();
  // The 200 ms delay keeps the first switch pending during the second press.
  backEnd.slowNext(200);
  await chooseOther();
  await chooseOther();
  await waitFor(() => expect(onSwitch).toHaveBeenCalledTimes(1));
  expect(backEnd.requests('UpdateUserPreferences')).toHaveLength(1);
});

it('closing the modal while the switch is on its way cancels it: the app is not switched', async () => {
  const onSwitch = await open();
  backEnd.slowNext(300);
  await chooseOther();
  await act(async () => void fireEvent.press(screen.getByTestId('modal-close')));
  expect(shown()).toEqual([]);
  // Waiting 500 ms outlasts the 300 ms answer, so a switch that had not been cancelled would have
  // called onSwitch by now.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(onSwitch).not.toHaveBeenCalled();
});
