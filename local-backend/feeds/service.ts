/*
 * Holds the whole feed world in maps and answers reads by joining them. A write checks the caller,
 * stores its record once, puts the record's id into the feeds or notification groups it reaches,
 * and hands the enriched result to the publish callback. A read checks access, picks ids from a
 * list and expands their references afresh, so it shows the current state of users, entries and
 * reactions. Since lists hold only ids, a removal has to clear both the record and the lists
 * naming it. Refusals are thrown as FeedError with an HTTP-style status.
 */
import {
  type Json,
  type FeedUser,
  type Entry,
  type Activity,
  type Reaction,
  type NotificationGroup,
  FeedError,
  type ReadOptions,
  type ReactionQuery,
  type Publish,
  FEED_ID,
  timeId,
  nowText,
  clampLimit,
  parseFeed,
} from './records';

// The feed service itself over the records of `records.ts`.

export class FeedService {
  private users = new Map<string, FeedUser>();
  /**
   * Keyed "collection:id", which is an "SO:" reference without its first three characters; lookups
   * rely on that match.
   */
  private entries = new Map<string, Entry>();
  private activities = new Map<string, Activity>();
  /** Feed ("group:id") → activity ids, newest first. */
  private feeds = new Map<string, string[]>();
  private reactions = new Map<string, Reaction>();
  /**
   * Keyed by the full feed name, "notification:<user>", with the most recently touched group
   * first.
   */
  private groups = new Map<string, NotificationGroup[]>();
  /** Name → the back end's account that holds it; feed-only members (the seeded ones) have none. */
  private accounts = new Map<string, string>();
  /**
   * Does nothing until onPublish sets a callback, so writes work without a listener. There is one
   * slot: a second call to onPublish replaces the first callback.
   */
  private publish: Publish = () => undefined;

  onPublish(publish: Publish) {
    this.publish = publish;
  }

  // Users

  upsertUser(id: string, data: Json): FeedUser {
    // Data is merged key by key at the top level: after { role: 'User' }, an update with only a
    // name keeps the role. A nested object is replaced whole. The creation time survives updates.
    const known = this.users.get(id);
    const user: FeedUser = {
      id,
      data: { ...(known?.data ?? {}), ...data },
      created_at: known?.created_at ?? nowText(),
      updated_at: nowText(),
    };
    this.users.set(id, user);
    return user;
  }

  /** Whether the name is taken in the feed, in any case: members of the back end or of the feed alone. */
  hasUser(id: string): boolean {
    // Only this check ignores case: "Marina_B" counts as taken when "marina_b" exists, while the
    // other lookups need the exact id.
    const wanted = id.toLowerCase();
    return [...this.users.keys()].some((known) => known.toLowerCase() === wanted);
  }

  bindAccount(id: string, account: string): void {
    this.accounts.set(id, account);
  }

  accountOf(id: string): string | null {
    return this.accounts.get(id) ?? null;
  }

  /** A deleted account's feed identity goes: its user, posts, reactions and own feeds. */
  removeUser(id: string): void {
    const actor = `SU:${id}`;
    // Activities fanned out from reactions carry the same actor but also a reaction reference.
    // They are left out here because deleteReaction removes them together with their reaction.
    const posts = [...this.activities.values()].filter((activity) => activity.actor === actor && !activity.reaction);
    const postIds = new Set(posts.map((activity) => activity.id));
    // Covers the user's own reactions and everyone's on the user's posts. The loop runs over a
    // copy because deleteReaction changes the map, and the has() check skips children already
    // deleted with their parent, which would otherwise throw a 404. Passing the reaction's own
    // writer as caller satisfies the ownership check.
    for (const reaction of [...this.reactions.values()])
      if (this.reactions.has(reaction.id) && (reaction.user_id === id || postIds.has(reaction.activity_id)))
        this.deleteReaction(reaction.user_id, reaction.id);
    for (const post of posts) {
      // "SO:posts:abc" becomes "posts:abc", the key under which the entry is stored.
      if (post.object.startsWith('SO:')) this.entries.delete(post.object.slice(3));
      this.activities.delete(post.id);
    }
    // Setting a key that already exists keeps its place in the map, so replacing lists during the
    // iteration visits each feed once.
    for (const [name, list] of this.feeds)
      this.feeds.set(
        name,
        list.filter((entry) => !postIds.has(entry)),
      );
    for (const feed of [`user:${id}`, `unpublished_user:${id}`]) this.feeds.delete(feed);
    this.groups.delete(`notification:${id}`);
    this.users.delete(id);
    this.accounts.delete(id);
  }

