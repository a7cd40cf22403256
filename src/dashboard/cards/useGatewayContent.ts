/*
 * Builds the dismissable gateway card from a query of its own rather than from the cached
 * dashboard. The press leads to the gateway screen of the pool tab, while the secondary action
 * dismisses the card.
 */
import { useQuery } from '@apollo/client';
import { useTranslation } from 'react-i18next';
import { GET_POOL_GATEWAY } from '@/core/api/documents/GetPoolGateway';
import { useAppNavigation } from '@/core/navigation/hooks';
import { navigateToTabScreen } from '@/core/navigation/navigateToTabScreen';
import { Images } from '@/ui/theme';
import type { CardContent } from './CardContent';
import { dismissCard } from './dismissCard';

/** The invitation to link a Wi-Fi gateway, shown only while none is linked. */
export function useGatewayContent({ poolId }: { poolId: string }): CardContent {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Dashboard'>();
  // With an empty `poolId` the query is skipped and `data` stays undefined, which keeps the card
  // hidden.
  const { data } = useQuery(GET_POOL_GATEWAY, { variables: { poolId }, skip: !poolId });
  const pool = data?.pool;
  return {
    id: 'no-gateway',
    // Hidden until the answer says that no gateway is linked.
    shouldDisplay: !!pool && !pool.gateway,
    isDismissable: true,
    title: t('global.devices.gateway'),
    content: t('molecules.gatewayContent.gatewayDisconnected.content'),
    image: Images.devices.noGateway,
    onPress: () => navigateToTabScreen(navigation, 'Pool', 'Gateway'),
    showMore: true,
    moreContent: t('global.actions.ignore'),
    // Not awaited: the press handler returns before the dismissal is done.
    onMore: () => void dismissCard('gateway'),
  };
}
