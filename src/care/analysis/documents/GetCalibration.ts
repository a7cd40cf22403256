/*
 * Reads a pool's latest salt and strip calibrations with its recommendation and pack. An id is
 * selected on each nested object, which lets Apollo's cache normalise them and merge them with
 * what other operations return for the same objects.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetCalibrationQuery, GetCalibrationQueryVariables } from '@/core/api/generated/graphql';

export const GET_CALIBRATION: TypedDocumentNode<GetCalibrationQuery, GetCalibrationQueryVariables> = gql`
  query GetCalibration($id: ID!) {
    pool(where: { id: $id }) {
      id
      latestSaltCalibration {
        id
        concentration
      }
      latestCalibration {
        id
        type
        cyanuricAcid
        freeChlorine
        ph
        totalAlkalinity
        totalChlorine
        totalHardness
        createdAt
        calibrationImage {
          id
          image {
            id
            url
          }
        }
      }
      recommendation {
        id
        modeName
      }
      pack {
        id
        name
        isKiv
      }
    }
  }
`;
