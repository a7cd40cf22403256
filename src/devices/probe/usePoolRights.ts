/*
 * Joins the pool's access query with the signed-in user's id and derives two flags from it, one
 * for any right established and one for the right to change things.
 */
import { useQuery, useReactiveVar } from '@apollo/client';
import { GET_POOL_ACCESS } from '@/core/api/documents/GetPoolAccess';
import { poolAccessOf, type PoolAccess } from '@/core/api/hooks/usePoolAccess';
import { impersonatedUserIdVar } from '@/core/api/reactiveVariables';
import { Authentification } from '@/core/session/Authentification';

/** The user's rights on a given pool, and whether any is known yet. */
export function usePoolRights(poolId: string): PoolAccess & { isKnown: boolean; canChange: boolean } {
  // The value is dropped: the call only subscribes, so a change of the variable re-renders and
  // currentUserId is read again.
  useReactiveVar(impersonatedUserIdVar);
  const { data } = useQuery(GET_POOL_ACCESS, { variables: { id: poolId }, fetchPolicy: 'cache-first', skip: poolId === '' });
  const access = poolAccessOf(poolId === '' ? undefined : data, Authentification.instance.currentUserId);
  const isKnown = access.isOwner || access.isAllowedAction || access.isReadOnly;
  return { ...access, isKnown, canChange: access.isOwner || access.isAllowedAction };
}
