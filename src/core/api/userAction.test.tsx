/*
 * Exercises `useUserAction` at two levels. The first suite puts the offline queue in front of an
 * in-memory link that records what gets through, so a test decides when an answer arrives. The
 * second suite runs a small page against a loopback back end, where requests, refusals and aborts
 * take their real course. The offline queue, the reachability and the set of pending keys are
 * module-wide, so a test that leaves an action held or the network off would affect the next one.
 */
import { ApolloClient, ApolloLink, Observable, gql, type Operation } from '@apollo/client';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Providers } from '@test/renderWithProviders';
import { UserActionBackEnd, renderWithBackEnd } from '@test/userActionHarness';
import { createAppCache } from './cache';
import { applyReachability } from './GraphQLClientProvider';
import { offlineQueue } from './offlineQueue';
import {
  UserActionError,
  isUserActionPending,
  usePageSignal,
  useUserAction,
  type RunUserAction,
  type UserActionNeed,
} from './userAction';

const SWITCH = gql`
  mutation Switch($id: ID!) {
    switchIt(id: $id)
  }
`;
const STATE = gql`
  query State {
    state
  }
`;

/**
 * Operations that got past the offline queue. Empty while offline means the queue kept them.
 */
let sent: Operation[];
/**
 * Read when the mutation reaches the link, so a test sets it before pressing.
 */
let failMutation: boolean;
/** Holds the refetch until the test lets it go. */
let releaseRefetch: (() => void) | null;

/**
 * Stands in for the network. A mutation is answered at once, while the `State` query stays open
 * until `releaseRefetch` is called; that gap lets a test look at the action between its answer and
 * its refetch.
 */
const terminal = new ApolloLink(
  (operation) =>
    new Observable((observer) => {
      // Recorded before any answer, so a mutation that fails is listed too.
      sent.push(operation);
      if (operation.operationName === 'State') {
        releaseRefetch = () => {
          observer.next({ data: { state: 'done' } });
          observer.complete();
        };
        return;
      }
      if (failMutation) observer.error(new Error('E_REFUSED'));
      else {
        observer.next({ data: { switchIt: true } });
        observer.complete();
      }
    }),
);

let client: ApolloClient<unknown>;

function renderAction(): { current: RunUserAction } {
  // The queue has to come before the terminal link, or offline operations would be recorded as
  // sent.
  client = new ApolloClient({ cache: createAppCache(), link: ApolloLink.from([offlineQueue, terminal]) });
  const wrapper = ({ children }: { children: ReactNode }) => <Providers client={client as never}>{children}</Providers>;
  // The live `result` object is returned, so `run.current` is the callback of the latest render.
  return renderHook(() => useUserAction(), { wrapper }).result;
}

/**
 * The refetch is given as a query object because no mounted component watches `STATE`. The hook
 * itself adds `awaitRefetchQueries`.
 */
