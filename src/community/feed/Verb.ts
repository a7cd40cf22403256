/** The reaction kinds of the community. */
export const Verb = {
  LIKE: 'like',
  LIKE_COMMENT: 'likeComment',
  COMMENT: 'comment',
  REPORT: 'report',
} as const;

export type Verb = (typeof Verb)[keyof typeof Verb];
