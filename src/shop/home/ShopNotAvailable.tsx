/*
 * Tells the user that the shop does not serve the country and lets them ask to be notified. A
 * press sends an Intercom event and then marks the interest in a reactive variable, whose change
 * redraws the screen with a confirmation in place of the button. Because that record lives outside
 * the component, the confirmation is still there when the screen is mounted again.
 */
import { useReactiveVar } from '@apollo/client';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { hasExpressedInterestInVar } from '@/core/api/reactiveVariables';
import { useCountryTable } from '@/core/services/shop/useCountryTable';
import { Intercom } from '@/core/services/Intercom';
import { Loading } from '@/ui/chrome';
import { Button, Text } from '@/ui/primitives';
import { Metrics, useTheme } from '@/ui/theme';
import { BellIcon, ShopFrontIcon } from './icons';

const ICON_SIZE = Metrics.screenWidth * 0.15;

/** The shop does not ship to the pool's country: say so, and offer to tell the user when it does. */
export function ShopNotAvailable({ country }: { country: string | null | undefined }) {
  const { t, i18n } = useTranslation();
  const theme = useTheme();
  const interest = useReactiveVar(hasExpressedInterestInVar);
  // True while an event is under way; it disables the button so that a second press does not send
  // another.
  const [busy, setBusy] = useState(false);
  // The text names the country: it waits for the table, or, when that cannot be fetched, gives the code.
  const { table, failed } = useCountryTable();

  const beNotified = async () => {
    setBusy(true);
    try {
      // Returning from inside the try still runs the finally block, so the button does not stay
      // busy.
      if (interest.shop) return;
      await Intercom.instance.logEvent({ name: 'expressed-interest-in-shop', data: { country } });
      // The record is written after the event has succeeded. A rejected event skips this line,
      // leaving the button in place, and the spread keeps the other interests already recorded.
      hasExpressedInterestInVar({ ...interest, shop: true });
    } catch {
      // The button stays for another try.
    } finally {
      setBusy(false);
    }
  };

  // Once the fetch has failed there is nothing left to wait for, so the screen goes on without a
  // table instead of loading forever.
  if (!table && !failed) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Loading />
      </View>
    );
  }
  // For ES with the app in English this gives "Spain" when the table is there and "ES" when it
  // failed; a missing country gives an empty name.
  const name = country ? (table ? table.countryName(country, i18n.language) : country) : '';
  return (
    <View testID="shop-not-available" style={{ flex: 1, justifyContent: 'center', padding: Metrics.baseMargin }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <ShopFrontIcon size={ICON_SIZE} color={theme.colors.primary} />
        <Text style={{ flex: 1, marginLeft: Metrics.baseMargin }}>
          {t('page.ShopHome.cards.shopNotAvailable.content', { country: name })}
        </Text>
      </View>
      {interest.shop ? (
        <View style={{ alignItems: 'center', marginTop: Metrics.baseMargin }} testID="shop-will-be-notified">
          <BellIcon size={ICON_SIZE} color={theme.colors.primary} />
          <Text centered style={{ marginTop: Metrics.smallMargin }}>
            {t('page.ShopHome.cards.shopNotAvailable.willBeNotified')}
          </Text>
        </View>
      ) : (
        <Button
          testID="shop-be-notified"
          loading={busy}
          disabled={busy}
          onPress={() => void beNotified()}
          style={{ marginTop: Metrics.baseMargin }}
        >
          {t('page.ShopHome.cards.shopNotAvailable.beNotified')}
        </Button>
      )}
    </View>
  );
}
