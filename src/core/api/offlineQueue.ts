import { ApolloLink, Observable, execute, type FetchResult, type NextLink, type Operation } from '@apollo/client';
import type { Observer } from '@apollo/client/utilities';
import { Kind, OperationTypeNode, parse, print, type DocumentNode } from 'graphql';
import { keyValueStore } from '@/platform/keyValueStore';

/** An operation counts as a mutation when any definition of its document is one. */
export function isMutationOperation(operation: Pick<Operation, 'query'>): boolean {
  return operation.query.definitions.some(
    (definition) => definition.kind === Kind.OPERATION_DEFINITION && definition.operation === OperationTypeNode.MUTATION,
  );
}

/** Where the held mutations of the signed-in user outlive the app. */
export const OFFLINE_QUEUE_KEY = '@sorvan:OFFLINE_QUEUE';

/** A held mutation as it is kept on the phone. */
interface StoredMutation {
  query: string;
  operationName?: string;
  variables?: Record<string, unknown>;
}
interface StoredQueue {
  userId: string;
  mutations: StoredMutation[];
}

function isStoredQueue(value: unknown): value is StoredQueue {
  const queue = value as StoredQueue | null;
  return (
    !!queue &&
    typeof queue.userId === 'string' &&
    Array.isArray(queue.mutations) &&
    queue.mutations.every((mutation) => mutation && typeof mutation.query === 'string')
  );
}

interface HeldOperation {
  operation: Operation | { query: DocumentNode; operationName?: string; variables?: Record<string, unknown> };
  /** Absent for a mutation restored from an earlier run: it goes on through the links after the queue. */
  forward?: NextLink;
  observer: Observer<FetchResult>;
  subscription?: { unsubscribe(): void };
  cancelled: boolean;
  /** The session the mutation was made in; it is sent only within that session. */
  session: unknown;
}

/** Why a held mutation was never sent: its session ended while it waited. */
export const SESSION_ENDED = 'The session ended before the mutation could be sent';

function sessionEnded(): Error {
  return new Error(SESSION_ENDED);
}

/**
 * Holds mutations while closed and sends them on, in arrival order, when opened. Other operations
 * pass straight through. One queue lives for the whole process, so rebuilding the link chain
 * keeps what it holds.
 */
export class OfflineQueueLink extends ApolloLink {
  private held: HeldOperation[] = [];
  private closed = false;
  private sessionOf: () => unknown = () => undefined;
  private userOf: () => string = () => '';
  private onward: ApolloLink | null = null;
  private saving: Promise<void> = Promise.resolve();
  /** An earlier run's mutations join the queue once per run. */
  private restored = false;

  /** Where the queue reads the current session, to tag what it holds. */
  setSessionSource(source: () => unknown): void {
    this.sessionOf = source;
  }

  /** Keeps what the queue holds on the phone under the signed-in user's id (`user`). */
  setUserSource(user: () => string): void {
    this.userOf = user;
  }

  /** Sends what an earlier run left through `onward`, the links after the queue. */
  setOnward(onward: ApolloLink): void {
    this.onward = onward;
  }

  /** Both of the above at once. */
  setPersistence(user: () => string, onward: ApolloLink): void {
    this.setUserSource(user);
    this.setOnward(onward);
  }

  /**
   * At start, once the session is restored: the mutations an earlier run held for this same user
   * join the queue (sent at once when it is open); another user's are dropped.
   */
  async restore(): Promise<void> {
    // Only once the links after the queue are known (the client is built).
    if (this.restored || !this.onward) return;
    this.restored = true;
    const userId = this.userOf();
    let stored: unknown = null;
    try {
      stored = JSON.parse((await keyValueStore.getItem(OFFLINE_QUEUE_KEY)) ?? 'null');
    } catch {
      // Unreadable: nothing to restore.
    }
    if (!userId || !isStoredQueue(stored) || stored.userId !== userId) {
      if (stored !== null) await this.persist();
      return;
    }
    const session = this.sessionOf();
    const restored: HeldOperation[] = [];
    for (const mutation of stored.mutations) {
      try {
        const operation = { query: parse(mutation.query), operationName: mutation.operationName, variables: mutation.variables };
        restored.push({ operation, observer: {}, cancelled: false, session });
      } catch {
        // A text that no longer parses is dropped.
      }
    }
    this.held = [...restored, ...this.held];
    if (!this.closed) this.open();
    else await this.persist();
  }

  /** Writes what is held for the current user (or removes the record); writes never overlap. */
  private persist(): Promise<void> {
    // Before the restore, a write would replace what the earlier run left.
    if (!this.restored) return this.saving;
    const userId = this.userOf();
    const mutations: StoredMutation[] = this.held
      .filter((entry) => !entry.cancelled && entry.session === this.sessionOf())
      .map(({ operation }) => ({
        query: print(operation.query),
        operationName: operation.operationName,
        variables: operation.variables,
      }));
    const record = userId && mutations.length ? JSON.stringify({ userId, mutations } satisfies StoredQueue) : null;
    this.saving = this.saving
      .then(() => (record ? keyValueStore.setItem(OFFLINE_QUEUE_KEY, record) : keyValueStore.removeItem(OFFLINE_QUEUE_KEY)))
      .catch(() => undefined);
    return this.saving;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get size(): number {
    return this.held.length;
  }

  open(): void {
    this.closed = false;
    const released = this.held;
    this.held = [];
    const session = this.sessionOf();
    for (const entry of released) {
      if (entry.cancelled) continue;
      // Sent now it would carry another user's token.
      if (entry.session !== session) {
        entry.observer.error?.(sessionEnded());
        continue;
      }
      if (entry.forward) entry.subscription = entry.forward(entry.operation as Operation).subscribe(entry.observer);
      else if (this.onward) entry.subscription = execute(this.onward, entry.operation).subscribe(entry.observer);
    }
    if (released.length) void this.persist();
  }

  close(): void {
    this.closed = true;
  }

  /** At logout: every held mutation fails and the queue empties, on the phone too; it stays open or closed. */
  discardAll(): void {
    const dropped = this.held;
    this.held = [];
    for (const entry of dropped) {
      if (!entry.cancelled) entry.observer.error?.(sessionEnded());
    }
    void this.persist();
  }

  override request(operation: Operation, forward: NextLink): Observable<FetchResult> {
    if (!this.closed || !isMutationOperation(operation)) return forward(operation);
    return new Observable<FetchResult>((observer) => {
      const entry: HeldOperation = { operation, forward, observer, cancelled: false, session: this.sessionOf() };
      this.held.push(entry);
      void this.persist();
      return () => {
        entry.cancelled = true;
        entry.subscription?.unsubscribe();
        const before = this.held.length;
        this.held = this.held.filter((other) => other !== entry);
        if (this.held.length !== before) void this.persist();
      };
    });
  }
}

export const offlineQueue = new OfflineQueueLink();