  user(id: string): FeedUser {
    // An unknown or removed id gets an empty profile that is not stored, so records that still
    // name it can be shown without a special case.
    return this.users.get(id) ?? { id, data: {}, created_at: nowText(), updated_at: nowText() };
  }

  isAdmin(id: string): boolean {
    // The role lives in the user's data and must be exactly "Admin"; an unknown user is no
    // administrator.
    return this.users.get(id)?.data.role === 'Admin';
  }

  /**
   * Who may read a feed, or follow it live: the shared feeds (language, country) everyone, the
   * reports administrators only, and a member's own feeds (posts, unpublished posts,
   * notifications) that member alone.
   */
  canRead(caller: string, feed: string): boolean {
    const parsed = parseFeed(feed);
    // A malformed name or an unknown group is refused, not treated as shared.
    if (!parsed) return false;
    if (parsed.group === 'global') return parsed.id !== 'reports' || this.isAdmin(caller);
    return parsed.id === caller;
  }

  // Collections

  addEntry(collection: string, caller: string, id: string | undefined, data: Json): Entry {
    // An id that is absent or does not fit the pattern is replaced by a generated one instead of
    // being refused, so callers must use the id of the returned entry. Only a well-formed id
    // already present in the same collection gives the 409.
    const entryId = id && FEED_ID.test(id) ? id : timeId();
    if (this.entries.has(`${collection}:${entryId}`)) throw new FeedError(409, 'The entry exists.');
    const entry: Entry = { id: entryId, collection, data: { ...data }, created_at: nowText(), updated_at: nowText() };
    void caller;
    this.entries.set(`${collection}:${entryId}`, entry);
    return entry;
  }

  private entryView(entry: Entry) {
    return { ...entry, foreign_id: `${entry.collection}:${entry.id}` };
  }

  // Activities

  /**
   * Adds an activity to a feed the caller owns. What reaches a user's unpublished feed is
   * published at once: into the user's own feed and the language and country feeds.
   */
  addActivity(caller: string, feed: string, body: Json): Json {
    const target = parseFeed(feed);
    // Notification and global feeds cannot be written directly; they fill through the fan-out here
    // and in fanOutReaction.
    if (!target || (target.group !== 'unpublished_user' && target.group !== 'user') || target.id !== caller)
      throw new FeedError(403, 'Not allowed to write to this feed.');
    if (typeof body.verb !== 'string' || typeof body.object !== 'string')
      throw new FeedError(400, 'An activity needs a verb and an object.');
    // The body is spread first so that the fields after it win: a caller cannot choose the id or
    // post as another actor. Other body fields, such as language or foreign_id, are kept as they
    // come. Times are stored without the trailing "Z".
    const activity: Activity = {
      ...body,
      id: timeId(),
      actor: `SU:${caller}`,
      verb: body.verb,
      object: body.object,
      time: typeof body.time === 'string' ? body.time.replace(/Z$/, '') : nowText().replace(/Z$/, ''),
    };
    this.activities.set(activity.id, activity);
    const fanOut = [feed];
    if (target.group === 'unpublished_user') {
      fanOut.push(`user:${caller}`);
      for (const [field, prefix] of [
        ['language', 'language_'],
        ['country', 'country_'],
      ] as const) {
        // Language "en" and country "FR" add "global:language_en" and "global:country_FR". The
        // letter case is kept, so "EN" would reach a different feed; a value that is not two
        // letters is skipped without an error.
        const value = activity[field];
        if (typeof value === 'string' && /^[A-Za-z]{2}$/.test(value)) fanOut.push(`global:${prefix}${value}`);
      }
    }
    for (const name of fanOut) this.insert(name, activity.id);
    // The first name is the feed written to, and it is not announced. A post to "unpublished_user"
    // is therefore published for each feed it was copied to, while a direct write to "user"
    // publishes nothing. The null caller keeps anyone's own reactions out of a message that goes
    // to all followers.
    for (const name of fanOut.slice(1)) this.publish(name, { new: [this.enrich(activity, null, {})], deleted: [] });
    return this.enrich(activity, null, {});
  }

