import { useQuery, useReactiveVar } from '@apollo/client';
import { useMemo } from 'react';
import { GET_POOL_ACCESS, type GetPoolAccessResult } from '@/core/api/documents/GetPoolAccess';
import { AccessRight } from '@/core/api/enums';
import { impersonatedUserIdVar } from '@/core/api/reactiveVariables';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { Authentification } from '@/core/session/Authentification';

export interface PoolAccess {
  isOwner: boolean;
  isAllowedAction: boolean;
  isReadOnly: boolean;
}

/** The rights that the pool's sharing entries give `userId`; all false without a pool. */
export function poolAccessOf(data: GetPoolAccessResult | undefined, userId: string): PoolAccess {
  const sharing = data?.pool?.sharing ?? [];
  const has = (right: AccessRight) =>
    userId !== '' && sharing.some((entry) => entry.accessRight === right && entry.user?.id === userId);
  return {
    isOwner: has(AccessRight.Owner),
    isAllowedAction: has(AccessRight.AllowedAction),
    isReadOnly: has(AccessRight.ReadOnly),
  };
}

/** The current user's rights on the current pool (the impersonated user's while one is set). */
export function usePoolAccess(): PoolAccess {
  const currentPoolId = useCurrentPoolId();
  // Re-render when an administrator starts or stops acting for someone.
  useReactiveVar(impersonatedUserIdVar);
  const userId = Authentification.instance.currentUserId;
  const { data } = useQuery(GET_POOL_ACCESS, {
    variables: { id: currentPoolId },
    fetchPolicy: 'cache-first',
    // No pool yet: nothing to ask the back end.
    skip: currentPoolId === '',
  });
  const result = currentPoolId === '' ? undefined : data;
  return useMemo(() => poolAccessOf(result, userId), [result, userId]);
}
