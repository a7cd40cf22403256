import { gql, type TypedDocumentNode } from '@apollo/client';

export interface UpdateUserInput {
  customerTokens?: { EU?: string | null; US?: string | null };
  [field: string]: unknown;
}
export interface UpdateUserResult {
  updateUser: { id: string } | null;
}
export interface UpdateUserVariables {
  data: UpdateUserInput;
}

export const UPDATE_USER: TypedDocumentNode<UpdateUserResult, UpdateUserVariables> = gql`
  mutation UpdateUser($data: UpdateUserInput!) {
    updateUser(data: $data) {
      id
    }
  }
`;
