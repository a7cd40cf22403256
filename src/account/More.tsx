/*
 * Draws the More tab's menu from a fixed table of rows, with sign-out as a separate row below. The
 * table lives outside the component, so it holds translation keys and handlers that receive the
 * navigation and a key reader when a row is pressed. Rows lead to a route, to the support
 * messenger or to a web page in the in-app browser. Failures to open the last two are swallowed,
 * leaving the user on the menu.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppNavigation, type StackNavigation } from '@/core/navigation/hooks';
import { Authentification } from '@/core/session/Authentification';
import { Intercom } from '@/core/services/Intercom';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { useStatusBar } from '@/ui/chrome';
import { Box, MoreLine } from '@/ui/primitives';
import { Colors, Metrics, useTheme } from '@/ui/theme';

/**
 * One row of the menu. The testID is also the React key, so it must be unique within the table.
 */
interface MenuEntry {
  testID: string;
  /**
   * A translation key, not the text itself; the component translates it on render.
   */
  label: string;
  /**
   * The url argument turns a key into an address in the current language; rows that only navigate
   * leave it out.
   */
  onPress: (navigation: StackNavigation<'More'>, url: (key: string) => string) => void;
}

// Addresses follow the text language: each press reads the key again.
const openPage = (address: string) => void inAppBrowser.openPage(address).catch(() => undefined);

/** The menu, top to bottom; sign-out is set apart below it. */
export const MENU: readonly MenuEntry[] = [
  { testID: 'more-profile', label: 'navigation.App.Profile.title', onPress: (nav) => nav.navigate('Profile') },
  { testID: 'more-settings', label: 'navigation.App.Settings.title', onPress: (nav) => nav.navigate('Settings') },
  {
    testID: 'more-support',
    label: 'page.More.labels.support',
    // void drops the promise and catch absorbs a rejection, which would otherwise go unhandled
    // since nobody awaits the press.
    onPress: () => void Intercom.instance.openMessenger().catch(() => undefined),
  },
  { testID: 'more-community', label: 'navigation.App.Community.title', onPress: (nav) => nav.navigate('Community') },
  { testID: 'more-pools', label: 'navigation.App.Pools.title', onPress: (nav) => nav.navigate('Pools') },
  // The tab itself, showing whatever its stack holds.
  { testID: 'more-shop', label: 'page.More.labels.shop', onPress: (nav) => nav.navigate('Shop') },
  { testID: 'more-gtc', label: 'page.More.labels.gtc', onPress: (_, url) => openPage(url('global.urls.gtc')) },
  { testID: 'more-privacy', label: 'page.More.labels.privacy', onPress: (_, url) => openPage(url('global.urls.privacy')) },
];

/** The More tab's menu. */
export function More() {
  const { t } = useTranslation();
  const theme = useTheme();
  const navigation = useAppNavigation<'More'>();
  // Dark status bar content goes with the light theme; any other theme name gets light content.
  useStatusBar({ isDarkContent: theme.name === 'light' });
  return (
    <Box type="secondary" radius="none" noPadding containerStyle={styles.fill} style={styles.fill} testID="more-page">
      <ScrollView
        bounces={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="more-scroll"
      >
        {MENU.map((entry) => (
          <MoreLine
            key={entry.testID}
            testID={entry.testID}
            label={t(entry.label)}
            onPress={() => entry.onPress(navigation, (key) => t(key))}
          />
        ))}
        <View style={styles.gap}>
          <MoreLine
            testID="more-signout"
            label={t('global.actions.signout')}
            color={Colors.common.primary}
            onPress={() => void Authentification.instance.logout()}
          />
        </View>
      </ScrollView>
    </Box>
  );
}

/**
 * The padding belongs to the scrolled content, not to the page, so it moves with the rows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    paddingHorizontal: Metrics.baseMargin,
    paddingBottom: Metrics.tabBarContentPadding,
  },
  gap: { marginTop: Metrics.doubleBaseMargin * 2 },
});
