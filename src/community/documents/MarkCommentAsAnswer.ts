/*
 * Mutation that marks a comment as the answer. It takes a single `data` object and returns nothing
 * but an `id`, so the result alone does not tell a caller what changed.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { MarkCommentAsAnswerMutation, MarkCommentAsAnswerMutationVariables } from '@/core/api/generated/graphql';

export type MarkCommentAsAnswerResult = MarkCommentAsAnswerMutation;
export type MarkCommentAsAnswerVariables = MarkCommentAsAnswerMutationVariables;

export const MARK_COMMENT_AS_ANSWER: TypedDocumentNode<MarkCommentAsAnswerMutation, MarkCommentAsAnswerMutationVariables> = gql`
  mutation MarkCommentAsAnswer($data: MarkCommentAsAnswerInputData!) {
    markCommentAsAnswer(data: $data) {
      id
    }
  }
`;
