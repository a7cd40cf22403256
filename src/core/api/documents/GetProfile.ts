import { gql, type TypedDocumentNode } from '@apollo/client';
import type { Gender, Role } from '@/core/api/enums';

export interface GetProfileResult {
  me: {
    __typename?: 'User';
    id: string;
    email: string | null;
    firstname: string | null;
    lastname: string | null;
    birthday: string | null;
    gender: Gender | null;
    role: Role;
    apiKey: string | null;
  } | null;
}

export type GetProfileVariables = Record<string, never>;

export const GET_PROFILE: TypedDocumentNode<GetProfileResult, GetProfileVariables> = gql`
  query GetProfile {
    me {
      id
      email
      firstname
      lastname
      birthday
      gender
      role
      apiKey
    }
  }
`;
