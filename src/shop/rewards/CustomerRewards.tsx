/*
 * Lists the customer's rewards as cards and lets a usable one be applied to the cart. The hook
 * supplies the rewards, their loading flags and the action, while the state of each reward is
 * worked out here from its dates at render time. That state decides both the text of a card and
 * whether it can be pressed. When loading has finished without a reward, a card leading to the
 * reward products takes the list's place.
 */
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { dayjs } from '@/core/format/dayjs';
import { useAppNavigation } from '@/core/navigation/hooks';
import { navigateToTabScreen } from '@/core/navigation/navigateToTabScreen';
import { customerRewardTypeKey } from '@/locales/keys/shopPoolDevices';
import { List } from '@/ui/list';
import { ShopLayout } from '@/ui/chrome';
import { Card } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import { rewardState, type CustomerReward } from './rewardRules';
import { useCustomerRewards } from './useCustomerRewards';

const shortDate = (date: string) => dayjs(date).format('L');

/** The type line, then the line of its use or validity; a reward without an end date has the type line only. */
export function rewardContent(reward: CustomerReward, now: number, t: TFunction): string {
  const type = t(customerRewardTypeKey(reward.type));
  const state = rewardState(reward, now);
  // The assertion holds because the state is "used" only when redeemedAt is a non-empty text.
  if (state === 'used') return `${type}\n${t('page.CustomerRewards.content.redeemed', { date: shortDate(reward.redeemedAt!) })}`;
  // An end date that cannot be parsed, such as "soon", leaves the reward usable, so it is treated
  // like a missing one instead of printing an invalid date.
  if (!reward.endsAt || Number.isNaN(Date.parse(reward.endsAt))) return type;
  const key = state === 'expired' ? 'page.CustomerRewards.content.expired' : 'page.CustomerRewards.content.valid';
  return `${type}\n${t(key, { date: shortDate(reward.endsAt) })}`;
}

/** The customer's rewards in the store's order; a usable one goes into the cart. */
export function CustomerRewards() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Account'>();
  const { rewards, loading, finished, busy, applyReward } = useCustomerRewards();
  // Read once per render, so that a card's text and its press are judged at the same moment even
  // when the end date is just passing.
  const now = Date.now();

  return (
    <ShopLayout testID="shop-customer-rewards-page" loading={loading}>
      <List
        testID="ScrollView-cusotmer-rewards"
        data={rewards}
        keyExtractor={(reward) => reward.code}
        contentContainerStyle={{ padding: Metrics.baseMargin, paddingBottom: Metrics.tabBarContentPadding }}
        renderItem={({ item }) => {
          // One flag drives the colour, the arrow and the press handler, so a used or expired card
          // neither looks nor acts as if it could be pressed.
          const usable = rewardState(item, now) === 'usable';
          return (
            <Card
              testID={`customer-reward-${item.code}`}
              type={usable ? 'common-secondary' : 'secondary'}
              title={item.title}
              content={rewardContent(item, now, t)}
              isArrow={usable}
              loading={busy[item.code] === true}
              onPress={usable ? () => void applyReward(item) : undefined}
              style={{ marginBottom: Metrics.baseMargin }}
            />
          );
        }}
        empty={
          finished ? (
            <Card
              testID="customer-rewards-empty"
              title={t('page.CustomerRewards.cards.empty.title')}
              content={t('page.CustomerRewards.cards.empty.content')}
              showMore
              moreContent={t('page.CheckoutSuccess.actions.rewards')}
              onMore={() => navigateToTabScreen(navigation, 'Shop', 'Rewards')}
            />
          ) : null
        }
      />
    </ShopLayout>
  );
}
