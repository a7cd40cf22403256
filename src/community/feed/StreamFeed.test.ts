/*
 * Checks the arguments `StreamFeed` passes to its feed client. `feed` builds a real instance,
 * replaces the client's collection, feed and reaction methods with mocks, and keeps the data of
 * each collection entry in `added`. The tests of operations then compare what was recorded, such
 * as target feeds, picture lists and localization, while two others cover construction itself.
 */
import { StreamFeed } from './StreamFeed';

// What the feed client sends, on a connection whose requests are recorded instead of made.

const TOKEN = `e30.${Buffer.from(JSON.stringify({ user_id: 'me' })).toString('base64url')}.sig`;
/**
 * Passed in explicitly, so the tests do not depend on the values in `Config`.
 */
const CONNECTION = { apiKey: 'key', appId: '1', apiUrl: 'http://127.0.0.1:1/api/', fayeUrl: 'http://127.0.0.1:1/faye' };

function feed(country = 'FR') {
  const streamFeed = new StreamFeed(TOKEN, 'en', country, 'User', CONNECTION);
  const added: Record<string, unknown>[] = [];
  const client = streamFeed.client as unknown as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  client.collections.add = jest.fn(async (_: string, __: null, data: Record<string, unknown>) => {
    added.push(data);
    // `createPost` needs both members: `id` becomes the activity's `foreign_id` and `ref()` its
    // `object`.
    return { id: 'entry-1', ref: () => 'SO:posts:entry-1' };
  });
  client.feed = jest.fn(() => ({ addActivity: jest.fn(async () => ({})) }));
  client.reactions.add = jest.fn(async () => ({ id: 'r' }));
  // `u1` appears twice and the user's own `me` once, so a comment has to drop both the repeat and
  // the commenter.
  client.reactions.filter = jest.fn(async () => ({
    results: [{ user_id: 'u1' }, { user_id: 'me' }, { user_id: 'u1' }, { user_id: 'u2' }],
  }));
  return { streamFeed, client, added };
}

it('sends nothing when it is built: the role is the back end’s to set', () => {
  const request = jest.fn();
  const axios = require('axios').default;
  // The client creates its axios instance while it is being built, so the spy has to be in place
  // before the constructor runs.
  const create = jest.spyOn(axios, 'create').mockReturnValue(request);
  new StreamFeed(TOKEN, 'en', 'FR', 'Admin', CONNECTION);
  // Shows that the client really got the mocked instance; otherwise a silent `request` would prove
  // nothing.
  expect(create).toHaveBeenCalled();
  create.mockRestore();
  expect(request).not.toHaveBeenCalled();
});

it('cannot be built on a token without a user', () => {
  // The payload has no `user_id`, and the error comes from connecting the client, before any
  // operation is called.
  expect(() => new StreamFeed(`e30.${Buffer.from('{}').toString('base64url')}.sig`, 'en', '', 'User', CONNECTION)).toThrow();
});

it.each([
  [
    ['me', 'u1', 'me', 'u2'],
    ['notification:u1', 'notification:u2'],
  ],
  [['me'], []],
  [[], []],
])('targets the participants %j as %j', (participants, targetFeeds) => {
  expect(feed().streamFeed.getReactionOptions({ participants })).toEqual({ targetFeeds });
});

it.each([
  ['no list', undefined, { content: 'hi', user: 'me' }],
  ['an empty list', [], { content: 'hi', images: [], thumbnails: [], user: 'me' }],
])('writes a post with %s of pictures', async (_, images, data) => {
  const { streamFeed, added } = feed();
  await streamFeed.createPost({ content: 'hi', images });
  expect(added).toEqual([data]);
});

it('keeps pictures and thumbnails aligned when the uploads finish out of order', async () => {
  const { streamFeed, client, added } = feed();
  // The first picture takes 30 ms and the second none, so `b.jpg` finishes first and leads both
  // lists below.
  const delays: Record<string, number> = { 'file:///a.jpg': 30, 'file:///b.jpg': 0 };
  client.images.upload = jest.fn(
    (uri: string) => new Promise((resolve) => setTimeout(() => resolve({ file: `https://cdn/${uri.slice(8)}` }), delays[uri])),
  );
  client.images.process = jest.fn(async (file: string, options: { w: number }) => ({ file: `${file}?w=${options.w}` }));
  await streamFeed.createPost({ content: 'two', images: ['file:///a.jpg', 'file:///b.jpg'] });
  expect(added[0]).toMatchObject({
    images: ['https://cdn/b.jpg', 'https://cdn/a.jpg'],
    thumbnails: ['https://cdn/b.jpg?w=400', 'https://cdn/a.jpg?w=400'],
  });
});

it('reports to the reports feed alone, with the localization and an empty country when the pool has none', async () => {
  const { streamFeed, client } = feed('');
  await streamFeed.reportPost({ activityId: 'a1', content: 'Spam' });
  expect(client.reactions.add).toHaveBeenCalledWith(
    'report',
    'a1',
    { content: 'Spam', language: 'en', country: '' },
    { targetFeeds: ['global:reports'] },
  );
});

it('tells the writer and each earlier commenter once, never the commenter', async () => {
  const { streamFeed, client } = feed();
  await streamFeed.createComment({ activityId: 'a1', content: 'Nice', authorId: 'u2' });
  expect(client.reactions.filter).toHaveBeenCalledWith({ activity_id: 'a1', kind: 'comment', limit: 100 });
  // The writer `u2` comes first, then `u1`. The second `u1` and the later `u2` are repeats, and
  // `me` is the commenter.
  expect(client.reactions.add).toHaveBeenCalledWith(
    'comment',
    'a1',
    { content: 'Nice', language: 'en', country: 'FR' },
    {
      targetFeeds: ['notification:u2', 'notification:u1'],
    },
  );
});