  private insert(feed: string, activityId: string) {
    const list = this.feeds.get(feed) ?? [];
    // Putting each id in front is what keeps lists newest first; read pages through them without
    // sorting.
    list.unshift(activityId);
    this.feeds.set(feed, list);
  }

  /** Removes the caller's activity of that foreign id from their feed and from every feed it reached. */
  removeActivity(caller: string, feed: string, foreignId: string): void {
    const target = parseFeed(feed);
    if (!target || target.group !== 'user' || (target.id !== caller && !this.isAdmin(caller)))
      throw new FeedError(403, 'Not allowed to change this feed.');
    // A foreign id is not required to be unique, so every activity of this feed that carries it is
    // removed. The ids are collected before the lists change.
    const ids = (this.feeds.get(feed) ?? []).filter((id) => this.activities.get(id)?.foreign_id === foreignId);
    if (ids.length === 0) throw new FeedError(404, 'No such activity.');
    for (const id of ids) {
      for (const [name, list] of this.feeds)
        this.feeds.set(
          name,
          list.filter((entry) => entry !== id),
        );
      this.activities.delete(id);
    }
  }

  /** Removes a writer's post everywhere: what the app's back end does for an administrator. */
  removePost(userId: string, foreignId: string): boolean {
    try {
      // Acting as the writer passes the ownership check, so the caller of this method must have
      // settled that the removal is allowed. A post that is not found gives false instead of an
      // error.
      this.removeActivity(userId, `user:${userId}`, foreignId);
    } catch {
      return false;
    }
    // Works on the convention that a post's foreign_id is the bare id of its entry in "posts".
    this.entries.delete(`posts:${foreignId}`);
    return true;
  }

  read(caller: string, feed: string, options: ReadOptions): Json {
    if (!parseFeed(feed)) throw new FeedError(400, 'Unknown feed.');
    if (!this.canRead(caller, feed)) throw new FeedError(403, 'Not allowed to read this feed.');
    const limit = clampLimit(options.limit, 25);
    const offset = Math.max(0, options.offset ?? 0);
    // Notification feeds list groups, not activities, so they leave here before the id bounds are
    // applied; only limit and offset page them.
    if (feed.startsWith('notification:')) return this.readNotifications(caller, feed, options, limit, offset);
    let ids = this.feeds.get(feed) ?? [];
    // Generated ids begin with a fixed-width hexadecimal time, so comparing them as strings
    // compares their age. idLt excludes the named id while the other two bounds include it, and
    // they may be combined.
    if (options.idLt) ids = ids.filter((id) => id < options.idLt!);
    if (options.idLte) ids = ids.filter((id) => id <= options.idLte!);
    if (options.idGte) ids = ids.filter((id) => id >= options.idGte!);
    // The page is cut before missing activities are dropped, so it may hold fewer than limit
    // items.
    const results = ids
      .slice(offset, offset + limit)
      .map((id) => this.activities.get(id))
      .filter((activity): activity is Activity => activity !== undefined)
      .map((activity) => this.enrich(activity, caller, options));
    return { results, next: '', duration: '1ms' };
  }

  private readNotifications(caller: string, feed: string, options: ReadOptions, limit: number, offset: number): Json {
    const groups = this.groups.get(feed) ?? [];
    // The page is built before anything is marked and copies the flags, so it shows each group as
    // it was. Counts come from the activities still present: two comments by one member give
    // activity_count 2 and actor_count 1.
    const page = groups.slice(offset, offset + limit).map((group) => {
      const activities = group.activityIds
        .map((id) => this.activities.get(id))
        .filter((activity): activity is Activity => activity !== undefined)
        .map((activity) => this.enrich(activity, caller, options));
      return {
        id: group.id,
        group: group.key,
        verb: group.verb,
        activities,
        activity_count: activities.length,
        actor_count: new Set(activities.map((activity) => (activity.actor as FeedUser).id)).size,
        is_seen: group.is_seen,
        is_read: group.is_read,
        created_at: group.created_at,
        updated_at: group.updated_at,
      };
    });
    // True marks all of the feed's groups, including those outside the page; a list marks only the
    // group ids it names, and an empty list marks none.
    const mark = (marks: true | string[] | undefined, field: 'is_seen' | 'is_read') => {
      if (!marks) return;
      for (const group of groups) if (marks === true || marks.includes(group.id)) group[field] = true;
    };
    // The answer tells the state before this read's marks, as the service does.
    const unseen = groups.filter((group) => !group.is_seen).length;
    // Both totals cover the whole feed, not just the page.
    const unread = groups.filter((group) => !group.is_read).length;
    mark(options.markSeen, 'is_seen');
    mark(options.markRead, 'is_read');
    return { results: page, next: '', duration: '1ms', unseen, unread };
  }

