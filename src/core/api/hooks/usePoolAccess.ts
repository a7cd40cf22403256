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
  /** The pool's sharing list has been answered; until then no right is known. */
  isKnown: boolean;
}

/**
 * Whether the user may act on the pool: only once the rights are known, never read-only, and only
 * with a right of their own (a pool answered without the user's sharing gives none).
 */
export const isActionAllowed = (access: PoolAccess): boolean =>
  access.isKnown && !access.isReadOnly && (access.isOwner || access.isAllowedAction);

/** The rights that the pool's sharing entries give `userId`; all false without a pool. */
export function poolAccessOf(data: GetPoolAccessResult | undefined, userId: string): PoolAccess {
  const sharing = data?.pool?.sharing ?? [];
  const has = (right: AccessRight) =>
    userId !== '' && sharing.some((entry) => entry.accessRight === right && entry.user?.id === userId);
  return {
    isOwner: has(AccessRight.Owner),
    isAllowedAction: has(AccessRight.AllowedAction),
    isReadOnly: has(AccessRight.ReadOnly),
    isKnown: userId !== '' && Boolean(data?.pool),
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
