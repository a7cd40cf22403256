import { ApolloLink, Observable, type FetchResult, type NextLink, type Operation } from '@apollo/client';
import type { Observer } from '@apollo/client/utilities';
import { Kind, OperationTypeNode } from 'graphql';

/** An operation counts as a mutation when any definition of its document is one. */
export function isMutationOperation(operation: Pick<Operation, 'query'>): boolean {
  return operation.query.definitions.some(
    (definition) => definition.kind === Kind.OPERATION_DEFINITION && definition.operation === OperationTypeNode.MUTATION,
  );
}

interface HeldOperation {
  operation: Operation;
  forward: NextLink;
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

  /** Where the queue reads the current session, to tag what it holds. */
  setSessionSource(source: () => unknown): void {
    this.sessionOf = source;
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
      entry.subscription = entry.forward(entry.operation).subscribe(entry.observer);
    }
  }

  close(): void {
    this.closed = true;
  }

  /** At logout: every held mutation fails and the queue empties; it stays open or closed. */
  discardAll(): void {
    const dropped = this.held;
    this.held = [];
    for (const entry of dropped) {
      if (!entry.cancelled) entry.observer.error?.(sessionEnded());
    }
  }

  override request(operation: Operation, forward: NextLink): Observable<FetchResult> {
    if (!this.closed || !isMutationOperation(operation)) return forward(operation);
    return new Observable<FetchResult>((observer) => {
      const entry: HeldOperation = { operation, forward, observer, cancelled: false, session: this.sessionOf() };
      this.held.push(entry);
      return () => {
        entry.cancelled = true;
        entry.subscription?.unsubscribe();
        this.held = this.held.filter((other) => other !== entry);
      };
    });
  }
}

export const offlineQueue = new OfflineQueueLink();
