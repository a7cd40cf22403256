import { gql, type TypedDocumentNode } from '@apollo/client';

export interface GetPoolCountryResult {
  pool: { __typename?: 'Pool' | 'Spa'; id: string; country: string | null } | null;
}
export interface GetPoolCountryVariables {
  id: string;
}

export const GET_POOL_COUNTRY: TypedDocumentNode<GetPoolCountryResult, GetPoolCountryVariables> = gql`
  query GetPoolCountry($id: ID!) {
    pool(where: { id: $id }) {
      id
      country
    }
  }
`;
