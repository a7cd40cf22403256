import { useQuery, useReactiveVar } from '@apollo/client';
import { useEffect } from 'react';
import { GET_POOL_ACCESS } from '@/core/api/documents/GetPoolAccess';
import { poolAccessOf } from '@/core/api/hooks/usePoolAccess';
import { impersonatedUserIdVar } from '@/core/api/reactiveVariables';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { Authentification } from '@/core/session/Authentification';

/**
 * True once the current user is known to own the current pool; anyone else, a link included, is
 * sent back to the pool home. Nothing shows while the right is still unknown.
 */
export function useOwnerOnly(): boolean {
  const navigation = useAppNavigation<'Pool'>();
  const currentPoolId = useCurrentPoolId();
  useReactiveVar(impersonatedUserIdVar);
  const userId = Authentification.instance.currentUserId;
  const { data, loading, error } = useQuery(GET_POOL_ACCESS, {
    variables: { id: currentPoolId },
    fetchPolicy: 'cache-first',
    skip: currentPoolId === '',
  });
  const known = currentPoolId === '' || (!loading && (data !== undefined || error !== undefined));
  const isOwner = currentPoolId !== '' && poolAccessOf(data, userId).isOwner;
  useEffect(() => {
    if (known && !isOwner) navigation.navigate('Pool');
  }, [known, isOwner, navigation]);
  return known && isOwner;
}
