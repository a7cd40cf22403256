/*
 * Supplies the wizard's two opening pages, the progress dots for its header and the hook behind
 * the invitation button. The pages keep no state: they draw translated text and report presses
 * through the callbacks they are given, so the wizard decides where each press leads. `useRedeem`
 * is called by the wizard, and its result reaches the first page as `redeem`.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Box, Button, Container, Image, Separator, Text } from '@/ui/primitives';
import { Colors, Images, Metrics } from '@/ui/theme';

/** The wizard's first page: create a pool, or join one through an invitation. */
export function Choice({ onNext, redeem }: { onNext: () => void; redeem: () => void }) {
  const { t } = useTranslation();
  return (
    <Box testID="onboarding-step-0" type="transparent" isFullHeight style={styles.page}>
      <Container alignItems="center" justifyContent="center" flex={1}>
        <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
        <Text size="h3" color={Colors.common.white} centered weight="bold" baseSpace>
          {t('page.Onboarding.start.title')}
        </Text>
      </Container>
      <Button testID="onboarding-step-0-next" onPress={onNext} baseSpace>
        {t('page.Onboarding.start.create')}
      </Button>
      <Separator color={Colors.common.white} spaced>
        {t('global.or')}
      </Separator>
      <Button testID="onboarding-sharing-redeem" variant="outlined" onPress={redeem} baseSpace>
        {t('page.Onboarding.start.sharing')}
      </Button>
    </Box>
  );
}

/** The wizard's second page: what is about to be asked. */
export function OnboardingWelcome({ onNext, isSubsequentPool }: { onNext: () => void; isSubsequentPool?: boolean }) {
  const { t } = useTranslation();
  // `isSubsequentPool` changes just the body text; the title, picture and button are the same for
  // a first and a later pool.
  return (
    <Box testID="onboarding-step-1" type="transparent" isFullHeight style={styles.page}>
      <Container alignItems="center" justifyContent="center" flex={1}>
        <Image source={Images.addPool} style={styles.picture} resizeMode="contain" />
        <Text size="h3" color={Colors.common.white} centered weight="bold" baseSpace>
          {t('page.Onboarding.welcome.title')}
        </Text>
        <Text color={Colors.common.white} centered baseSpace>
          {t(isSubsequentPool ? 'page.Onboarding.subsequent.content' : 'page.Onboarding.welcome.content')}
        </Text>
      </Container>
      <Button testID="onboarding-step-1-next" onPress={onNext} baseSpace>
        {t('global.actions.next')}
      </Button>
    </Box>
  );
}

/** The header's page dots, the filled one at `index`. */
export function Pagination({ index, total }: { index: number; total: number }) {
  // `index` counts from 0 while the accessibility value counts from 1: index 2 of 6 is announced
  // as 3 in a range of 1 to 6. The test ID sits on the filled dot alone, so a test can find the
  // current one.
  return (
    <View
      style={styles.dots}
      testID="onboarding-pagination"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 1, max: total, now: index + 1 }}
    >
      {Array.from({ length: total }, (_, dot) => (
        <View
          key={dot}
          testID={dot === index ? 'onboarding-pagination-current' : undefined}
          style={[styles.dot, dot === index && styles.filled]}
        />
      ))}
    </View>
  );
}

/** Where the redeem button leads; the More stack has no such route, so it goes through the Pool tab. */
export function useRedeem(): () => void {
  const navigation = useNavigation();
  return () => {
    // Read at the press rather than at render, so the list is that of the navigator at that
    // moment. Without a state the list is empty and the route through `Pool` is taken.
    const names = navigation.getState()?.routeNames ?? [];
    if (names.includes('SharingRedeem')) navigation.navigate('SharingRedeem' as never);
    else navigation.navigate(...(['Pool', { screen: 'SharingRedeem' }] as never));
  };
}

/**
 * A dot's radius is half its side, which makes it a circle; `filled` adds just the background, so
 * the size stays the same when the current dot moves.
 */
const styles = StyleSheet.create({
  page: { padding: Metrics.baseMargin },
  logo: { width: 220, height: 80, marginBottom: Metrics.baseMargin },
  picture: { width: 160, height: 160, marginBottom: Metrics.baseMargin },
  dots: { flexDirection: 'row', gap: Metrics.smallMargin, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: Colors.common.white },
  filled: { backgroundColor: Colors.common.white },
});
