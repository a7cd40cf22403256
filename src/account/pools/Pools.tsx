/*
 * Lists the user's pools by title and offers to create another. The query feeds a sorted list, and
 * each pool's right is worked out from its sharing entries and the signed-in user's id. That right
 * decides both the text on the card and whether it can be pressed. The create button sits below
 * the list whether or not there are pools.
 */
import { useQuery } from '@apollo/client';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { GET_USER_POOLS } from '@/account/documents/GetUserPools';
import { AccessRight } from '@/core/api/enums';
import { Authentification } from '@/core/session/Authentification';
import { RefreshControl, useStatusBar } from '@/ui/chrome';
import { Box, Button, Text } from '@/ui/primitives';
import { Metrics, useTheme } from '@/ui/theme';
import type { MoreStackParamList } from '../routes';
import { accessRightOf, sortByTitle } from './poolList';
import { PoolSelectCard } from './PoolSelectCard';

/** Every pool the user owns or shares; owned ones open their settings. */
export function Pools() {
  const { t } = useTranslation();
  const theme = useTheme();
  const navigation = useNavigation<NavigationProp<MoreStackParamList>>();
  useStatusBar({ isDarkContent: theme.name === 'light' });
  // Cached pools show at once while a request refreshes them on each mount. loading is true during
  // that request even with cached data, so the refresh indicator can turn above a list that is
  // already filled.
  const { data, loading } = useQuery(GET_USER_POOLS, { fetchPolicy: 'cache-and-network' });
  // Read on each render and not subscribed to: a change of user alone does not redraw the list.
  const userId = Authentification.instance.currentUserId;
  // Sorted again only when the query gives new data; the empty array stands in until the first
  // result arrives.
  const pools = useMemo(() => sortByTitle(data?.pools ?? []), [data]);

  return (
    <Box type="secondary" radius="none" noPadding containerStyle={styles.fill} style={styles.fill} testID="pools-page">
      <ScrollView
        testID="pools-list"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={loading} />}
      >
        {pools.length === 0 ? (
          <Text italic centered testID="pools-empty" style={styles.empty}>
            {t('page.Pools.noPools.content')}
          </Text>
        ) : (
          pools.map((pool) => {
            // Only an owner gets an onPress. For anyone else it is undefined, which also removes
            // the card's arrow. The handler passes the title along with the id, so the settings
            // header can show the name before that page has loaded its pool.
            const right = accessRightOf(pool, userId);
            return (
              <PoolSelectCard
                key={pool.id}
                testID={`pool-card-${pool.id}`}
                id={pool.id}
                title={pool.title}
                isOutside={pool.isOutside}
                category={pool.category}
                accessRight={right}
                style={styles.card}
                onPress={
                  right === AccessRight.Owner
                    ? () => navigation.navigate('PoolSetting', { id: pool.id, title: pool.title })
                    : undefined
                }
              />
            );
          })
        )}
        <Button
          testID="pools-create"
          variant="outlined"
          style={styles.create}
          onPress={() => navigation.navigate('Onboarding', { isSubsequentPool: true })}
        >
          {t('molecules.SelectPoolModal.createPool.button')}
        </Button>
      </ScrollView>
    </Box>
  );
}

/**
 * In content, paddingBottom overrides the bottom half of paddingVertical, so the base margin
 * applies at the top only.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: Metrics.baseMargin, paddingBottom: Metrics.tabBarContentPadding },
  card: { marginVertical: Metrics.smallMargin, marginHorizontal: Metrics.baseMargin },
  empty: { margin: Metrics.baseMargin },
  create: { margin: Metrics.baseMargin },
});
