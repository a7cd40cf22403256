import { gql, type TypedDocumentNode } from '@apollo/client';
import type { UserPreferencesFields } from './GetUserPreferences';

/** Any subset of the preferences; the back end changes only the fields sent. */
export type UpdateUserPreferencesInput = Partial<Omit<UserPreferencesFields, '__typename' | 'id' | 'currentPoolId'>>;

export interface UpdateUserPreferencesResult {
  updateUserPreferences: {
    __typename?: 'User';
    id: string;
    preferences: UserPreferencesFields;
  };
}

export interface UpdateUserPreferencesVariables {
  data: UpdateUserPreferencesInput;
}

// The result selects the whole record so the cached copy follows without a refetch.
export const UPDATE_USER_PREFERENCES: TypedDocumentNode<
  UpdateUserPreferencesResult,
  UpdateUserPreferencesVariables
> = gql`
  mutation UpdateUserPreferences($data: UpdateUserPreferencesInput!) {
    updateUserPreferences(data: $data) {
      id
      preferences {
        id
        isNotificationEnabled
        isNotificationOnEndOfTreatment
        isNotificationOnNewRecommendation
        isNotificationOnExpertsAdvice
        isUsing3RDCup
        temperatureUnit
        measurementSystem
        language
        appearance
        defaultPoolId
        currentPoolId @client
      }
    }
  }
`;
