/*
 * Lays out the devices page: the link diagram and any help articles on top, and below them a
 * scrolling list of device cards. useDevices supplies the content already split into linked and
 * notLinked, along with the access flag, so the page decides only placement and visibility. The
 * measured layout of the top block feeds the height of the list box. A tap on a card opens the
 * route the card carries, a tap on an article goes to openArticle, and a pull calls refresh.
 */
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '@/core/navigation/hooks';
import { PageContainer, RefreshControl, useScrollViewHeight } from '@/ui/chrome';
import { Box, Card, Pressable, Text } from '@/ui/primitives';
import { Backgrounds, Images, Metrics, useTheme } from '@/ui/theme';
import type { DeviceCard } from './cards';
import { DeviceStatus } from './DeviceStatus';
import { useDevices } from './useDevices';

/**
 * Widens the touch area of the single text link on all sides without moving anything in the
 * layout.
 */
const TOUCH_SLOP = {
  top: Metrics.smallMargin,
  bottom: Metrics.smallMargin,
  left: Metrics.smallMargin,
  right: Metrics.smallMargin,
};

/** Every device of the current pool: how readings travel, then one card per device; owner only. */
export function Devices() {
  const { t } = useTranslation();
  const theme = useTheme();
  const navigation = useAppNavigation<'Pool'>();
  // The hook runs whether or not access is granted, so holding back the query for a user without
  // rights is its job; the page merely draws nothing until allowed is true.
  const { allowed, linked, notLinked, articles, probe, gateway, showOtherDevices, refresh, openArticle } = useDevices();
  // onTopLayout must stay on the view above the list: its layout is the input for listHeight, so
  // an article box appearing there can change the room left for the list.
  const [listHeight, onTopLayout] = useScrollViewHeight(true);

  // device.id includes the status, as in "devices-kiv-far", whereas device.device stays the same,
  // as in "device-card-kiv". Since the id is also the key, a status change mounts a new card
  // instead of updating the old one. image and Svg are spread in only when defined, so Card is not
  // handed an explicit undefined and can tell a missing prop from a given one.
  const card = (device: DeviceCard) => (
    <View key={device.id} testID={`devices-${device.id}`}>
      <Card
        testID={`device-card-${device.device}`}
        type={device.type}
        title={device.title}
        content={device.content}
        {...(device.image !== undefined && { image: device.image })}
        {...(device.Svg !== undefined && { Svg: device.Svg })}
        isArrow
        baseSpace
        onPress={() => navigation.navigate(device.route)}
      />
    </View>
  );

  // Without access the container still renders, as an empty page in the usual background. Headings
  // depend on their group having cards, so an empty group leaves no trace. The refresh control is
  // held at refreshing={false}, so its spinner does not stay up while the request runs. All
  // article links share the test id "know-more"; a test tells them apart by count or label.
  return (
    <PageContainer color={Backgrounds.common.kiv} testID="devices-page">
      {allowed && (
        <>
          <View onLayout={onTopLayout} style={styles.top}>
            <DeviceStatus probe={probe} gateway={gateway} />
            {articles.length > 0 && (
              <Box type="primary" padding="normal" style={styles.articles} testID="devices-articles">
                <Image
                  source={Images.help}
                  resizeMode="contain"
                  style={[styles.articleIcon, { tintColor: Backgrounds.common.kiv[0] }]}
                />
                <View style={styles.articleLinks}>
                  {articles.map((article) => (
                    <Pressable
                      key={article.id}
                      testID="know-more"
                      accessibilityRole="link"
                      accessibilityLabel={article.label}
                      onPress={() => openArticle(article.id)}
                    >
                      <Text size="small" weight="bold" underline color={theme.colors.primary}>
                        {article.label}
                      </Text>
                    </Pressable>
                  ))}
                </View>
              </Box>
            )}
          </View>
          <Box radius="top" radiusSize="large" height={listHeight} style={styles.listBox}>
            <ScrollView
              testID="ScrollView-devices"
              showsVerticalScrollIndicator={false}
              contentContainerStyle={styles.list}
              refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
            >
              {linked.length > 0 && (
                <Text size="medium" weight="bold" baseSpace color={theme.colors.primary} testID="devices-my-devices">
                  {t('page.Devices.labels.myDevices')}
                </Text>
              )}
              {linked.map(card)}
              {notLinked.length > 0 && (
                <Text size="medium" weight="bold" baseSpace color={theme.colors.primary} testID="devices-not-linked">
                  {t('page.Devices.labels.otherDevices')}
                </Text>
              )}
              {notLinked.map(card)}
              {showOtherDevices && (
                <Pressable
                  testID="devices-other-devices"
                  accessibilityRole="link"
                  accessibilityLabel={t('page.Devices.labels.otherDevices')}
                  hitSlop={TOUCH_SLOP}
                  onPress={() => navigation.navigate('OtherDevices')}
                >
                  <Text size="medium" weight="bold" underline centered color={theme.colors.primary}>
                    {t('page.Devices.labels.otherDevices')}
                  </Text>
                </Pressable>
              )}
            </ScrollView>
          </Box>
        </>
      )}
    </PageContainer>
  );
}

/**
 * The list's bottom padding uses the tab bar's metric, unlike its other sides, so the last entry
 * can scroll clear of the bar.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: Metrics.baseMargin, paddingBottom: Metrics.baseMargin },
  articles: { flexDirection: 'row', alignItems: 'center', marginTop: Metrics.baseMargin },
  articleIcon: { width: Metrics.icons.small, height: Metrics.icons.small, marginRight: Metrics.smallMargin },
  articleLinks: { flex: 1, gap: Metrics.extraTinyMargin },
  listBox: { marginTop: Metrics.baseMargin },
  list: { padding: Metrics.baseMargin, paddingBottom: Metrics.tabBarContentPadding },
});
