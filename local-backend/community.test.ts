/**
 * @jest-environment node
 */
import './jest/nodeGlobals';
import { print } from 'graphql';
import { fetch } from 'undici';
import { DELETE_ME } from '../src/account/documents/DeleteMe';
import { DELETE_POST } from '../src/community/documents/DeletePost';
import { JOIN_COMMUNITY } from '../src/community/documents/JoinCommunity';
import { MARK_COMMENT_AS_ANSWER } from '../src/community/documents/MarkCommentAsAnswer';
import { GET_COMMUNITY_PROFILE } from '../src/community/documents/GetCommunityProfile';
import { StreamFeed, type FeedConnection } from '../src/community/feed/StreamFeed';
import type { PostActivity } from '../src/community/feed/types';
import { signFeedToken } from './feeds/token';
import { accessToken, gql as request, TEST_PASSWORD } from './jest/accounts';
import { createConfirmedUser, startLocalBackend, type LocalBackend } from './index';

// Joining the community and the feed client against the feed stand-in, over real HTTP and faye.

let backend: LocalBackend;
/**
 * Set once the backend is up, as its key, app id and address aren't known before.
 */
let connection: FeedConnection;

const gql = (token: string, query: string, variables: Record<string, unknown> = {}) => request(backend, token, query, variables);

/**
 * Numbers the accounts, so that each gets an email of its own on the shared backend.
 */
let users = 0;
/**
 * Groups are added before signing in, because a token carries the groups its user had when it was
 * issued.
 */
async function newAccount(groups: string[] = []): Promise<string> {
  users += 1;
  const email = `member${users}@test.example`;
  await createConfirmedUser(backend.userPool.call, backend.userPool.userPoolId, email, TEST_PASSWORD);
  for (const group of groups)
    await backend.userPool.call('AdminAddUserToGroup', {
      UserPoolId: backend.userPool.userPoolId,
      Username: email,
      GroupName: group,
    });
  return accessToken(backend, email, TEST_PASSWORD);
}

const join = (token: string, username: string) => gql(token, print(JOIN_COMMUNITY), { data: { username } });

// Each client keeps its sockets alive: they are let go at the end.
const opened: StreamFeed[] = [];
/**
 * Registers the client for the cleanup and hands the same one back, so it can wrap a constructor
 * call.
 */
const track = (feed: StreamFeed) => (opened.push(feed), feed);

/**
 * Takes the app's full path: account, joining, then the feed token from the profile. That token is
 * tied to the account, unlike one signed directly with `signToken`, and a member's name needs the
 * tied kind.
 */
async function member(username: string, country = 'FR'): Promise<StreamFeed> {
  const token = await newAccount();
  expect((await join(token, username)).errors).toBeUndefined();
  const profile = await gql(token, print(GET_COMMUNITY_PROFILE));
  return track(new StreamFeed(profile.data.me.communityUserToken as string, 'en', country, 'User', connection));
}

/**
 * Signed for the feed's own member name, with no account behind it. Each call makes a new client,
 * tracked like the others.
 */
const admin = () => track(new StreamFeed(backend.feeds.signToken('sorvan-team'), 'en', 'FR', 'Admin', connection));

/**
 * Newest first, at most five. The cases take the first item as the post they have just written, so
 * they must not run at the same time. Own reactions are those of the user whose client is passed.
 */
async function latest(feed: StreamFeed, group = 'global', id = 'language_en'): Promise<PostActivity[]> {
  const answer = await feed.client.feed(group, id).get({ limit: 5, withReactionCounts: true, withOwnReactions: true });
  return answer.results as unknown as PostActivity[];
}

beforeAll(async () => {
  backend = await startLocalBackend({ memory: true });
  connection = {
    apiKey: backend.feeds.apiKey,
    appId: backend.feeds.appId,
    apiUrl: `${backend.url}/api/`,
    fayeUrl: `${backend.url}/faye`,
  };
});
// The clients' kept-alive sockets are closed before the backend is stopped, so that none is still
// open on it. The agents are not part of the client's public type, hence the cast.
afterAll(async () => {
  for (const feed of opened) {
    const agents = (
      feed.client as unknown as { nodeOptions?: { httpAgent: { destroy(): void }; httpsAgent: { destroy(): void } } }
    ).nodeOptions;
    agents?.httpAgent.destroy();
    agents?.httpsAgent.destroy();
  }
  await backend.stop();
});

