import { gql, type TypedDocumentNode } from '@apollo/client';
import { PROBE_FIELDS } from '@/core/api/fragments';
import type { GetPoolDevicesQuery, GetPoolDevicesQueryVariables } from '@/core/api/generated/graphql';

/**
 * The document below names the generated types directly, so both aliases must keep pointing at
 * those same types.
 */
export type GetPoolDevicesResult = GetPoolDevicesQuery;
export type GetPoolDevicesVariables = GetPoolDevicesQueryVariables;

/** Every device of the pool, as the devices screen shows them. */
export const GET_POOL_DEVICES: TypedDocumentNode<GetPoolDevicesQuery, GetPoolDevicesQueryVariables> = gql`
  query GetPoolDevices($poolId: ID!) {
    dashboard @client {
      isBeaconPaused
    }
    pool(where: { id: $poolId }) {
      id
      category
      kiv {
        ...ProbeFields
        type
      }
      gateway {
        id
        code
        status
      }
      zaltor {
        id
        macAddress
      }
      latestMeasure {
        measuredAt
      }
      recommendation {
        id
        modeName
      }
    }
  }
  ${PROBE_FIELDS}
`;
