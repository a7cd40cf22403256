/*
 * Shows the reward balance or an invitation, depending on whether useRewardPoints reports a linked
 * account. The linked card opens the rewards screen. The other form sends its card to the account
 * screen and keeps a separate link to the rewards below it, and both cards carry the same test
 * identifier.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useAppNavigation } from '@/core/navigation/hooks';
import { Card, Pressable, Text } from '@/ui/primitives';
import { Colors, FontSize, Metrics, useTheme } from '@/ui/theme';
import { RewardPointsIcon } from './icons';
import { useRewardPoints } from './useRewardPoints';

/**
 * Card takes a component rather than an element for its icon, so size and colour are fixed here.
 */
function PointsIcon() {
  return <RewardPointsIcon size={FontSize.h3 ?? 24} color={Colors.common.brand} />;
}

/** The customer's reward points, or the invitation to link a shop account. */
export function RewardsCard() {
  const { t } = useTranslation();
  const theme = useTheme();
  const navigation = useAppNavigation<'Shop'>();
  // The points are 0 until an answer or a cached value is there, so "linked" and not the balance
  // must choose the form.
  const { linked, points } = useRewardPoints();

  if (linked) {
    return (
      <Card
        testID="rewards-card"
        type="secondary"
        Svg={PointsIcon}
        isArrow
        title={`${points} ${t('global.reward_points', { count: points })}`}
        content={t('page.CheckoutSuccess.actions.rewards')}
        onPress={() => navigation.navigate('Rewards')}
      />
    );
  }
  return (
    <View>
      <Card
        testID="rewards-card"
        type="common-secondary"
        isArrow
        title={t('global.reward_points')}
        content={t('molecules.RewardsCard.content.notLinked')}
        onPress={() => navigation.navigate('Account')}
      />
      <Pressable
        testID="rewards-card-learn-more"
        accessibilityRole="link"
        accessibilityLabel={t('global.labels.learnMore')}
        onPress={() => navigation.navigate('Rewards')}
        style={{ marginTop: Metrics.smallMargin, alignSelf: 'center' }}
      >
        <Text underline color={theme.colors.primary}>
          {t('global.labels.learnMore')}
        </Text>
      </Pressable>
    </View>
  );
}
