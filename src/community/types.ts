/*
 * Maps each community screen and feed tab to its route parameters, for typed navigation; undefined
 * marks a screen that takes none.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** The feed tabs: each names a feed by group and id. */
export type FeedsTabParamList = {
  latest: { slug: string; id: string };
  country: { slug: string; id: string };
  reports: { slug: string; id: string };
};

export type CommunityStackParamList = {
  Welcome: undefined;
  /**
   * Nested parameters can pick a tab, or be left out.
   */
  Feeds: NavigatorScreenParams<FeedsTabParamList> | undefined;
  PostComments: { activityId: string; authorId: string; refresh?: boolean };
  CreateComment: { activityId: string; authorId: string };
  CreatePost: undefined;
  Rules: undefined;
  Notifications: undefined;
};
