/*
 * Wraps the getstream client in the operations of the community: posts, comments, likes and
 * reports. The constructor connects with the member's token, and the user id, the member's own
 * feeds and the ownership check all derive from that client. A post is stored as a collection
 * entry first and then announced by an activity that points to it. Comments, likes and reports are
 * reactions, attached to an activity or to another reaction, and their `targetFeeds` name the
 * feeds that hear of them.
 */
import { connect, type StreamClient } from 'getstream';
import { Platform } from 'react-native';
import { Role } from '@/core/api/enums';
import { Config } from '@/core/config';
import { mimeTypeOf, stripScheme } from './mime';
import type { PostActivity, ReactionRecord } from './types';
import { Verb } from './Verb';

export const FEED_TIMEOUT_MS = 10000;
const THUMBNAIL_WIDTH = 400;
/**
 * At most this many existing comments are read to find whom to tell about a new one.
 */
const COMMENT_PARTICIPANTS = 100;

export interface FeedConnection {
  apiKey: string;
  appId: string;
  apiUrl: string;
  fayeUrl: string;
}

/**
 * A function, so `Config` is read when a connection is built and not when the module loads.
 */
const buildConnection = (): FeedConnection => ({
  apiKey: Config.STREAM_API_KEY,
  appId: Config.STREAM_APP_ID,
  apiUrl: Config.STREAM_URL,
  fayeUrl: Config.STREAM_FAYE_URL,
});

/**
 * The part of a stored entry that an activity needs: its id, and the reference used as the
 * activity's object.
 */
interface CreatedEntry {
  id: string;
  ref(): string;
}

/** What an upload hands over: the address on a phone, the picture's bytes in a browser. */
async function uploadSource(uri: string): Promise<string | File> {
  if (Platform.OS !== 'web') return uri;
  // Fetching the address turns it back into bytes. A blob may have an empty type, in which case
  // the generic binary type is used.
  const blob = await (await fetch(uri)).blob();
  return new File([blob], 'image', { type: blob.type || 'application/octet-stream' });
}

/**
 * One authenticated connection to the activity-feed service and every community operation on
 * it. The service user's role is the back end's to set; nothing is written at construction.
 */
export class StreamFeed {
  readonly client: StreamClient;

  constructor(
    readonly userToken: string,
    readonly language: string,
    readonly country: string,
    readonly role: Role,
    connection: FeedConnection = buildConnection(),
  ) {
    // An empty `apiUrl` or `fayeUrl` is left out of the options, so the client keeps its own
    // default for it.
    this.client = connect(connection.apiKey, userToken, connection.appId, {
      timeout: FEED_TIMEOUT_MS,
      ...(connection.apiUrl ? { urlOverride: { api: connection.apiUrl } } : {}),
      ...(connection.fayeUrl ? { fayeUrl: connection.fayeUrl } : {}),
    });
  }

  /**
   * The client takes the id from the token when it connects.
   */
  get userId(): string {
    return this.client.userId ?? '';
  }

  get userFeed() {
    return this.client.feed('user', this.userId);
  }

  /**
   * `createPost` adds new posts here and not to `userFeed`; nothing in this class moves them from
   * one to the other.
   */
  get unpublishedUserFeed() {
    return this.client.feed('unpublished_user', this.userId);
  }

  get localization(): { language: string; country: string } {
    return { language: this.language, country: this.country };
  }

  get isAdmin(): boolean {
    return this.role === Role.Admin;
  }

  /**
   * A post whose writer is unknown counts as nobody's, so `undefined` gives false.
   */
  isPostOwner(userId: string | undefined): boolean {
    return userId !== undefined && userId === this.userId;
  }

  /** The targets of a reaction: every participant's notification feed but one's own. */
  getReactionOptions({ participants }: { participants: readonly string[] }): { targetFeeds: string[] } {
    // For the user `me`, the participants `me`, `u1`, `me`, `u2` give `notification:u1` and
    // `notification:u2`. Other repeated ids would give repeated targets, which is why
    // `createComment` removes them beforehand.
    return { targetFeeds: participants.filter((id) => id !== this.userId).map((id) => `notification:${id}`) };
  }

  /**
   * Takes an entry that is already stored, since the activity carries only its id and reference,
   * not the text or the pictures.
   */
  getPostActivity(entry: CreatedEntry) {
    const user = this.client.currentUser;
    if (!user) throw new Error('No getstream user set');
    return {
      actor: user.ref(),
      verb: 'post',
      time: new Date().toISOString(),
      foreign_id: entry.id,
      object: entry.ref(),
      ...this.localization,
    };
  }