describe('JoinCommunity', () => {
  it('takes the trimmed name once, signs a token for it and gives the service user the back end role', async () => {
    const token = await newAccount();
    const answer = await join(token, '  pool_fan-1  ');
    expect(answer.errors).toBeUndefined();
    const profile = (await gql(token, print(GET_COMMUNITY_PROFILE))).data.me;
    expect(profile).toMatchObject({ username: 'pool_fan-1', role: 'User' });
    // The token is a JWT, so the part between the first two dots is its payload in base64url.
    const payload = JSON.parse(Buffer.from(String(profile.communityUserToken).split('.')[1]!, 'base64url').toString('utf8'));
    // Bound to the account that joined, and short-lived.
    expect(payload).toEqual({
      user_id: 'pool_fan-1',
      account: expect.stringMatching(/@test\.example$/),
      exp: expect.any(Number),
    });
    // `exp` is in seconds and `Date.now()` in milliseconds; the limit is 24 hours, 86,400,000 ms.
    expect(payload.exp * 1000 - Date.now()).toBeLessThanOrEqual(24 * 3600 * 1000);
    expect(backend.feeds.service.user('pool_fan-1').data).toEqual({ role: 'User' });

    // A name that differs only in case counts as taken.
    const other = await newAccount();
    expect((await join(other, 'POOL_FAN-1')).errors?.[0]?.message).toBe('USERNAME_NOT_AVAILABLE');
    // An account that has a name can't take a second one, even a free one.
    expect((await join(token, 'another1')).errors).toHaveLength(1);
  });

  // These names are refused though no account in these cases has joined with them, and
  // `Lucas-Pool` shows that capitals are no way round.
  it.each(['sorvan-team', 'marina_b', 'Lucas-Pool'])("refuses the feed's own member name %j", async (name) => {
    expect((await join(await newAccount(), name)).errors?.[0]?.message).toBe('USERNAME_NOT_AVAILABLE');
  });

  // The old token is tried twice: while the name is free, and again after another account has
  // taken it. The second try matters most, since the name in the token is then a current member's
  // and only the account it is bound to tells the two apart.
  it("takes a deleted member's feed identity with the account, so that a later holder of the name inherits nothing", async () => {
    const first = await newAccount();
    expect((await join(first, 'short_lived')).errors).toBeUndefined();
    const oldToken = (await gql(first, print(GET_COMMUNITY_PROFILE))).data.me.communityUserToken as string;
    const gone = track(new StreamFeed(oldToken, 'en', 'FR', 'User', connection));
    await gone.createPost({ content: 'Soon gone' });
    expect((await gql(first, print(DELETE_ME))).errors).toBeUndefined();
    const reader = admin();
    // The post is gone from the shared language feed as well, not just from the deleted member's
    // own.
    expect((await latest(reader)).map((post) => post.object?.data?.content)).not.toContain('Soon gone');
    await expect(gone.client.feed('user', 'short_lived').get()).rejects.toMatchObject({ response: { status: 403 } });

    const second = await newAccount();
    expect((await join(second, 'short_lived')).errors).toBeUndefined();
    const newToken = (await gql(second, print(GET_COMMUNITY_PROFILE))).data.me.communityUserToken as string;
    expect(newToken).not.toBe(oldToken);
    await expect(gone.client.feed('user', 'short_lived').get()).rejects.toMatchObject({ response: { status: 403 } });
    const heir = track(new StreamFeed(newToken, 'en', 'FR', 'User', connection));
    // The new holder's token works, and the feed under the same name starts empty.
    expect((await heir.client.feed('user', 'short_lived').get()).results).toEqual([]);
  });

  // Four separate reasons: four characters, a leading underscore, a doubled underscore and an
  // accented letter.
  it.each(['abcd', '_abcd', 'a__bc', 'abcdé'])('refuses the malformed name %j', async (name) => {
    expect((await join(await newAccount(), name)).errors).toHaveLength(1);
  });
});

