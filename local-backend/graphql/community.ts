/*
 * Lets a user join the community under a name, and lets administrators mark answers and delete
 * posts. Joining touches two places: the users table, which keeps the name and token, and the feed
 * service, which keeps its own user bound to the account. The table is written first, so a refused
 * name leaves the feed unchanged.
 */
import { GraphQLError } from 'graphql';
import type { Context } from './context';
import { badInput } from './context';
import * as userStore from '../store/users';

// Joining the community: the name rules are the app's, checked again here on the trimmed name.
export const USERNAME_PATTERN = /^[a-zA-Z0-9]([_-](?![_-])|[a-zA-Z0-9]){3,30}[a-zA-Z0-9]$/;

interface MarkCommentAsAnswerArgs {
  data: { activityId: string; commentId: string };
}

interface DeletePostArgs {
  data: { userId: string; postId: string };
}

const notAdmin = () => new GraphQLError('For administrators only.', { extensions: { code: 'FORBIDDEN' } });

interface JoinCommunityArgs {
  data: { username: string };
}

export const communityResolvers = {
  Mutation: {
    async joinCommunity(_: unknown, { data }: JoinCommunityArgs, { db, userId, community }: Context) {
      const username = data.username.trim();
      // The pattern allows 5 to 32 characters, letters or digits at both ends, and no two
      // separators in a row: "pool_owner" passes, "pool__owner" does not.
      if (!USERNAME_PATTERN.test(username)) throw badInput('USERNAME_INVALID');
      const user = await userStore.user(db, userId);
      if (!user) throw badInput('Unknown user.');
      if (user.username) throw badInput('ALREADY_MEMBER');
      const taken = () => new GraphQLError('USERNAME_NOT_AVAILABLE', { extensions: { code: 'BAD_USER_INPUT' } });
      // The feed's own members (its administrator among them) hold names the users table does not list.
      if (community.service.hasUser(username)) throw taken();
      // Signed before the write because the store saves the token together with the name.
      const token = community.signToken(username, userId);
      // A refusal by the store also answers as a taken name, even though the feed had no such
      // user.
      if (!(await userStore.joinCommunity(db, userId, username, token))) throw taken();
      // The service user carries the back end's role; the app never writes it.
      community.service.upsertUser(username, { role: user.role });
      community.service.bindAccount(username, userId);
      return userStore.user(db, userId);
    },
    async markCommentAsAnswer(_: unknown, { data }: MarkCommentAsAnswerArgs, { db, userId, community }: Context) {
      // The role is that of the user acted for: an administrator acting for an ordinary member is
      // refused.
      if ((await userStore.user(db, userId))?.role !== 'Admin') throw notAdmin();
      if (!community.service.markAnswer(data.activityId, data.commentId)) throw badInput('No such comment on this post.');
      return { id: data.activityId };
    },
    async deletePost(_: unknown, { data }: DeletePostArgs, { db, userId, community }: Context) {
      if ((await userStore.user(db, userId))?.role !== 'Admin') throw notAdmin();
      if (!community.service.removePost(data.userId, data.postId)) throw badInput('No such post.');
      return { id: data.postId };
    },
  },
};
