/*
 * Asks the server for a new API key and reads back its id and value; it takes no variables.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { CreateApiKeyMutation, CreateApiKeyMutationVariables } from '@/core/api/generated/graphql';

export const CREATE_API_KEY: TypedDocumentNode<CreateApiKeyMutation, CreateApiKeyMutationVariables> = gql`
  mutation CreateApiKey {
    createApiKey {
      id
      value
    }
  }
`;
