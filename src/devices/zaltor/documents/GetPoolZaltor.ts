/*
 * Reads a pool's dosing device with its settings and status in one query, used by the settings
 * screens and refetched after linking.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';
import type { GetPoolZaltorQuery, GetPoolZaltorQueryVariables } from '@/core/api/generated/graphql';

/**
 * Derived from the generated query type with null stripped at each level, so code holding the raw
 * result must still check for a pool without a device.
 */
export type PoolZaltor = NonNullable<NonNullable<GetPoolZaltorQuery['pool']>['zaltor']>;
export type ZaltorSettings = NonNullable<PoolZaltor['settings']>;
export type ZaltorStatus = NonNullable<PoolZaltor['status']>;

export const GET_POOL_ZALTOR: TypedDocumentNode<GetPoolZaltorQuery, GetPoolZaltorQueryVariables> = gql`
  query GetPoolZaltor($poolId: ID!) {
    pool(where: { id: $poolId }) {
      id
      zaltor {
        id
        macAddress
        settings {
          regulationMode
          manualModeDuration
          autoModeDuration
          boostModeDuration
          fountainMode
          fountainNormalModePeriod
          requestedResidualTabs
          orpTarget
        }
        status {
          residualTabs
          charging
          battery
          firmwareVersion
        }
      }
    }
  }
`;