  private enrichUser(ref: string): FeedUser {
    return this.user(ref.slice(3));
  }

  /** The references of an activity expanded; counts and own reactions when asked. */
  private enrich(activity: Activity, caller: string | null, options: ReadOptions, depth = 0): Json {
    // References that no longer resolve become an error object, so one deleted record does not
    // fail the whole read. Text without a known prefix passes through unchanged.
    const expand = (value: unknown): unknown => {
      if (typeof value !== 'string') return value;
      if (value.startsWith('SU:')) return this.enrichUser(value);
      if (value.startsWith('SO:')) {
        const entry = this.entries.get(value.slice(3));
        return entry ? this.entryView(entry) : { error: 'ReferenceNotFound', reference: value };
      }
      // An activity inside an activity is expanded one level only; deeper down the reference stays
      // text, which keeps activities that name each other from recursing endlessly. A like's
      // notice thus shows the post, and the post its entry.
      if (value.startsWith('SA:') && depth === 0) {
        const inner = this.activities.get(value.slice(3));
        return inner ? this.enrich(inner, caller, options, depth + 1) : { error: 'ReferenceNotFound', reference: value };
      }
      if (value.startsWith('SR:')) {
        const reaction = this.reactions.get(value.slice(3));
        return reaction ? this.reactionView(reaction, caller, false) : { error: 'ReferenceNotFound', reference: value };
      }
      return value;
    };
    const view: Json = {};
    // Only these four fields are expanded, so a body field that happens to start with "SU:" stays
    // as written. The result is a new object and the stored activity keeps its references.
    for (const [key, value] of Object.entries(activity))
      view[key] = ['actor', 'object', 'target', 'reaction'].includes(key) ? expand(value) : value;
    // Children are left out because they also carry the post's activity_id: a post with 12
    // comments, one of them liked, counts 12 comments and no likeComment.
    const mine = [...this.reactions.values()].filter(
      (reaction) => reaction.activity_id === activity.id && reaction.parent === '',
    );
    if (options.withReactionCounts) view.reaction_counts = countByKind(mine);
    if (options.withOwnReactions && caller)
      view.own_reactions = groupByKind(
        mine.filter((reaction) => reaction.user_id === caller).map((reaction) => this.reactionView(reaction, caller, false)),
      );
    if (options.withRecentReactions)
      view.latest_reactions = groupByKind(mine.map((reaction) => this.reactionView(reaction, caller, false)));
    return view;
  }

  // Reactions

  addReaction(caller: string, body: Json): Json {
    const kind = typeof body.kind === 'string' && /^\w{1,32}$/.test(body.kind) ? body.kind : null;
    if (!kind) throw new FeedError(400, 'A reaction needs a kind.');
    const targets = Array.isArray(body.target_feeds)
      ? body.target_feeds.filter((feed): feed is string => typeof feed === 'string')
      : [];
    // All targets are checked before anything is stored, so one bad feed refuses the reaction
    // without leaving part of it behind.
    for (const feed of targets) {
      const parsed = parseFeed(feed);
      if (!parsed || (parsed.group !== 'notification' && feed !== 'global:reports'))
        throw new FeedError(400, 'Unknown target feed.');
    }
    let activityId: string;
    let parent = '';
    // A parent takes precedence: the activity is taken from the parent reaction and any
    // activity_id in the body is ignored, so a child always belongs to the same post as its
    // parent.
    if (typeof body.parent === 'string' && body.parent !== '') {
      const parentReaction = this.reactions.get(body.parent);
      if (!parentReaction) throw new FeedError(404, 'No such reaction.');
      parent = parentReaction.id;
      activityId = parentReaction.activity_id;
    } else {
      if (typeof body.activity_id !== 'string' || !this.activities.has(body.activity_id))
        throw new FeedError(404, 'No such activity.');
      activityId = body.activity_id;
    }
    const data = body.data && typeof body.data === 'object' && !Array.isArray(body.data) ? (body.data as Json) : {};
    const reaction: Reaction = {
      id: timeId(),
      kind,
      activity_id: activityId,
      user_id: caller,
      parent,
      data,
      target_feeds: targets,
      created_at: nowText(),
      updated_at: nowText(),
    };
    // Stored before the fan-out, because the notices refer to it as "SR:<id>" and are enriched for
    // publishing straight away.
    this.reactions.set(reaction.id, reaction);
    for (const feed of targets) this.fanOutReaction(feed, reaction);
    return this.reactionView(reaction, caller, false);
  }

