/*
 * Checks that mutations held offline survive a restart through the key-value store, and only for
 * the user who made them. Each simulated run has its own queue and session but shares the store,
 * so a later run finds what an earlier one wrote. A run has to call restore() before its queue
 * writes anything, and the tests let pending writes settle before starting the next run.
 */
import { ApolloLink, Observable, execute, gql, type Operation } from '@apollo/client';
import { fakeKeyValueStore } from '@/platform/keyValueStore/fake';
import { OFFLINE_QUEUE_KEY, OfflineQueueLink, SESSION_ENDED } from './offlineQueue';

// What the queue holds outlives the app, for the same user only.

const SAVE = gql`
  mutation Save($n: Int) {
    save(n: $n)
  }
`;

/** One run of the app: its queue, with the links after it recording what reaches the server. */
function appRun(user: { id: string }) {
  const sent: number[] = [];
  const server = new ApolloLink(
    (operation: Operation) =>
      new Observable((observer) => {
        sent.push(operation.variables.n as number);
        observer.next({ data: { save: true } });
        observer.complete();
      }),
  );
  const queue = new OfflineQueueLink();
  // Differs between runs even for one user, so restored mutations can be sent only because
  // restore() tags them with the new run's session.
  const session = `${Math.random()}:${user.id}`;
  queue.setSessionSource(() => session);
  // Restored mutations have no forward function and leave through this link, so they land in the
  // same list as those sent through the chain.
  queue.setPersistence(() => user.id, server);
  const chain = ApolloLink.from([queue, server]);
  const mutate = (n: number) => {
    const result = { error: null as unknown, done: false };
    execute(chain, { query: SAVE, variables: { n } }).subscribe({
      error: (error: unknown) => (result.error = error),
      complete: () => (result.done = true),
    });
    return result;
  };
  // The user object is returned as passed in; the queue reads its id at each write, so a test can
  // change it midway.
  return { queue, sent, mutate, user };
}

/**
 * A timer fires after the promise callbacks already pending, which lets the queue's chained writes
 * run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ten = Array.from({ length: 10 }, (_, i) => i + 1);

async function queuedOffline(user: { id: string }) {
  const run = appRun(user);
  run.queue.close();
  // Needed although nothing is expected back: until the restore has run, persist() skips writing.
  // The queue is closed beforehand because restoring an open queue releases it.
  await run.queue.restore();
  ten.forEach(run.mutate);
  await settle();
  return run;
}

it('sends ten mutations held offline once, after a restart of the app, when back online', async () => {
  const before = await queuedOffline({ id: 'user-1' });
  expect(before.sent).toEqual([]);

  // The app stops; the next run starts offline with the same user signed in.
  const after = appRun({ id: 'user-1' });
  after.queue.close();
  await after.queue.restore();
  expect(after.queue.size).toBe(10);
  after.queue.open();
  await settle();
  expect(after.sent).toEqual(ten);
  // Releasing empties the queue, and persisting an empty queue removes the record instead of
  // storing an empty list.
  expect(fakeKeyValueStore.data.has(OFFLINE_QUEUE_KEY)).toBe(false);

  // A third run has nothing left to send.
  const third = appRun({ id: 'user-1' });
  await third.queue.restore();
  await settle();
  expect(third.sent).toEqual([]);
});

it('sends what an earlier run held at once when the app starts online, before newer mutations', async () => {
  await queuedOffline({ id: 'user-1' });
  const after = appRun({ id: 'user-1' });
  // The queue starts open, so restore() releases the ten itself; awaiting it is what puts them
  // ahead of 11.
  await after.queue.restore();
  after.mutate(11);
  await settle();
  expect(after.sent).toEqual([...ten, 11]);
});

it("drops another user's held mutations at the start", async () => {
  await queuedOffline({ id: 'user-1' });
  const other = appRun({ id: 'user-2' });
  other.queue.close();
  await other.queue.restore();
  other.queue.open();
  await settle();
  expect(other.sent).toEqual([]);
  // The stored id user-1 does not match user-2, so restore() takes nothing over and its persist()
  // removes the record.
  expect(fakeKeyValueStore.data.has(OFFLINE_QUEUE_KEY)).toBe(false);
});

it('forgets the held mutations at logout, on the phone too', async () => {
  const run = await queuedOffline({ id: 'user-1' });
  const first = run.mutate(11);
  // Signs the user out before discarding, so the write that follows sees an empty id and an empty
  // queue.
  run.user.id = '';
  run.queue.discardAll();
  await settle();
  expect(first.error).toEqual(new Error(SESSION_ENDED));
  const next = appRun({ id: 'user-1' });
  await next.queue.restore();
  await settle();
  expect(next.sent).toEqual([]);
});
