import { useQuery } from '@apollo/client';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { PageContainer } from '@/ui/chrome';
import { List } from '@/ui/list';
import { Text } from '@/ui/primitives';
import { Backgrounds, Metrics, useTheme } from '@/ui/theme';
import { GET_TREATMENT_HISTORY } from '../documents/GetTreatmentHistory';
import { TreatmentHistoryLine } from './TreatmentHistoryLine';

const PAGE_SIZE = 10;

/**
 * The current pool's completed treatments, newest first: ten more each time the end comes near,
 * and as many pages as it takes to fill the screen, since a list that does not scroll never nears its end.
 */
export function TreatmentHistory() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const sheet = { backgroundColor: useTheme().backgrounds.primary[0] };
  const navigation = useAppNavigation<'Pool'>();
  const poolId = useCurrentPoolId();
  const { data, loading, refetch, fetchMore } = useQuery(GET_TREATMENT_HISTORY, {
    variables: { poolId },
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
    skip: poolId === '',
  });
  const entries = data?.pool?.treatments ?? [];
  const [ended, setEnded] = useState(false);
  const asking = useRef(false);
  const heights = useRef({ screen: 0, content: 0 });

  // Not held back by the first answer still on its way: the list tells of an end only once per length.
  const nextPage = () => {
    const last = entries.at(-1);
    if (asking.current || ended || !last) return;
    asking.current = true;
    fetchMore({ variables: { poolId, after: { id: last.id } } })
      .then(({ data: page }) => {
        if ((page.pool?.treatments.length ?? 0) < PAGE_SIZE) setEnded(true);
      })
      // A failed page adds nothing; reaching the end again asks again.
      .catch(() => undefined)
      .finally(() => {
        asking.current = false;
      });
  };
  const fillScreen = () => {
    const { screen, content } = heights.current;
    if (screen > 0 && content < screen) nextPage();
  };
  type Entry = (typeof entries)[number];
  const renderItem = useCallback(
    ({ item }: { item: Entry }) => (
      <TreatmentHistoryLine
        testId={`${item.id}-${item.type}`}
        type={item.type}
        completedAt={item.completedAt}
        onPress={() => navigation.navigate('TreatmentHistoryItem', { treatmentId: item.id })}
      />
    ),
    [navigation],
  );
  const refresh = () => {
    setEnded(false);
    return refetch({ poolId, after: undefined }).then(() => undefined);
  };

  return (
    <PageContainer color={Backgrounds.common.treatments} testID="treatment-history-page">
      <View style={[styles.sheet, sheet]}>
        <List
          testID="treatment-history-list"
          data={data ? entries : []}
          renderItem={renderItem}
          onEndReachedThreshold={0.5}
          onEndReached={nextPage}
          onLayout={(event) => {
            heights.current.screen = event.nativeEvent.layout.height;
            fillScreen();
          }}
          onContentSizeChange={(_width, height) => {
            heights.current.content = height;
            fillScreen();
          }}
          onRefresh={refresh}
          refreshing={loading}
          empty={
            loading ? null : (
              <Text centered testID="treatment-history-empty" style={styles.empty}>
                {t('page.TratmentHistory.noTreatment')}
              </Text>
            )
          }
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Metrics.baseMargin }]}
        />
      </View>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    borderTopLeftRadius: Metrics.boxRadius.large,
    borderTopRightRadius: Metrics.boxRadius.large,
    overflow: 'hidden',
  },
  // Not stretched to the screen: a short list must measure short, so that it asks for more.
  content: { padding: Metrics.baseMargin },
  empty: { marginTop: Metrics.hugeMargin },
});
