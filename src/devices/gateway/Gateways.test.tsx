/*
 * Drives the gateway page inside a test navigator, with handlers that answer GraphQL operations by
 * name. It covers the page with and without a gateway, the unlinking with its success and failure,
 * and the redirect of members who are not owners. The clock is faked, so the tests advance it
 * inside `act` to let answers, modals and navigation come through.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeClipboard } from '@/platform/clipboard/fake';
import { POOL_ID, poolAccess, renderSharing, signInAs, type Handler } from '@/pool/sharing/testing';
import { settleModals } from '@/ui/modals/testing';
import { Text } from '@/ui/primitives';
import { Gateways } from './Gateways';

/**
 * Returns a handler that builds its answer on each call. Null passes through `&&` as null, the
 * answer for a pool without a gateway; an object gets its type name added.
 */
const gatewayAnswer = (gateway: object | null) => () => ({
  data: { pool: { __typename: 'Pool', id: POOL_ID, gateway: gateway && { __typename: 'Gateway', ...gateway } } },
});
const LINKED = { id: 'gw-1', code: 'sgw-0a1b', status: 'NEARBY', version: '1.0.0' };

/**
 * Stands in for the shop and prints its route parameters as JSON, so a test can read back what the
 * page navigated with.
 */
function Shop() {
  const { params } = useRoute();
  return <Text testID="shop-params">{JSON.stringify(params)}</Text>;
}

const open = async (handlers: Record<string, Handler>) => {
  const view = renderSharing(
    { Gateway: Gateways, GatewaySearch: () => <Text testID="search" />, Shop },
    { name: 'Gateway' },
    handlers,
  );
  // Gives the first queries time to answer, so callers start from a filled page.
  await act(async () => jest.advanceTimersByTimeAsync(50));
  return view;
};

beforeEach(() => {
  // `nextTick` stays real, so work queued on it still runs while the faked clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  signInAs();
});
afterEach(() => {
  jest.useRealTimers();
  fakeClipboard.reset();
});

it('without a gateway offers the link row and the buy row, which opens the shop list above its home', async () => {
  await open({ GetPoolAccess: poolAccess('Owner'), GetPoolGateway: gatewayAnswer(null) });
  expect(screen.getByText('No sorvan gateway')).toBeTruthy();
  expect(screen.queryByTestId('gateway-unlink')).toBeNull();
  fireEvent.press(screen.getByTestId('gateway-buy'));
  await act(async () => jest.advanceTimersByTimeAsync(50));
  expect(screen.getByText('How do I get a gateway?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('confirm-modal-ok')));
  await act(async () => jest.advanceTimersByTimeAsync(50));
  // `initial: false` makes the navigator keep the shop's own first screen beneath the product
  // list, so going back leads there.
  expect(JSON.parse(screen.getByTestId('shop-params').props.children as string)).toEqual({
    screen: 'ProductList',
    initial: false,
    params: { title: 'Gateway', query: 'title:*gateway*' },
  });
});

it('the link row opens the search', async () => {
  await open({ GetPoolAccess: poolAccess('Owner'), GetPoolGateway: gatewayAnswer(null) });
  fireEvent.press(screen.getByTestId('gateway-link'));
  await act(async () => jest.advanceTimersByTimeAsync(50));
  expect(screen.getByTestId('search')).toBeTruthy();
});

it('shows the linked gateway, copies its name, and closes the unlink confirmation only after the refetch', async () => {
  // Separates the two gateway queries: the first is answered at once with the linked gateway,
  // while the one after the unlink stays open until the test calls `answerRefetch`.
  let linked = true;
  let answerRefetch: () => void = () => undefined;
  const view = await open({
    GetPoolAccess: poolAccess('Owner'),
    GetPoolGateway: () =>
      linked
        ? gatewayAnswer(LINKED)()
        : new Promise((resolve) => {
            answerRefetch = () => resolve(gatewayAnswer(null)());
          }),
    UnlinkGateway: () => {
      // Flipped before the mutation answers, so the refetch that follows takes the pending branch.
      linked = false;
      return { data: { unlinkGateway: { __typename: 'Pool', id: POOL_ID, gateway: null } } };
    },
  });
  expect(screen.getByTestId('device-name').props.children).toBe('sgw-0a1b');
  await act(async () => fireEvent.press(screen.getByTestId('device-name-button')));
  // The page shows the code as received, but the copy is in upper case.
  expect(fakeClipboard.writes).toEqual(['SGW-0A1B']);
  expect(screen.getByTestId('device-name-copied')).toBeTruthy();
  expect(screen.queryByTestId('gateway-buy')).toBeNull();

  fireEvent.press(screen.getByTestId('gateway-unlink'));
  await act(async () => jest.advanceTimersByTimeAsync(50));
  await act(async () => fireEvent.press(screen.getByTestId('confirm-modal-ok')));
  await act(async () => jest.advanceTimersByTimeAsync(50));
  expect(view.named('UnlinkGateway')[0]?.variables).toEqual({ poolId: POOL_ID });
  settleModals();
  // The unlink has succeeded by now and only the refetch is open, so a modal that closed on the
  // mutation alone would fail here.
  expect(screen.getByTestId('unlink-modal')).toBeTruthy();
  // Releases the refetch with a null gateway, which both closes the modal and turns the page back
  // to its link and buy rows.
  await act(async () => answerRefetch());
  await act(async () => jest.advanceTimersByTimeAsync(2000));
  settleModals();
  expect(screen.queryByTestId('unlink-modal')).toBeNull();
  expect(screen.getByTestId('gateway-link')).toBeTruthy();
  expect(screen.getByTestId('gateway-buy')).toBeTruthy();
});

it('keeps the unlink confirmation open with the general error when the unlink fails', async () => {
  await open({
    GetPoolAccess: poolAccess('Owner'),
    GetPoolGateway: gatewayAnswer(LINKED),
    // An `Error` as the answer makes the mutation fail; `linked` state needs no tracking here, as
    // the gateway query gives the same answer each time.
    UnlinkGateway: () => new Error('down'),
  });
  fireEvent.press(screen.getByTestId('gateway-unlink'));
  await act(async () => jest.advanceTimersByTimeAsync(50));
  await act(async () => fireEvent.press(screen.getByTestId('confirm-modal-ok')));
  await act(async () => jest.advanceTimersByTimeAsync(500));
  settleModals();
  expect(screen.getByTestId('unlink-modal')).toBeTruthy();
  expect(screen.getByText('An error has occurred')).toBeTruthy();
  // The cached gateway is untouched by the failure, so the page goes on offering the unlink.
  expect(screen.getByTestId('gateway-unlink')).toBeTruthy();
});

// Neither right amounts to ownership, so the gateway page must be gone altogether and not merely
// emptied.
it.each(['AllowedAction', 'ReadOnly'])('sends a member with %s back to the pool home', async (right) => {
  await open({ GetPoolAccess: poolAccess(right), GetPoolGateway: gatewayAnswer(LINKED) });
  expect(screen.getByTestId('pool-home')).toBeTruthy();
  expect(screen.queryByTestId('gateway-page')).toBeNull();
});