describe('StreamFeed on the feed stand-in', () => {
  let writer: StreamFeed;
  let reader: StreamFeed;
  // The reader has an empty country, which shows later in the data of their comments.
  beforeAll(async () => {
    writer = await member('writer1');
    reader = await member('reader1', '');
  });

  it('publishes a post to the language and country feeds, enriched on read, and deletes it everywhere', async () => {
    await writer.createPost({ content: 'Clear water at last' });
    const [post] = await latest(reader);
    // The feed answers the actor and object as full records with their data, not as bare
    // references.
    expect(post).toMatchObject({
      actor: { id: 'writer1', data: { role: 'User' } },
      object: { data: { content: 'Clear water at last', user: 'writer1' } },
    });
    // A post without images has no such key at all, rather than an empty list.
    expect(post!.object!.data).not.toHaveProperty('images');
    expect((await latest(reader, 'global', 'country_FR'))[0]!.id).toBe(post!.id);

    // Deleting goes by `foreign_id`, while the feeds are checked by the activity's own id.
    await writer.deletePost(post!.foreign_id!);
    expect((await latest(reader)).map((activity) => activity.id)).not.toContain(post!.id);
  });

  // Both like the same post, so its count is 2, while the reader sees one like as their own.
  // `authorId` names whom to notify: the writer's like of their own post adds no notice, which
  // leaves one activity and one unseen. That count also needs this to be the first case that
  // notifies `writer1`.
  it('notifies the writer of a like but never the liker, and counts it per caller', async () => {
    await writer.createPost({ content: 'Like me' });
    const [post] = await latest(reader);
    await reader.addLike({ activityId: post!.id, authorId: 'writer1' });
    await writer.addLike({ activityId: post!.id, authorId: 'writer1' });
    const [mine] = await latest(reader);
    expect(mine).toMatchObject({ reaction_counts: { like: 2 } });
    expect(mine!.own_reactions!.like).toHaveLength(1);
    const notices = await writer.client.feed('notification', 'writer1').get();
    expect(notices).toMatchObject({
      unseen: 1,
      results: [{ verb: 'like', activity_count: 1, activities: [{ object: { id: post!.id } }] }],
    });
    expect((await reader.client.feed('notification', 'reader1').get()).results).toEqual([]);
  });

  // Comments come back newest first. The reader's targets the writer's notification feed; the
  // writer's own has no target, since commenter and author are the same.
  it('tells the post writer once when a comment follows theirs, with the commenter left out', async () => {
    await writer.createPost({ content: 'Comment me' });
    const [post] = await latest(reader);
    await writer.createComment({ activityId: post!.id, content: 'First', authorId: 'writer1' });
    await reader.createComment({ activityId: post!.id, content: 'Second', authorId: 'writer1' });
    const { results } = await reader.getPostComments({ activityId: post!.id, limit: 7 });
    expect(results.map((comment) => [comment.data?.content, (comment as { target_feeds?: string[] }).target_feeds])).toEqual([
      ['Second', ['notification:writer1']],
      ['First', []],
    ]);
    // Language and country come from the commenter's client, here the reader made with an empty
    // country.
    expect(results[0]!.data).toMatchObject({ language: 'en', country: '' });
  });

  it('sends reports to the reports feed alone, which only an administrator reads', async () => {
    await writer.createPost({ content: 'Report me' });
    const [post] = await latest(reader);
    await reader.reportPost({ activityId: post!.id, content: 'Spam' });
    // The reader who sent the report can't read it back.
    await expect(reader.client.feed('global', 'reports').get()).rejects.toMatchObject({ response: { status: 403 } });
    const reports = (await admin().client.feed('global', 'reports').get()).results as unknown as PostActivity[];
    expect(reports[0]).toMatchObject({
      reaction: { data: { content: 'Spam' }, target_feeds: ['global:reports'] },
      object: { id: post!.id },
    });
    // Earlier likes and comments are still in this feed, so the check is that none of its groups
    // is a report, not that it is empty.
    expect((await writer.client.feed('notification', 'writer1').get()).results.every((group) => group.verb !== 'report')).toBe(
      true,
    );
  });

  it("lets only an administrator delete another member's reaction", async () => {
    await writer.createPost({ content: 'Mine to like' });
    const [post] = await latest(reader);
    const like = await reader.addLike({ activityId: post!.id, authorId: 'writer1' });
    // The bare client is used here because it passes the 403 on, which `deleteReaction` on the
    // next line does not.
    await expect(writer.client.reactions.delete(like.id)).rejects.toMatchObject({ response: { status: 403 } });
    await writer.deleteReaction(like.id); // swallowed
    // Succeeds on the same like, which shows that the writer's two attempts left it in place.
    await admin().client.reactions.delete(like.id);
    // With the last like gone its key goes too; the count doesn't stay at 0.
    expect((await latest(reader))[0]!.reaction_counts).toEqual({});
  });

  // The tokens are functions because this table is built before `beforeAll` has set `backend`. The
  // expired one is signed as of 25 hours ago, one hour past the 24 a token may last. The last one
  // is correctly signed, but `writer1` joined with an account and this token names none.
  it.each([
    ['another secret', () => signFeedToken('not-the-secret', { user_id: 'writer1' })],
    ['a token without a user', () => backend.feeds.signToken('')],
    ['an expired token', () => backend.feeds.signToken('writer1-feed-only', Date.now() - 25 * 3600 * 1000)],
    ["a token of the feed alone for a member's name", () => backend.feeds.signToken('writer1')],
  ])('refuses %s', async (_, token) => {
    const response = await fetch(`${backend.url}/api/v1.0/enrich/feed/global/language_en/?api_key=${backend.feeds.apiKey}`, {
      headers: { authorization: token() },
    });
    expect(response.status).toBe(403);
  });

  // With the right key this token gets 403, as the case above shows. The 401 here means that the
  // key is judged before the token.
  it('refuses another application key', async () => {
    const response = await fetch(`${backend.url}/api/v1.0/enrich/feed/global/language_en/?api_key=other`, {
      headers: { authorization: backend.feeds.signToken('writer1') },
    });
    expect(response.status).toBe(401);
  });

  it('marks a best answer for an administrator only, and pages comments with a continuation', async () => {
    await writer.createPost({ content: 'Which pH?' });
    const [post] = await latest(reader);
    for (const text of ['one', 'two', 'three'])
      await reader.createComment({ activityId: post!.id, content: text, authorId: 'writer1' });
    // Three comments in pages of two: the first page holds `three` and `two` and has a
    // continuation. The next asks for ids below that of `two`, gets `one`, and its empty `next`
    // marks the end.
    const first = await reader.getPostComments({ activityId: post!.id, limit: 2 });
    expect(first.results.map((comment) => comment.data?.content)).toEqual(['three', 'two']);
    expect((first as { next?: string }).next).not.toBe('');
    const rest = await reader.getPostComments({ activityId: post!.id, limit: 2, idLt: first.results[1]!.id });
    expect(rest.results.map((comment) => comment.data?.content)).toEqual(['one']);
    expect((rest as { next?: string }).next).toBe('');

    const variables = { data: { activityId: post!.id, commentId: rest.results[0]!.id } };
    const user = await gql(await newAccount(), print(MARK_COMMENT_AS_ANSWER), variables);
    expect(user.errors?.[0]).toMatchObject({ extensions: { code: 'FORBIDDEN' } });
    const adminToken = await newAccount(['admin']);
    // Even an administrator is refused when the comment doesn't belong to the post named.
    const mismatch = await gql(adminToken, print(MARK_COMMENT_AS_ANSWER), {
      data: { activityId: 'other', commentId: rest.results[0]!.id },
    });
    expect(mismatch.errors).toHaveLength(1);
    expect((await gql(adminToken, print(MARK_COMMENT_AS_ANSWER), variables)).errors).toBeUndefined();
    // The answer is kept on the post, which the comment list returns as `activity`.
    expect((await reader.getPostComments({ activityId: post!.id, limit: 7 })).activity?.answerId).toBe(rest.results[0]!.id);
  });

  it("deletes a member's post everywhere for an administrator only", async () => {
    await writer.createPost({ content: 'Delete me' });
    const [post] = await latest(reader);
    const variables = { data: { userId: 'writer1', postId: post!.foreign_id } };
    expect((await gql(await newAccount(), print(DELETE_POST), variables)).errors?.[0]).toMatchObject({
      extensions: { code: 'FORBIDDEN' },
    });
    // The refused attempt left the post in place, still the newest.
    expect((await latest(reader))[0]!.id).toBe(post!.id);
    expect((await gql(await newAccount(['admin']), print(DELETE_POST), variables)).errors).toBeUndefined();
    // One call takes the post out of both feeds it was published to.
    for (const id of ['language_en', 'country_FR'])
      expect((await latest(reader, 'global', id)).map((a) => a.id)).not.toContain(post!.id);
  });

  it('reports a comment as one child reaction sent to the reports feed alone', async () => {
    await writer.createPost({ content: 'Report a comment' });
    const [post] = await latest(reader);
    await writer.createComment({ activityId: post!.id, content: 'Buy my pills', authorId: 'writer1' });
    const [comment] = (await reader.getPostComments({ activityId: post!.id })).results;
    await reader.reportComment({ activityId: comment!.id, content: 'Spam' });
    const reports = (await admin().client.feed('global', 'reports').get()).results as unknown as PostActivity[];
    // The report hangs under the comment through `parent`, not directly under the post.
    expect(reports[0]!.reaction).toMatchObject({ kind: 'report', parent: comment!.id, target_feeds: ['global:reports'] });
    // Exactly one child is counted; a second reaction for the same report would make this 2.
    expect((await reader.getPostComments({ activityId: post!.id })).results[0]!.children_counts).toEqual({ report: 1 });
  });

  it('pushes a new post to a live subscriber of the language feed', async () => {
    const feed = reader.client.feed('global', 'language_en');
    // Long polling: a websocket's connect timer would outlive the test.
    (reader.client.getFayeClient() as unknown as { disable(name: string): void }).disable('websocket');
    // The promise is set up before the post is written, and resolves with the first message
    // pushed.
    const received = new Promise<{ new: PostActivity[] }>((resolve) => {
      void feed.subscribe((message) => resolve(message as unknown as { new: PostActivity[] }));
    });
    // Subscribing isn't awaited, so this gives it time to reach the server. A post written before
    // then would not be pushed and the case would wait until it timed out.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await writer.createPost({ content: 'Live one' });
    const message = await received;
    expect(message.new[0]).toMatchObject({ actor: { id: 'writer1' }, object: { data: { content: 'Live one' } } });
    // Ends the open long poll, which would otherwise go on after the case.
    reader.client.getFayeClient().disconnect();
  });
});

