/*
 * Asks the back end which disinfection families are allowed for a category at a place. Only the
 * category is mandatory; the place may go as a country, as a latitude and longitude, or be left
 * out.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type {
  GetAllowedDisinfectionFamiliesQuery,
  GetAllowedDisinfectionFamiliesQueryVariables,
} from '@/core/api/generated/graphql';

export type GetAllowedDisinfectionFamiliesVariables = GetAllowedDisinfectionFamiliesQueryVariables;

export const GET_ALLOWED_DISINFECTION_FAMILIES: TypedDocumentNode<
  GetAllowedDisinfectionFamiliesQuery,
  GetAllowedDisinfectionFamiliesQueryVariables
> = gql`
  query GetAllowedDisinfectionFamilies($country: String, $latitude: Float, $longitude: Float, $category: PoolCategory!) {
    allowedDisinfectionFamilies(where: { country: $country, category: $category, latitude: $latitude, longitude: $longitude })
  }
`;
