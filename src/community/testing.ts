// A scriptable stand-in for one feed of the service and a feed client holding it, for hook tests.
import type { StreamFeed } from './feed/StreamFeed';

export interface FakeFeed {
  get: jest.Mock<Promise<Record<string, unknown>>, [Record<string, unknown>?]>;
  subscribe: jest.Mock;
  /** Sends a live message to the current subscriber. */
  emit(message: unknown): void;
  cancelled: number;
}

export function fakeFeed(
  answer: (options?: Record<string, unknown>) => Record<string, unknown> = () => ({ results: [] }),
): FakeFeed {
  let listener: ((message: unknown) => void) | null = null;
  const fake: FakeFeed = {
    get: jest.fn(async (options?: Record<string, unknown>) => answer(options)),
    subscribe: jest.fn((callback: (message: unknown) => void) => {
      listener = callback;
      return {
        then: (resolve: () => void) => resolve(),
        cancel: () => {
          fake.cancelled += 1;
          listener = null;
        },
      };
    }),
    emit: (message) => listener?.(message),
    cancelled: 0,
  };
  return fake;
}

/** A feed client whose every feed is `feed`; the member is "me". */
export function fakeStreamFeed(feed: FakeFeed, extra: Partial<Record<keyof StreamFeed, unknown>> = {}): StreamFeed {
  return {
    userId: 'me',
    role: 'User',
    isAdmin: false,
    isPostOwner: (id: string) => id === 'me',
    client: { feed: jest.fn(() => feed) },
    deletePost: jest.fn(async () => undefined),
    addLike: jest.fn(async () => ({ id: 'like-1' })),
    deleteReaction: jest.fn(async () => undefined),
    reportPost: jest.fn(async () => undefined),
    ...extra,
  } as unknown as StreamFeed;
}
