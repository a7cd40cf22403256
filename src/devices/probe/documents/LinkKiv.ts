/*
 * Typed mutation that links the probe matched by $data to the pool $id and returns it under kiv;
 * PROBE_FIELDS is interpolated because the ...ProbeFields spread needs its definition.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import { PROBE_FIELDS } from '@/core/api/fragments';
import type { LinkKivMutation, LinkKivMutationVariables } from '@/core/api/generated/graphql';

export type LinkKivResult = LinkKivMutation;
export type LinkKivVariables = LinkKivMutationVariables;

export const LINK_KIV: TypedDocumentNode<LinkKivMutation, LinkKivMutationVariables> = gql`
  mutation LinkKiv($id: ID!, $data: KivWhereUniqueInput!) {
    linkKiv(where: { id: $id }, data: $data) {
      id
      kiv {
        ...ProbeFields
        type
      }
    }
  }
  ${PROBE_FIELDS}
`;
