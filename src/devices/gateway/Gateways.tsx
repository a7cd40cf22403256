/*
 * Shows the owner of the current pool its gateway and the one action that fits. The gateway query
 * decides the form of the page: with a gateway it shows the name and offers to unlink, without one
 * it offers the search and the shop. Both actions open a confirmation, and the work starts only
 * from its `onOk`. The page keeps no copy of the gateway, so the refetch after an unlink is what
 * changes its form.
 */
import { useQuery } from '@apollo/client';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GET_POOL_GATEWAY } from '@/core/api/documents/GetPoolGateway';
import { useUserAction } from '@/core/api/userAction';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { DeviceName } from '@/devices/pages/DeviceName';
import { Device, type DeviceAction } from '@/devices/pages/Device';
import { openShopProducts } from '@/devices/probe/openShopProducts';
import { gatewayScreenKeys } from '@/locales/keys/shopPoolDevices';
import { useOwnerOnly } from '@/pool/sharing/useOwnerOnly';
import { useModal } from '@/ui/modals/useModal';
import { Arrow, Box, Image, Pressable, Text } from '@/ui/primitives';
import { Backgrounds, Colors, Images, Metrics } from '@/ui/theme';
import { UNLINK_GATEWAY } from './documents/UnlinkGateway';

/** The current pool's gateway, with the link and buy rows while it has none; for its owner only. */
export function Gateways() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Pool' | 'Dashboard'>();
  const { showModal } = useModal();
  const runUserAction = useUserAction();
  const poolId = useCurrentPoolId();
  // While this is false the page keeps its frame but gets neither content nor actions.
  const allowed = useOwnerOnly();
  // Does not run until there is a pool to ask for.
  const { data } = useQuery(GET_POOL_GATEWAY, { variables: { poolId }, skip: poolId === '' });
  // A query still loading, a missing pool and a pool without a gateway all come out as null, so
  // the page begins in its link form and changes when a gateway arrives.
  const gateway = data?.pool?.gateway ?? null;
  // Selects the heading and help texts that match the form shown below.
  const keys = gatewayScreenKeys(gateway !== null);

  const buy: DeviceAction = {
    label: t('page.Gateway.actions.buyGateway'),
    testID: 'gateway-buy',
    // Explains first how to get a gateway; the shop opens only when the user confirms.
    onPress: () =>
      showModal({
        name: 'ConfirmModal',
        params: {
          testID: 'buy-modal',
          title: t('page.Gateway.buyGateway.modal.title'),
          content: t('page.Gateway.buyGateway.modal.content'),
          ok: t('page.Gateway.buyGateway.modal.actions.ok'),
          // The translated name is the title of the product list, while the last argument is the
          // query that picks the products, the same in every language.
          onOk: () => openShopProducts(navigation, t('global.devices.gateway'), 'title:*gateway*'),
        },
      }),
  };
  const unlink: DeviceAction = {
    label: t('page.Gateway.actions.unlinkGateway'),
    testID: 'gateway-unlink',
    color: Colors.common.error,
    // Nothing is sent until the user confirms. `onOk` returns the action's promise, which lets the
    // modal wait for it and stay open with an error when it fails. The pool id in the action's
    // name keeps unlinks of different pools apart.
    onPress: () =>
      showModal({
        name: 'ConfirmModal',
        params: {
          testID: 'unlink-modal',
          title: t('page.Gateway.unlinkGateway.modal.title'),
          content: t('page.Gateway.unlinkGateway.modal.content'),
          ok: t('global.actions.confirm'),
          // Held offline: the user's own setting of the pool. The modal closes once the refetched
          // gateway is in the cache, or once the unlink is held.
          onOk: () =>
            runUserAction(`unlink-gateway-${poolId}`, {
              need: 'heldOffline',
              mutation: UNLINK_GATEWAY,
              variables: { poolId },
              refetchQueries: [{ query: GET_POOL_GATEWAY, variables: { poolId } }],
            }),
        },
      }),
  };

  // At most one action is passed: unlink with a gateway, buy without. The link row is part of the
  // content instead, in the place where the gateway's picture and name would be. A missing code is
  // passed to the name as empty text.
  return (
    <Device testID="gateway-page" color={Backgrounds.common.gateway} actions={allowed ? [gateway ? unlink : buy] : []}>
      {allowed && (
        <ScrollView contentContainerStyle={styles.scroll}>
          <Text size="h3" weight="bold" color={Colors.common.white} style={styles.heading}>
            {t(keys.subtitle)}
          </Text>
          <Text color={Colors.common.white}>{t(keys.help)}</Text>
          <View style={styles.middle}>
            {gateway ? (
              <>
                <View style={styles.pictureBox}>
                  <Image source={Images.devices.gatewayIcon} resizeMode="contain" style={styles.picture} />
                </View>
                <DeviceName name={gateway.code ?? ''} />
              </>
            ) : (
              <Pressable
                testID="gateway-link"
                accessibilityRole="button"
                accessibilityLabel={t('page.Gateway.actions.linkGateway')}
                onPress={() => navigation.navigate('GatewaySearch')}
              >
                <Box style={styles.link}>
                  <Text weight="bold" style={styles.linkText}>
                    {t('page.Gateway.actions.linkGateway')}
                  </Text>
                  <Arrow />
                </Box>
              </Pressable>
            )}
          </View>
        </ScrollView>
      )}
    </Device>
  );
}

/**
 * `flexGrow` on the scroll content together with `flex` on the middle part centres the picture or
 * link row in the height left under the texts, while longer content can still scroll.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: Metrics.baseMargin },
  heading: { marginBottom: Metrics.smallMargin },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Metrics.doubleBaseMargin },
  pictureBox: { marginBottom: Metrics.baseMargin },
  picture: { width: Metrics.icons.xxl, height: Metrics.icons.xxl, tintColor: Colors.common.white },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: Metrics.baseMargin },
  linkText: { marginRight: Metrics.baseMargin },
});
