import { ApolloClient, ApolloLink, Observable, gql, type Operation } from '@apollo/client';
import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Providers } from '@test/renderWithProviders';
import { createAppCache } from './cache';
import { applyReachability } from './GraphQLClientProvider';
import { offlineQueue } from './offlineQueue';
import { UserActionError, isUserActionPending, useUserAction, type RunUserAction } from './userAction';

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

let sent: Operation[];
let failMutation: boolean;
/** Holds the refetch until the test lets it go. */
let releaseRefetch: (() => void) | null;

const terminal = new ApolloLink(
  (operation) =>
    new Observable((observer) => {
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
  client = new ApolloClient({ cache: createAppCache(), link: ApolloLink.from([offlineQueue, terminal]) });
  const wrapper = ({ children }: { children: ReactNode }) => <Providers client={client as never}>{children}</Providers>;
  return renderHook(() => useUserAction(), { wrapper }).result;
}

const options = { mutation: SWITCH, variables: { id: 'pool-1' }, refetchQueries: [{ query: STATE }] };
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
    void run.current('switch:pool-1', options).then((value) => void (outcome = value));
    await flush();
    expect(names()).toEqual(['Switch', 'State']);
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
    await act(() => run.current('switch:pool-1', options).catch((reason: unknown) => void (error = reason)));
    expect(error).toBeInstanceOf(UserActionError);
    expect((error as Error).message).toBe('An error has occurred');
    expect(isUserActionPending('switch:pool-1')).toBe(false);
    expect(screen.queryByTestId('user-action-queued-modal')).toBeNull();
  });

  it('offline: queued at once with the notice, a second press sends nothing, the held one goes out once online', async () => {
    const run = renderAction();
    applyReachability(false);

    let first: string | undefined;
    await act(() => run.current('switch:pool-1', options).then((value) => void (first = value)));
    expect(first).toBe('queued');
    expect(screen.getByText('You are offline: this will be sent as soon as you are back online.')).toBeTruthy();
    expect(sent).toEqual([]);
    expect(offlineQueue.size).toBe(1);

    let second: string | undefined;
    await act(() => run.current('switch:pool-1', options).then((value) => void (second = value)));
    expect(second).toBe('refused');
    expect(offlineQueue.size).toBe(1);

    act(() => applyReachability(true));
    await flush();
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
    await act(() => run.current('switch:pool-2', options).then((value) => void (other = value)));
    expect(other).toBe('queued');
    expect(offlineQueue.size).toBe(2);
    offlineQueue.discardAll();
    await flush();
  });
});
