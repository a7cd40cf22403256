import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetDismissedCardsQuery, GetDismissedCardsQueryVariables } from '@/core/api/generated/graphql';

export const GET_DISMISSED_CARDS: TypedDocumentNode<GetDismissedCardsQuery, GetDismissedCardsQueryVariables> = gql`
  query GetDismissedCards {
    dashboard @client {
      dismissedCards
    }
  }
`;
