/*
 * Asks for the user's account, tokens and preferences. The result type feeds
 * poolIdFromPreferences, which reads currentPoolId and defaultPoolId from the shared fragment, so
 * dropping either field there breaks that choice. customerToken is a client field and is not part
 * of what the server is asked.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { USER_PREFERENCES_FIELDS } from '@/core/api/fragments';
import type {
  GetUserPreferencesQuery,
  GetUserPreferencesQueryVariables,
  UserPreferencesFieldsFragment,
} from '@/core/api/generated/graphql';

export type UserPreferencesFields = UserPreferencesFieldsFragment;
export type GetUserPreferencesResult = GetUserPreferencesQuery;
export type GetUserPreferencesVariables = GetUserPreferencesQueryVariables;

export const GET_USER_PREFERENCES: TypedDocumentNode<GetUserPreferencesQuery, GetUserPreferencesQueryVariables> = gql`
  query GetUserPreferences {
    me {
      id
      username
      communityUserToken
      customerTokens {
        EU
        US
      }
      customerToken @client
      role
      preferences {
        ...UserPreferencesFields
      }
    }
  }
  ${USER_PREFERENCES_FIELDS}
`;
