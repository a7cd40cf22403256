import { gql, type TypedDocumentNode } from '@apollo/client';
import type { Appearance, MeasurementSystem, Role, TemperatureUnit } from '@/core/api/enums';

/** The user's preferences as the back end keeps them, with the client field currentPoolId. */
export interface UserPreferencesFields {
  __typename?: 'UserPreferences';
  id: string;
  isNotificationEnabled: boolean;
  isNotificationOnEndOfTreatment: boolean;
  isNotificationOnNewRecommendation: boolean;
  isNotificationOnExpertsAdvice: boolean;
  isUsing3RDCup: boolean;
  temperatureUnit: TemperatureUnit;
  measurementSystem: MeasurementSystem;
  /** "de", "en", "es", "fr", "nl" or "Default". */
  language: string;
  appearance: Appearance;
  defaultPoolId: string | null;
  /** Client field: the current pool, equal to defaultPoolId. */
  currentPoolId: string | null;
}

export interface GetUserPreferencesResult {
  me: {
    __typename?: 'User';
    id: string;
    username: string;
    communityUserToken: string | null;
    customerTokens: { __typename?: 'CustomerTokens'; EU: string | null; US: string | null } | null;
    /** Client field: the shop token of the current region. */
    customerToken: string | null;
    role: Role;
    preferences: UserPreferencesFields;
  } | null;
}

export type GetUserPreferencesVariables = Record<string, never>;

export const GET_USER_PREFERENCES: TypedDocumentNode<GetUserPreferencesResult, GetUserPreferencesVariables> = gql`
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
