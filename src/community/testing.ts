// A scriptable stand-in for one feed of the service and a feed client holding it, for hook tests.
import type { ApolloClient } from '@apollo/client';
import { GET_PROFILE } from '@/core/api/documents/GetProfile';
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

/** The stand-in module of the feed client: the clients it built and the feeds they share. */
export interface FakeFeedModule {
  StreamFeed: new (userToken: string, language: string, country: string, role: string) => StreamFeed;
  /** The tokens of the clients built, in order. */
  tokens: string[];
  /** The feed named "slug:id", the same for every client. */
  feed(name: string): FakeFeed;
}

/**
 * Replaces the feed client's module so the real `useStreamFeed` builds its clients from it:
 * `jest.mock('./feed/StreamFeed', () => jest.requireActual('./testing').fakeFeedModule(answer))`.
 * Every read answers after `delayMs`, as the service does over the network.
 */
export function fakeFeedModule(
  answer: (name: string, options?: Record<string, unknown>) => Record<string, unknown> = () => ({ results: [] }),
  delayMs = 30,
): FakeFeedModule {
  const feeds = new Map<string, FakeFeed>();
  const tokens: string[] = [];
  const feed = (name: string) => {
    let found = feeds.get(name);
    if (!found) {
      const made = fakeFeed((options) => answer(name, options));
      const read = made.get.getMockImplementation()!;
      made.get.mockImplementation((options) => new Promise((resolve) => setTimeout(resolve, delayMs)).then(() => read(options)));
      feeds.set(name, (found = made));
    }
    return found;
  };
  class FakeClient {
    readonly userId = 'me';
    readonly client = { feed: (slug: string, id: string) => feed(`${slug}:${id}`) };
    constructor(
      readonly userToken: string,
      readonly language: string,
      readonly country: string,
      readonly role: string,
    ) {
      tokens.push(userToken);
    }
    get isAdmin() {
      return this.role === 'Admin';
    }
    isPostOwner(id: string | undefined) {
      return id === this.userId;
    }
  }
  return { StreamFeed: FakeClient as unknown as FakeFeedModule['StreamFeed'], tokens, feed };
}

/** The signed-in user's own profile as the app read it before a community visit. */
export function writeOwnProfile(client: ApolloClient<unknown>, role: 'Admin' | 'User' = 'User'): void {
  client.writeQuery({
    query: GET_PROFILE,
    data: {
      me: {
        __typename: 'User',
        id: 'u1',
        email: 'a@b.c',
        firstname: null,
        lastname: null,
        birthday: null,
        gender: null,
        role,
        apiKey: null,
      },
    },
  });
}
