/*
 * Tests the pool select modal on a GraphQL client with a hand-written link, and then the pool card
 * by itself. The link logs each operation and answers it 1 ms later on a faked clock, so a test
 * sees the state before an answer, calls flush and sees the state after it. openPoolSwitch builds
 * the server, renders the providers, opens the modal and hands back the log and callbacks to
 * check.
 */
import { ApolloClient, ApolloLink, Observable, type NormalizedCacheObject } from '@apollo/client';
import { act, render, screen, within } from '@testing-library/react-native';
import { createAppCache } from '@/core/api/cache';
import { i18n } from '@/core/format/i18n';
import { Images } from '@/ui/theme';
import { Providers, ThemedProviders } from '@test/renderWithProviders';
import { serverPreferences, setPreferences } from '@test/userPreferences';
import { useModal, type Modals } from '@/ui/modals';
import { isDisabled, press, settleModals } from '@/ui/modals/testing';
import { getPoolImage, PoolSelectCard } from './PoolSelectCard';
// Registers the pool switch.
import './SelectPoolModal';

const ERROR = 'An error has occurred';

// With setTimeout faked, no answer arrives until a test moves the clock; nextTick stays real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * Ten milliseconds pass the link's 1 ms timer, and the async act lets the promises and renders
 * that follow settle.
 */
const flush = () => act(async () => jest.advanceTimersByTime(10));

interface ServerPool {
  id: string;
  title: string | null;
  category: string;
  isOutside: boolean | null;
}

/**
 * Any category other than SPA becomes a Pool type, the unknown LAKE included.
 */
const pool = ({ id, title, category, isOutside }: ServerPool) => ({
  __typename: category === 'SPA' ? 'Spa' : 'Pool',
  id,
  title,
  category,
  isOutside,
  kiv: null,
  sharing: [],
});

/**
 * The new client has an empty cache, so the modal's cache-first list query reaches the link in
 * each test. With switchFails the list still loads and just the preference update fails.
 */
function serverWith(pools: ServerPool[], { switchFails = false } = {}) {
  const operations: { name: string; variables: Record<string, unknown> }[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        // Logged on sending, before the answer, so a request that fails is recorded too.
        operations.push({ name: operation.operationName, variables: operation.variables });
        const timer = setTimeout(() => {
          if (operation.operationName === 'GetUserPools') {
            observer.next({ data: { pools: pools.map(pool) } });
          } else if (switchFails) {
            // An error ends the observable, so the path returns without complete.
            observer.error(new Error('offline'));
            return;
          } else {
            const defaultPoolId = (operation.variables.data as { defaultPoolId: string }).defaultPoolId;
            observer.next({
              data: {
                updateUserPreferences: {
                  __typename: 'User',
                  id: 'user-1',
                  preferences: serverPreferences({ defaultPoolId }),
                },
              },
            });
          }
          observer.complete();
        }, 1);
        // An operation that is unsubscribed drops its timer and never answers.
        return () => clearTimeout(timer);
      }),
  );
  const client: ApolloClient<NormalizedCacheObject> = new ApolloClient({ link, cache: createAppCache() });
  return { client, operations };
}

// In the app the modal host stands inside the GraphQL provider.
function openPoolSwitch(pools: ServerPool[], options?: { switchFails?: boolean }) {
  const server = serverWith(pools, options);
  // Grab stores the modal functions while rendering, so they are set once render returns.
  // shownNames reads the variable at each call and sees the stack of the latest render.
  let modals: Modals | undefined;
  function Grab() {
    modals = useModal();
    return null;
  }
  render(
    <Providers client={server.client}>
      <Grab />
    </Providers>,
  );
  const shownNames = () => modals!.modalStack.filter((e) => e.isVisible).map((e) => e.name);
  const onSwitch = jest.fn();
  // Opens a modal laid over whatever is still shown: the pool switch must be gone by then.
  const onCreate = jest.fn(() => modals!.showModal({ name: 'TextModal', priority: 'standard', params: { content: 'next' } }));
  act(() => modals!.showModal({ name: 'SelectPoolModal', params: { title: 'Change pool', onSwitch, onCreate } }));
  return { ...server, onSwitch, onCreate, shownNames };
}

const A = { id: 'a', title: 'Garden pool', category: 'POOL', isOutside: true };
const B = { id: 'b', title: 'Terrace spa', category: 'SPA', isOutside: false };
const C = { id: 'c', title: 'Indoor pool', category: 'POOL', isOutside: false };

