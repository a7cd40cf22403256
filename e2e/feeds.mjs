// Community members who act through the back end alone: the feed stand-in's own client.
import { connect } from 'getstream';
import { signInTokens, signUpConfirmed } from './backend.mjs';

/** Joins an existing account to the community under a name: its feed token. */
export async function joinCommunity(backend, email, password, username) {
  const tokens = await signInTokens(backend, email, password);
  const response = await fetch(backend.graphqlUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: tokens.AccessToken },
    body: JSON.stringify({
      query: 'mutation Join($data: JoinCommunityInputData!) { joinCommunity(data: $data) { id communityUserToken } }',
      variables: { data: { username } },
    }),
  });
  const { data, errors } = await response.json();
  if (errors) throw new Error(JSON.stringify(errors));
  return data.joinCommunity.communityUserToken;
}

/** Signs a new account up, joins it to the community and returns its feed client. */
export async function communityMember(backend, email, password, username) {
  await signUpConfirmed(backend, email, password);
  const token = await joinCommunity(backend, email, password, username);
  return connect(backend.feeds.apiKey, token, backend.feeds.appId, {
    urlOverride: { api: `${backend.url}/api/` },
    fayeUrl: `${backend.url}/faye`,
  });
}

/** Posts as the member: the post's fields in the collection, then its activity on the member's feed. */
export async function postToFeed(client, fields, time = new Date()) {
  const entry = await client.collections.add('posts', null, { ...fields, user: client.userId });
  await client.feed('unpublished_user', client.userId).addActivity({
    verb: 'post',
    time: time.toISOString(),
    foreign_id: entry.id,
    object: entry.ref(),
    language: 'en',
    country: 'FR',
  });
}