describe("a member's own feeds", () => {
  // Signs a token for whatever name is given. The names used below have not joined, so a token
  // without an account is accepted for them, unlike for `writer1`.
  const read = (feed: string, as: string, query = '') =>
    fetch(`${backend.url}/api/v1.0/feed/${feed}/?api_key=${backend.feeds.apiKey}${query}`, {
      headers: { authorization: backend.feeds.signToken(as) },
    });

  // A feed that belongs to one user opens to that user alone, in all three groups. The global
  // feeds open to others too, except the reports.
  it.each([
    ['notification/owner1', 'owner1', 200],
    ['notification/owner1', 'intruder1', 403],
    ['unpublished_user/owner1', 'owner1', 200],
    ['unpublished_user/owner1', 'intruder1', 403],
    ['user/owner1', 'owner1', 200],
    ['user/owner1', 'intruder1', 403],
    ['global/language_en', 'intruder1', 200],
    ['global/country_FR', 'intruder1', 200],
    ['global/reports', 'intruder1', 403],
  ])('%s read by %s: %p', async (feed, as, status) => {
    expect((await read(feed, as)).status).toBe(status);
  });

  it("leaves another member's notifications unread when someone else asks to mark them", async () => {
    const writer = track(new StreamFeed(backend.feeds.signToken('owner2'), 'en', 'FR', 'User', connection));
    const commenter = track(new StreamFeed(backend.feeds.signToken('commenter2'), 'en', 'FR', 'User', connection));
    await writer.createPost({ content: 'Notify me' });
    const [post] = await latest(commenter);
    await commenter.createComment({ activityId: post!.id, content: 'Hello', authorId: 'owner2' });
    // The request both reads and marks, so refusing it has to come before the marking takes
    // effect.
    expect((await read('notification/owner2', 'commenter2', '&mark_read=true')).status).toBe(403);
    // The owner reads without `mark_read`, so looking doesn't change the count: the one comment is
    // still unread.
    const own = (await (await read('notification/owner2', 'owner2')).json()) as { unread: number };
    expect(own.unread).toBe(1);
  });

  it("refuses a live subscription to another member's notifications", async () => {
    // Speaks the Bayeux protocol by hand: messages travel in an array, and the reply to a single
    // message is the first item of the answer.
    const bayeux = async (message: Record<string, unknown>) =>
      (
        (await (
          await fetch(`${backend.url}/faye`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify([message]),
          })
        ).json()) as Record<string, unknown>[]
      )[0]!;
    // The handshake comes first because subscribing needs the client id it returns. A refusal
    // arrives as `successful: false` in the reply, so that flag is what the case compares.
    const subscribe = async (feed: string, as: string) => {
      const { clientId } = await bayeux({
        channel: '/meta/handshake',
        version: '1.0',
        supportedConnectionTypes: ['long-polling'],
      });
      const answer = await bayeux({
        channel: '/meta/subscribe',
        clientId,
        subscription: `/site-${backend.feeds.appId}-feed-${feed}`,
        ext: { api_key: backend.feeds.apiKey, signature: backend.feeds.signToken(as) },
      });
      return answer.successful;
    };
    // A channel joins the feed's group and id without a separator: `notification` and `owner3`
    // become `notificationowner3`. The same channel is asked for twice, so the signer is all that
    // differs.
    expect(await subscribe('notificationowner3', 'owner3')).toBe(true);
    expect(await subscribe('notificationowner3', 'intruder3')).toBe(false);
  });
});