describe('SelectPoolModal', () => {
  it('lists the current pool first, without arrow or press, and switches to another one', async () => {
    // With b current the order becomes b, a, c: the Terrace spa moves to index 0 and the others
    // keep their order.
    setPreferences({ currentPoolId: 'b' });
    const { operations, onSwitch, shownNames } = openPoolSwitch([A, B, C]);
    // Nothing has moved the clock yet, so the list query is still open and the spinner shows.
    expect(screen.getByTestId('select-pool-loading')).toBeTruthy();
    await flush();
    expect(screen.getByText('Select the pool to use')).toBeTruthy();
    expect(within(screen.getByTestId('select-pool-0')).getByText('Terrace spa')).toBeTruthy();
    expect(within(screen.getByTestId('select-pool-1')).getByText('Garden pool')).toBeTruthy();
    expect(within(screen.getByTestId('select-pool-2')).getByText('Indoor pool')).toBeTruthy();
    expect(isDisabled('select-pool-0')).toBe(true);

    await press('select-pool-0');
    // The log still holds just the list query: pressing the current pool sends no mutation.
    expect(operations.map((o) => o.name)).toEqual(['GetUserPools']);

    await press('select-pool-2');
    // The answer is still waiting on the clock here, so the card is disabled because its switch is
    // running.
    expect(isDisabled('select-pool-2')).toBe(true);
    await flush();
    expect(operations.at(-1)).toEqual({ name: 'UpdateUserPreferences', variables: { data: { defaultPoolId: 'c' } } });
    expect(shownNames()).toEqual([]);
    expect(onSwitch).toHaveBeenCalledTimes(1);
  });

  it('shows a single pool without the help text, and creates a pool after closing', async () => {
    setPreferences({ currentPoolId: 'a' });
    const { onCreate, shownNames } = openPoolSwitch([A]);
    await flush();
    // The help text needs more than one pool, since a single one leaves nothing to choose.
    expect(screen.queryByText('Select the pool to use')).toBeNull();
    expect(screen.getByTestId('select-pool-0')).toBeTruthy();
    expect(screen.queryByTestId('select-pool-1')).toBeNull();
    await press('select-pool-create');
    expect(onCreate).toHaveBeenCalledTimes(1);
    // Lets the closing of the pool switch finish; after that the modal opened by onCreate must be
    // the one left.
    settleModals();
    expect(shownNames()).toEqual(['TextModal']);
  });

  it('stays open with the general error and no switch when the preference update fails', async () => {
    setPreferences({ currentPoolId: 'a' });
    const { onSwitch, shownNames } = openPoolSwitch([A, B], { switchFails: true });
    await flush();
    await press('select-pool-1');
    // The first flush loaded the list; this one delivers the failure of the update.
    await flush();
    expect(screen.getByText(ERROR)).toBeTruthy();
    expect(shownNames()).toEqual(['SelectPoolModal']);
    expect(onSwitch).not.toHaveBeenCalled();
    // The failure clears switchingTo, so the same card can be pressed again.
    expect(isDisabled('select-pool-1')).toBe(false);
  });

  // A null isOutside reads as Inside, and LAKE, being no POOL, is labelled Spa. Neither entry may
  // keep the other from being drawn.
  it('draws every card of a list with a missing name, picture or unknown type', async () => {
    setPreferences({ currentPoolId: 'x' });
    openPoolSwitch([
      { id: 'x', title: null, category: 'POOL', isOutside: null },
      { id: 'y', title: '', category: 'LAKE', isOutside: true },
    ]);
    await flush();
    expect(within(screen.getByTestId('select-pool-0')).getByText('Swimming pool - Inside')).toBeTruthy();
    expect(within(screen.getByTestId('select-pool-1')).getByText('Spa - Outside')).toBeTruthy();
  });
});

describe('PoolSelectCard', () => {
  it.each([
    ['POOL', true, Images.wizards.outside],
    ['POOL', false, Images.wizards.inside],
    ['SPA', true, Images.wizards.spaOutside],
    ['SPA', false, Images.wizards.spaInside],
  ])('a %s outside=%s takes its wizard picture', (category, isOutside, picture) => {
    expect(getPoolImage({ category, isOutside })).toBe(picture);
  });

  // The same card is rendered twice: without a right the text is one line, and with ReadOnly the
  // translated right follows after a line break.
  it('adds the access right as a second line', () => {
    const { rerender } = render(
      <ThemedProviders>
        <PoolSelectCard testID="card" id="s" title="Spa" category="SPA" isOutside />
      </ThemedProviders>,
    );
    expect(screen.getByText('Spa - Outside')).toBeTruthy();
    rerender(
      <ThemedProviders>
        <PoolSelectCard testID="card" id="s" title="Spa" category="SPA" isOutside accessRight="ReadOnly" />
      </ThemedProviders>,
    );
    expect(screen.getByText(`Spa - Outside\n${i18n.t('pool.accessRight.ReadOnly')}`)).toBeTruthy();
  });
});