  private fanOutReaction(feed: string, reaction: Reaction) {
    // Each target feed gets an activity of its own with its own id, so a reaction sent to three
    // feeds makes three. The reaction reference is what deleteReaction later uses to find them
    // all.
    const activity: Activity = {
      id: timeId(),
      actor: `SU:${reaction.user_id}`,
      verb: reaction.kind,
      object: `SA:${reaction.activity_id}`,
      reaction: `SR:${reaction.id}`,
      // A child reaction also names what it is about: the comment.
      ...(reaction.parent ? { target: `SR:${reaction.parent}` } : {}),
      foreign_id: `reaction:${reaction.id}`,
      time: nowText().replace(/Z$/, ''),
    };
    this.activities.set(activity.id, activity);
    if (feed.startsWith('notification:')) {
      // Three likes of one post share one group with three activities, while a comment on that
      // post opens another. Likes of different comments under one post also share a group, since
      // the key uses the post's id.
      const key = `${reaction.kind}_${reaction.activity_id}`;
      const groups = this.groups.get(feed) ?? [];
      let group = groups.find((candidate) => candidate.key === key);
      // An existing group is taken out here and put back in front below, so the list stays ordered
      // by latest news.
      if (group) groups.splice(groups.indexOf(group), 1);
      else
        group = {
          id: timeId(),
          key,
          verb: reaction.kind,
          activityIds: [],
          is_seen: false,
          is_read: false,
          created_at: nowText(),
          updated_at: nowText(),
        };
      group.activityIds.unshift(activity.id);
      // New activity makes a group unseen and unread again, even if it was marked before.
      Object.assign(group, { is_seen: false, is_read: false, updated_at: nowText() });
      groups.unshift(group);
      this.groups.set(feed, groups);
    } else this.insert(feed, activity.id);
    this.publish(feed, { new: [this.enrich(activity, null, {})], deleted: [] });
  }

  reaction(caller: string, id: string): Json {
    const reaction = this.reactions.get(id);
    if (!reaction) throw new FeedError(404, 'No such reaction.');
    return this.reactionView(reaction, caller, true);
  }

  /** Deletes a reaction of the caller's own, or any for an administrator, with what it fanned out. */
  deleteReaction(caller: string, id: string): void {
    const reaction = this.reactions.get(id);
    if (!reaction) throw new FeedError(404, 'No such reaction.');
    if (reaction.user_id !== caller && !this.isAdmin(caller)) throw new FeedError(403, 'Not allowed to delete this reaction.');
    // The reaction's direct children go with it, whoever wrote them; the permission check applies
    // to the named reaction alone.
    const gone = new Set([id, ...[...this.reactions.values()].filter((child) => child.parent === id).map((child) => child.id)]);
    for (const reactionId of gone) this.reactions.delete(reactionId);
    // Matches "SR:<id>" without its prefix against the deleted ids, which finds the notices and
    // reports these reactions caused in every feed.
    const fanned = new Set(
      [...this.activities.values()]
        .filter((activity) => typeof activity.reaction === 'string' && gone.has(activity.reaction.slice(3)))
        .map((activity) => activity.id),
    );
    for (const activityId of fanned) this.activities.delete(activityId);
    for (const [name, list] of this.feeds)
      this.feeds.set(
        name,
        list.filter((entry) => !fanned.has(entry)),
      );
    for (const [name, groups] of this.groups) {
      // A group that loses its last activity is dropped, so no empty notification stays behind;
      // the others keep their flags and place.
      for (const group of groups) group.activityIds = group.activityIds.filter((entry) => !fanned.has(entry));
      this.groups.set(
        name,
        groups.filter((group) => group.activityIds.length > 0),
      );
    }
  }