  async createPost({ content, images }: { content: string; images?: readonly string[] }): Promise<void> {
    let pictures: { images: string[]; thumbnails: string[] } | undefined;
    // Without a list, both picture fields are left out of the entry; an empty list stores two
    // empty ones.
    if (images) {
      const lists = { images: [] as string[], thumbnails: [] as string[] };
      // The pictures are uploaded side by side, and a single failure rejects the whole call before
      // the entry is written.
      await Promise.all(
        images.map(async (uri) => {
          // Only Android passes an explicit type, worked out from the address without its scheme.
          // Elsewhere it stays undefined.
          const type = Platform.OS === 'android' ? mimeTypeOf(stripScheme(uri)) : undefined;
          const uploaded = await this.client.images.upload(await uploadSource(uri), undefined, type);
          // The service makes the thumbnail from the uploaded file's address, so this has to wait
          // for the upload.
          const processed = await this.client.images.process(uploaded.file, { w: THUMBNAIL_WIDTH });
          // Both pushed together, so the two lists stay aligned whatever order the pictures finish in.
          lists.images.push(uploaded.file);
          lists.thumbnails.push(processed.file);
        }),
      );
      pictures = lists;
    }
    // Written before the activity, which needs the id and reference that come back.
    const entry = (await this.client.collections.add('posts', null, {
      content,
      ...pictures,
      user: this.userId,
    })) as unknown as CreatedEntry;
    if (!this.client.currentUser) return;
    await this.unpublishedUserFeed.addActivity(this.getPostActivity(entry));
  }

  async deletePost(foreignId: string): Promise<void> {
    // Matches on `foreign_id`, so callers pass that and not the activity's own id.
    await this.userFeed.removeActivity({ foreign_id: foreignId });
  }

  /**
   * `idLt` asks for the comments before a given id and `idGt` for those after it; left undefined,
   * neither limits the page. `with_own_children` brings along the user's own reactions to each
   * comment, such as a like.
   */
  getPostComments({ activityId, limit, idLt, idGt }: { activityId: string; limit?: number; idLt?: string; idGt?: string }) {
    return this.client.reactions.filter({
      activity_id: activityId,
      kind: Verb.COMMENT,
      limit,
      with_own_children: true,
      id_lt: idLt,
      id_gt: idGt,
      with_activity_data: true,
    }) as unknown as Promise<{ results: ReactionRecord[]; activity?: PostActivity }>;
  }

  getComment(reactionId: string): Promise<ReactionRecord> {
    return this.client.reactions.get(reactionId);
  }

  async createComment({
    activityId,
    content,
    authorId,
  }: {
    activityId: string;
    content: string;
    authorId: string;
  }): Promise<void> {
    // Earlier comments are read first because their writers are told about the new one. If this
    // read fails, no comment is added.
    const { results } = (await this.client.reactions.filter({
      activity_id: activityId,
      kind: Verb.COMMENT,
      limit: COMMENT_PARTICIPANTS,
    })) as unknown as { results: ReactionRecord[] };
    // The set drops repeats and `filter(Boolean)` drops comments without a user. With author `u2`
    // and comments by `u1`, `me`, `u1` and `u2`, this gives `u2`, `u1`, `me`, and
    // `getReactionOptions` then takes out the commenter `me`.
    const participants = [...new Set([authorId, ...results.map((comment) => comment.user_id ?? '')])].filter(Boolean);
    await this.client.reactions.add(
      Verb.COMMENT,
      activityId,
      { content, ...this.localization },
      this.getReactionOptions({ participants }),
    );
  }

  async deleteComment(reactionId: string): Promise<void> {
    await this.client.reactions.delete(reactionId);
  }

  addLike({ activityId, authorId }: { activityId: string; authorId: string }): Promise<ReactionRecord> {
    // Liking one's own post targets no feed, as `getReactionOptions` takes the user's own id out.
    return this.client.reactions.add(Verb.LIKE, activityId, {}, this.getReactionOptions({ participants: [authorId] }));
  }

  addCommentLike({ activityId, authorId }: { activityId: string; authorId: string }): Promise<ReactionRecord> {
    // `addChild` hangs the like on another reaction, so `activityId` has to be the comment's id
    // here.
    return this.client.reactions.addChild(
      Verb.LIKE_COMMENT,
      activityId,
      { ...this.localization },
      this.getReactionOptions({ participants: [authorId] }),
    );
  }

  /** Never fails towards the caller: a deletion the service refused is let go. */
  async deleteReaction(reactionId: string): Promise<void> {
    try {
      await this.client.reactions.delete(reactionId);
    } catch {
      // ignored on purpose
    }
  }

  async reportPost({ activityId, content }: { activityId: string; content: string }): Promise<void> {
    // The target is fixed and does not go through `getReactionOptions`, so the reported post's
    // writer is not among the targets.
    await this.client.reactions.add(
      Verb.REPORT,
      activityId,
      { content, ...this.localization },
      { targetFeeds: ['global:reports'] },
    );
  }

  async reportComment({ activityId, content }: { activityId: string; content: string }): Promise<void> {
    // Attached to the comment itself, so `activityId` carries the comment's reaction id, as in
    // `addCommentLike`.
    await this.client.reactions.addChild(
      Verb.REPORT,
      activityId,
      { content, ...this.localization },
      { targetFeeds: ['global:reports'] },
    );
  }
}
