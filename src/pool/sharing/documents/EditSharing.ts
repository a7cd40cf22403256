import { gql, type TypedDocumentNode } from '@apollo/client';
import type { EditSharingMutation, EditSharingMutationVariables } from '@/core/api/generated/graphql';

export type EditSharingResult = EditSharingMutation;
export type EditSharingVariables = EditSharingMutationVariables;

// The result replaces the cached sharing of that id, so no refetch is needed.
export const EDIT_SHARING: TypedDocumentNode<EditSharingMutation, EditSharingMutationVariables> = gql`
  mutation EditSharing($sharingId: ID!, $data: EditSharingInput!) {
    editSharing(where: { id: $sharingId }, data: $data) {
      id
      accessRight
      isEnabled
    }
  }
`;