const options = {
  need: 'heldOffline' as const,
  mutation: SWITCH,
  variables: { id: 'pool-1' },
  refetchQueries: [{ query: STATE }],
};
/**
 * A zero timeout lets the waiting promise callbacks run first, and `act` applies the state updates
 * they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const names = () => sent.map((operation) => operation.operationName);

beforeEach(() => {
  sent = [];
  failMutation = false;
  releaseRefetch = null;
  applyReachability(true);
});

afterEach(() => applyReachability(true));

describe('useUserAction', () => {
  it('online: waits for the mutation and for the refetch it names', async () => {
    const run = renderAction();
    let outcome: string | undefined;
    // Not awaited: the promise can't settle before `releaseRefetch` is called further down, so
    // awaiting it here would hang the test.
    void run.current('switch:pool-1', options).then((value) => void (outcome = value));
    await flush();
    expect(names()).toEqual(['Switch', 'State']);
    // The mutation is already answered here; only the open refetch keeps the outcome back and the
    // key pending.
    expect(outcome).toBeUndefined();
    expect(isUserActionPending('switch:pool-1')).toBe(true);

    await act(async () => releaseRefetch!());
    await flush();
    expect(outcome).toBe('sent');
    expect(isUserActionPending('switch:pool-1')).toBe(false);
  });

  it('online: a failure rejects with the general error text and frees the action', async () => {
    failMutation = true;
    const run = renderAction();
    let error: unknown;
    // The rejection is caught inside `act`, so the test can go on and examine the error.
    await act(() => run.current('switch:pool-1', options).catch((reason: unknown) => void (error = reason)));
    expect(error).toBeInstanceOf(UserActionError);
    // The user sees the translated general text; the link's own message, `E_REFUSED`, is not
    // shown.
    expect((error as Error).message).toBe('An error has occurred');
    expect(isUserActionPending('switch:pool-1')).toBe(false);
    expect(screen.queryByTestId('user-action-queued-notice')).toBeNull();
  });

  it('offline: queued at once with the notice, a second press sends nothing, the held one goes out once online', async () => {
    const run = renderAction();
    // The hook checks the network at each press, not at render, so going offline after rendering
    // is enough.
    applyReachability(false);

    let first: string | undefined;
    // This one can be awaited while offline, because a queued action resolves without waiting for
    // its answer.
    await act(() => run.current('switch:pool-1', options).then((value) => void (first = value)));
    expect(first).toBe('queued');
    expect(screen.getByText('You are offline: this will be sent as soon as you are back online.')).toBeTruthy();
    expect(sent).toEqual([]);
    expect(offlineQueue.size).toBe(1);

    let second: string | undefined;
    // The key is still in the pending set, so the hook returns before it calls `mutate` and the
    // queue stays at one.
    await act(() => run.current('switch:pool-1', options).then((value) => void (second = value)));
    expect(second).toBe('refused');
    expect(offlineQueue.size).toBe(1);

    act(() => applyReachability(true));
    await flush();
    // `releaseRefetch` is set only once `State` has reached the link, hence the flush before it.
    // The mutation still runs its refetch although its caller was answered long ago.
    await act(async () => releaseRefetch!());
    await flush();
    expect(names()).toEqual(['Switch', 'State']);
    // Answered: the same action may be sent again.
    expect(isUserActionPending('switch:pool-1')).toBe(false);
  });

  it('offline: another action is not held back by a waiting one', async () => {
    const run = renderAction();
    applyReachability(false);
    await act(() => run.current('switch:pool-1', options).then(() => undefined));
    let other: string | undefined;
    // Only the key differs; the variables are the same `pool-1` as above. The duplicate check goes
    // by key alone.
    await act(() => run.current('switch:pool-2', options).then((value) => void (other = value)));
    expect(other).toBe('queued');
    expect(offlineQueue.size).toBe(2);
    // The queue is shared, so it is emptied before `afterEach` goes back online and would let the
    // two held mutations out.
    offlineQueue.discardAll();
    await flush();
  });
});

describe('useUserAction over the app link chain and a loopback back end', () => {
  const SAVE = gql`
    mutation Save($n: Int) {
      save(n: $n)
    }
  `;
  const backEnd = new UserActionBackEnd({ Save: { save: true } });
  // Refilled at each render of `Page`, and still readable after the page has unmounted.
  let page: { run: RunUserAction; signal: AbortSignal };

  function Page() {
    page = { run: useUserAction(), signal: usePageSignal() };
    return null;
  }

  /** Runs the action and tells what became of it: its outcome, or the error it threw. */
  const attempt = async (need: UserActionNeed, extra: { signal?: AbortSignal } = {}) => {
    // Just one of the two fields gets set, so `toEqual({ outcome: 'sent' })` also proves that no
    // error was thrown.
    let result: { outcome?: string; error?: UserActionError } = {};
    await act(() =>
      page.run('save', { need, mutation: SAVE, variables: { n: 1 }, ...extra }).then(
        (outcome) => void (result = { outcome }),
        (error: UserActionError) => void (result = { error }),
      ),
    );
    return result;
  };

  beforeAll(() => backEnd.start());
  afterAll(() => backEnd.stop());
  beforeEach(() => {
    backEnd.reset();
    renderWithBackEnd(<Page />, backEnd);
  });
  afterEach(() => backEnd.settle());

  it('online only, offline: refused at once with the offline text; nothing held, nothing sent', async () => {
    backEnd.goOffline();
    const { error } = await attempt('onlineOnly');
    expect(error).toMatchObject({
      offline: true,
      aborted: false,
      message: 'You are offline. Connect to the internet and try again.',
    });
    expect(offlineQueue.size).toBe(0);
    // Going back online is the real check: an action held by mistake would go out now and show up
    // in the requests.
    backEnd.goOnline();
    await flush();
    expect(backEnd.requests()).toEqual([]);
    expect(screen.queryByTestId('user-action-queued-notice')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['refused by the back end', () => backEnd.refuseNext('E_FORBIDDEN')],
    ['a network error', () => backEnd.networkErrorNext()],
  ])('%s: the general error, the action free again, and a second press is sent once', async (_label, fail) => {
    // Affects the next request only, which is why the second press below can succeed.
    fail();
    const { error } = await attempt('heldOffline');
    expect(error).toMatchObject({ offline: false, aborted: false, message: 'An error has occurred' });
    // The underlying failure stays available as the cause, although both cases show the same text.
    expect(error?.cause).toBeDefined();
    expect(isUserActionPending('save')).toBe(false);
    // A failed press isn't counted as received, so the single `Save` counted below belongs to the
    // second press.
    expect(backEnd.received('Save')).toEqual([]);

    expect(await attempt('heldOffline')).toEqual({ outcome: 'sent' });
    expect(backEnd.received('Save')).toHaveLength(1);
  });

  it('held offline: queued with the notice, pressed again refused, sent once back online, then sent again on a new press', async () => {
    backEnd.goOffline();
    expect(await attempt('heldOffline')).toEqual({ outcome: 'queued' });
    expect(screen.getByTestId('user-action-queued-notice')).toBeTruthy();
    expect(await attempt('heldOffline')).toEqual({ outcome: 'refused' });

    act(() => backEnd.goOnline());
    await waitFor(() => expect(backEnd.received('Save')).toHaveLength(1));
    // The back end has the mutation before the client has its answer. Pressing again in between
    // would give `refused`, so the test waits for the key to be freed.
    await waitFor(() => expect(isUserActionPending('save')).toBe(false));
    expect(await attempt('heldOffline')).toEqual({ outcome: 'sent' });
    expect(backEnd.received('Save')).toHaveLength(2);
  });

  it('held offline: the notice outlives the page that raised it, and a press again while held tells it again', async () => {
    backEnd.goOffline();
    expect(await attempt('heldOffline')).toEqual({ outcome: 'queued' });
    // Unmounts the page but keeps the surrounding providers, where the notice is shown.
    screen.rerender(<></>);
    expect(screen.getByTestId('user-action-queued-notice')).toHaveTextContent(
      'You are offline: this will be sent as soon as you are back online.',
    );
    act(() => fireEvent.press(screen.getByTestId('user-action-queued-notice')));
    expect(screen.queryByTestId('user-action-queued-notice')).toBeNull();

    screen.rerender(<Page />);
    // This is a new page with a new hook instance. It is refused all the same, because the pending
    // keys belong to the module and not to the component.
    expect(await attempt('heldOffline')).toEqual({ outcome: 'refused' });
    expect(screen.getByTestId('user-action-queued-notice')).toBeTruthy();
  });

  it('online only, the page closes while it is on its way: rejects as aborted, and a closed page sends nothing', async () => {
    backEnd.slowNext(300);
    // Taken before the unmount, to be used again afterwards as the signal of a closed page.
    const { signal } = page;
    let result: unknown;
    const running = page
      .run('save', { need: 'onlineOnly', mutation: SAVE, variables: { n: 1 }, signal })
      .catch((error: unknown) => void (result = error));
    // The request must have arrived before the page closes; otherwise the abort would not hit one
    // that is on its way.
    await waitFor(() => expect(backEnd.requests('Save')).toHaveLength(1));
    // Unmounting runs the cleanup of `usePageSignal`, which aborts the signal, and the action
    // rejects without waiting for the slow answer.
    screen.unmount();
    await act(() => running);
    expect(result).toMatchObject({ aborted: true });
    // The caller's rejection can come before the mutation itself settles, and the key is freed
    // only by the latter.
    await waitFor(() => expect(isUserActionPending('save')).toBe(false));

    // With a signal that is already aborted the hook throws before it marks the key or calls
    // `mutate`, so the request count stays at one.
    expect(await attempt('onlineOnly', { signal })).toEqual({ error: expect.objectContaining({ aborted: true }) });
    expect(backEnd.requests('Save')).toHaveLength(1);
  });
});