  queryReactions(caller: string, query: ReactionQuery): Json {
    const limit = clampLimit(query.limit, 10);
    // The lookup decides what counts: for an activity its top-level reactions, for a reaction its
    // direct children, for a user everything they wrote, children included. The result is sorted
    // newest first by id.
    const matches = [...this.reactions.values()]
      .filter((reaction) =>
        query.lookup === 'activity_id'
          ? reaction.activity_id === query.value && reaction.parent === ''
          : query.lookup === 'reaction_id'
            ? reaction.parent === query.value
            : reaction.user_id === query.value,
      )
      .filter((reaction) => !query.kind || reaction.kind === query.kind)
      .filter((reaction) => (!query.idLt || reaction.id < query.idLt) && (!query.idGt || reaction.id > query.idGt))
      .sort((a, b) => (a.id < b.id ? 1 : -1));
    // With 12 comments and a limit of 5, the first page continues below its last id, the second
    // sees 7 left and also continues, and the third returns 2 with an empty next.
    const page = matches.slice(0, limit);
    const last = page[page.length - 1];
    const answer: Json = {
      results: page.map((reaction) => this.reactionView(reaction, caller, query.withOwnChildren === true)),
      // Where the older ones continue, empty once none are left.
      next:
        matches.length > limit && last
          ? `/api/v1.0/reaction/${query.lookup}/${query.value}/${query.kind ? `${query.kind}/` : ''}?id_lt=${last.id}&limit=${limit}`
          : '',
    };
    if (query.withActivityData && query.lookup === 'activity_id') {
      const activity = this.activities.get(query.value);
      if (activity) answer.activity = this.enrich(activity, caller, { withReactionCounts: true, withOwnReactions: true });
    }
    return answer;
  }

  private reactionView(reaction: Reaction, caller: string | null, withOwnChildren: boolean): Json {
    // Finds children by scanning all reactions, so a page costs its length times the number of
    // reactions stored.
    const children = [...this.reactions.values()].filter((child) => child.parent === reaction.id);
    const view: Json = {
      ...reaction,
      user: this.user(reaction.user_id),
      children_counts: countByKind(children),
      latest_children: {},
    };
    // The children are viewed without their own children, which ends the recursion after one
    // level.
    if (withOwnChildren && caller)
      view.own_children = groupByKind(
        children.filter((child) => child.user_id === caller).map((child) => this.reactionView(child, caller, false)),
      );
    return view;
  }

  /** Sets a post's best answer, as the app's back end does: a comment of that very post. */
  markAnswer(activityId: string, answerId: string): boolean {
    const activity = this.activities.get(activityId);
    const comment = this.reactions.get(answerId);
    // An unknown answer id fails on the kind comparison, so no separate check is needed. Replies
    // and comments of other posts are refused.
    if (!activity || comment?.kind !== 'comment' || comment.parent !== '' || comment.activity_id !== activityId) return false;
    // Written onto the stored activity, so every feed listing the post shows it at the next read;
    // a later call replaces the earlier answer.
    activity.answerId = answerId;
    return true;
  }

  /** The post activity of a collection entry, for the back end's checks. */
  activityByForeignId(userId: string, foreignId: string): Json | null {
    // Searches the user's own feed only, so another member's activity with the same foreign id is
    // not found.
    const id = (this.feeds.get(`user:${userId}`) ?? []).find(
      (candidate) => this.activities.get(candidate)?.foreign_id === foreignId,
    );
    // Hands out the stored record itself with its references unexpanded; changing it would change
    // the feed's data.
    return id ? (this.activities.get(id) ?? null) : null;
  }
}

/**
 * A kind without reactions has no key at all, so readers must take a missing count as zero.
 */
function countByKind(reactions: Reaction[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const reaction of reactions) counts[reaction.kind] = (counts[reaction.kind] ?? 0) + 1;
  return counts;
}

function groupByKind(reactions: Json[]): Record<string, Json[]> {
  const grouped: Record<string, Json[]> = {};
  // Keeps the order of its input within each kind.
  for (const reaction of reactions) (grouped[reaction.kind as string] ??= []).push(reaction);
  return grouped;
}
