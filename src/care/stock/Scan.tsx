/*
 * Holds the delivery being put together and offers two ways to fill it: the camera scanner and the
 * manual form, which share the same lines. A scanned code is looked up as a product, then as a
 * pack; a Yes to the question adds a line or activates the pack on the pool. Sending the delivery
 * runs one mutation, then closes the modals and goes back. Handlers take the pool, rights and
 * dictionary from a ref, because a question can stay open across renders. An effect passes later
 * changes of the delivery on to a delivery modal that is already open.
 */
import { useApolloClient, useQuery } from '@apollo/client';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { DictionaryPack, DictionaryProduct } from '@/care/products/ProductsDictionnary';
import { useProductsDictionnary } from '@/care/products/useProductsDictionnary';
import { ProductFamily } from '@/core/api/enums';
import { isActionAllowed, usePoolAccess } from '@/core/api/hooks/usePoolAccess';
import { UserActionError, useUserAction } from '@/core/api/userAction';
import { formatWeight } from '@/core/format/formatters';
import { useAppNavigation } from '@/core/navigation/hooks';
import { useCurrentPoolId } from '@/core/preferences/UserPreferences';
import { Analytics } from '@/core/services/Analytics';
import { GET_POOL_PACK } from '@/devices/probe/documents/GetPoolPack';
import { packLabelKey } from '@/locales/keys/common';
import { TREATMENT_NOT_ALLOWED_KEY } from '@/locales/keys/dashboardCare';
import { productLabelKey } from '@/locales/keys/shopPoolDevices';
import { PageContainer } from '@/ui/chrome';
import { SegmentedControl } from '@/ui/forms/choice/SegmentedControl';
import type { YesNoModalParams } from '@/ui/modals/generic';
import { useModal } from '@/ui/modals/useModal';
import { Box, Text } from '@/ui/primitives';
import { Backgrounds, Images, Metrics } from '@/ui/theme';
import type { Delivery, DeliveryLine } from './Delivery';
import { ACTIVATE_PACK } from './documents/ActivatePack';
import { ADD_PRODUCTS_TO_STOCK } from './documents/AddProductsToStock';
import { QRCodeScanner } from './QRCodeScanner';
import { addToDelivery, editDelivery } from './scanning';
import { StockCodeForm } from './StockCodeForm';

type Mode = 'scan' | 'manual';

/** "Shock chlorine (5 kg)": the label and the pack size, items for consumables. */
const productText = (product: DictionaryProduct, label: string) =>
  `${label} (${formatWeight({ value: product.packMass ?? 0, isConsumables: product.family === ProductFamily.Consumables })})`;

/** Adds scanned or typed products to the current pool's stock, and activates a scanned pack on it. */
export function Scan() {
  const { t } = useTranslation();
  const navigation = useAppNavigation<'Pool' | 'Dashboard'>();
  const client = useApolloClient();
  const { showModal, setModalStack } = useModal();
  const runUserAction = useUserAction();
  const poolId = useCurrentPoolId();
  // Read-only users, and users whose rights are not known yet, may not change the stock.
  const allowed = isActionAllowed(usePoolAccess());
  const { productsDictionnary } = useProductsDictionnary();
  const { data: packData } = useQuery(GET_POOL_PACK, { variables: { id: poolId }, skip: poolId === '' });
  const poolPack = packData?.pool?.pack ?? null;
  // False while the query is still loading too, so the page starts with the title and help for
  // adding a pack until the pool's pack is in.
  const hasPack = Boolean(poolPack?.name);
  // Kept here and not in the scanner or the form, since switching modes unmounts one of them and
  // the lines have to outlive that.
  const [delivery, setDelivery] = useState<DeliveryLine[]>([]);
  const [mode, setMode] = useState<Mode>('scan');

  // A batch's questions are answered while renders go on: the handlers read what is current.
  const current = useRef({ productsDictionnary, poolPack, allowed, poolId });
  // Assigned on each render, so a callback created earlier still reads the values of the latest
  // render when it runs.
  current.current = { productsDictionnary, poolPack, allowed, poolId };

  // A layout effect, so the title is set before the screen is painted with the new state.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t(hasPack ? 'navigation.App.Scan.title' : 'navigation.App.ScanPack.title') });
  }, [navigation, t, hasPack]);

  const showError = useCallback(
    (error: unknown) =>
      // Laid over what is open, so the delivery stays to be sent again.
      showModal({
        name: 'TextModal',
        priority: 'standard',
        params: {
          testID: 'scan-error-modal',
          content: error instanceof UserActionError ? error.message : t('global.errors.default'),
        },
      }),
    [showModal, t],
  );

  const notAllowed = useCallback(
    () =>
      showModal({
        name: 'TextModal',
        priority: 'standard',
        params: { testID: 'scan-not-allowed-modal', content: t(TREATMENT_NOT_ALLOWED_KEY) },
      }),
    [showModal, t],
  );

  /** Asks a question that only Yes or No ends. */
  const ask = useCallback(
    (params: YesNoModalParams) =>
      new Promise<boolean>((resolve) =>
        showModal({
          name: 'YesNoModal',
          isCancelable: false,
          params: { ...params, noClose: true, onYes: () => resolve(true), onNo: () => resolve(false) },
        }),
      ),
    [showModal],
  );

  // Sends the lines for both modes. It resolves without leaving the page when the change is not
  // allowed or is refused, and rejects after showing the error when the action fails, so the
  // caller can tell a failure from an end.
  const sendDelivery = useCallback(
    async (lines: readonly DeliveryLine[], sentFrom: 'scan' | 'form') => {
      // Read once at the start: the mutation and the log entry then name the same pool, even if
      // the current pool changes during the wait.
      const { allowed: mayChange, poolId: pool } = current.current;
      if (!mayChange) {
        notAllowed();
        return;
      }
      // Keeps just the two fields the mutation is sent. The same array goes into the action's key,
      // so the same lines in the same order for the same pool give the same key, and a changed
      // quantity gives another.
      const data = lines.map(({ code, quantity }) => ({ code, quantity }));
      let outcome;
      try {
        // Held offline: the user's own delivery.
        outcome = await runUserAction(`add-products-to-stock-${pool}-${JSON.stringify(data)}`, {
          need: 'heldOffline',
          mutation: ADD_PRODUCTS_TO_STOCK,
          variables: { poolId: pool, data },
          // The stock list shows the new quantities once back.
          refetchQueries: ['GetPoolStock'],
        });
      } catch (error) {
        showError(error);
        // Thrown on so that the form or modal that sent the delivery learns of the failure; the
        // delivery itself is left as it was.
        throw error;
      }
      // Modals, delivery and page stay as they are, and nothing is logged.
      if (outcome === 'refused') return;
      // Queued, it is told by its notice: not logged as added until it is.
      if (outcome === 'sent')
        Analytics.instance.log({ event: 'add products to stock', properties: { poolId: pool, mode: sentFrom } });
      // Reached for a sent and for a queued delivery alike. The stack is emptied first, so that
      // the delivery modal does not stay open over the page returned to.
      setModalStack([]);
      navigation.goBack();
    },
    [navigation, notAllowed, runUserAction, setModalStack, showError],
  );

  const onConfirm = useCallback((sent: Delivery) => sendDelivery(sent.delivery, 'scan'), [sendDelivery]);
  // Works on the lines React passes in, so it needs no dependency and keeps its identity; the
  // effect that updates the open modal relies on that.
  const onEditDelivery = useCallback((line: DeliveryLine) => setDelivery((lines) => editDelivery(lines, line)), []);

  const activatePack = useCallback(
    async (pack: DictionaryPack, packText: string) => {
      const { allowed: mayChange, poolId: pool } = current.current;
      if (!mayChange) {
        notAllowed();
        return;
      }
      try {
        // Held offline: the pool's own setting.
        const outcome = await runUserAction(`activate-pack-${pool}-${pack.id}`, {
          need: 'heldOffline',
          mutation: ACTIVATE_PACK,
          variables: { poolId: pool, packId: pack.id },
        });
        // The pack's offer to scan its products waits for the answer: held, the scanner closes.
        if (outcome === 'queued') navigation.goBack();
        // Queued and refused both end here, without a log entry or the success modal; a refused
        // activation leaves the user on the scanner.
        if (outcome !== 'sent') return;
      } catch (error) {
        // Not thrown on, unlike in sendDelivery: this runs inside a scanned batch, where an error
        // would drop the codes still to come.
        showError(error);
        return;
      }
      // Not waited for: the title turns once the pool's pack is in.
      client.refetchQueries({ include: ['GetDashboard', 'GetPoolPack'] }).catch(() => undefined);
      Analytics.instance.log({ event: 'activate pack on pool', properties: { poolId: pool, pack: pack.name } });
      // Not awaited, so the batch can end while this modal is open. Yes has no handler here and
      // leaves the scanner in place for the pack's products.
      showModal({
        name: 'YesNoModal',
        params: {
          testID: 'pack-activated-modal',
          title: t('page.ProductRecommendation.button.scan'),
          content: t('page.Scan.modal.add.pack.success', { pack: packText }),
          image: Images.misc.products,
          yes: t('global.actions.proceed'),
          no: t('global.actions.later'),
          onNo: () => navigation.goBack(),
        },
      });
    },
    [client, navigation, notAllowed, runUserAction, showError, showModal, t],
  );

  // Handles one code and resolves once its question is answered and any activation has ended; the
  // scanner's batch waits for that, so two questions of one batch do not overlap.
  const onScan = useCallback(
    async (code: string) => {
      const { productsDictionnary: dictionary, poolPack: ownPack } = current.current;
      // A product's QR code holds its reference code, the one printed above it; a barcode holds its own value.
      const product = dictionary.getProductByBarcode(code.toUpperCase()) ?? dictionary.getProduct(code.toUpperCase());
      // A product wins over a pack. For example, ab-12 is looked up as AB-12 and, if a product has
      // that barcode or code, a pack named ab-12 is not considered.
      if (product) {
        const added = await ask({
          testID: 'yes-no-save-modal',
          title: t('page.Scan.modal.add.product.title'),
          content: t('page.Scan.modal.add.product.content', { product: productText(product, t(productLabelKey(product.label))) }),
          yes: t('global.yes'),
          no: t('global.no'),
        });
        // Adds to the latest lines, not to those of the render in which the question was asked, so
        // earlier answers of the same batch are kept.
        if (added) setDelivery((lines) => addToDelivery(lines, product.code));
        return;
      }
      // Looked up exactly as scanned, with no change of case, unlike the product lookups above.
      const pack = dictionary.getPack(code);
      // The pool's own pack, like a code that names nothing, is passed over.
      if (!pack || pack.name === ownPack?.name) return;
      const packText = t(packLabelKey(pack.name));
      const activate = await ask({
        testID: 'yes-no-save-modal',
        title: t('page.Scan.modal.add.pack.title'),
        content: t('page.Scan.modal.add.pack.content', { pack: packText }),
        yes: t('global.yes'),
        no: t('global.no'),
      });
      if (activate) await activatePack(pack, packText);
    },
    [activatePack, ask, t],
  );

  // An open delivery modal follows the delivery, and goes once it is empty.
  const confirmRef = useRef(onConfirm);
  // Lets the modal reach the newest onConfirm without making it a dependency of the effect below,
  // which would otherwise rewrite the modal stack whenever that callback changes.
  confirmRef.current = onConfirm;
  const opened = useRef(false);
  useEffect(() => {
    // The first run comes from mounting, not from a change of the delivery, so the modal stack is
    // left alone.
    if (!opened.current) {
      opened.current = true;
      return;
    }
    const onConfirmShown = (sent: Delivery) => confirmRef.current(sent);
    // Touches visible DeliveryModal entries and nothing else, so a quantity editor or an error
    // laid over the delivery stays open with its own params.
    setModalStack((stack) =>
      delivery.length === 0
        ? stack.filter((entry) => !(entry.name === 'DeliveryModal' && entry.isVisible))
        : stack.map((entry) =>
            entry.name === 'DeliveryModal' && entry.isVisible
              ? { ...entry, params: { ...entry.params, delivery, onEditDelivery, onConfirm: onConfirmShown } }
              : entry,
          ),
    );
  }, [delivery, onEditDelivery, setModalStack]);

  const productsCode = productsDictionnary.getAllProductCodes();

  // Placed after all the hooks, so their order stays the same when the rights arrive or change.
  // Returning here also unmounts the scanner and the form.
  if (!allowed)
    return (
      <PageContainer testID="scan-page" color={Backgrounds.common.products}>
        <Box type="primary" padding="normal" style={styles.notAllowed} testID="scan-not-allowed">
          <Text centered>{t(TREATMENT_NOT_ALLOWED_KEY)}</Text>
        </Box>
      </PageContainer>
    );

  return (
    <PageContainer testID="scan-page" color={Backgrounds.common.products}>
      <View style={styles.fill}>
        {mode === 'scan' ? (
          <QRCodeScanner
            delivery={delivery}
            hasPack={hasPack}
            onScan={onScan}
            onSubmit={onConfirm}
            onEditDelivery={onEditDelivery}
          />
        ) : (
          <View style={[styles.fill, styles.manual]}>
            <StockCodeForm
              delivery={delivery}
              productsCode={productsCode}
              onEditDeliveries={setDelivery}
              onSubmit={(lines) => sendDelivery(lines, 'form')}
            />
          </View>
        )}
        <View style={styles.segments}>
          <SegmentedControl<Mode>
            items={[
              { value: 'scan', label: t('molecules.QRCodeScanner.segmentedControls.scan') },
              { value: 'manual', label: t('molecules.QRCodeScanner.segmentedControls.manual') },
            ]}
            defaultSelected={mode}
            onChange={setMode}
          />
        </View>
      </View>
    </PageContainer>
  );
}

/**
 * Top padding of the manual form: the mode switch is positioned absolutely over the page and would
 * otherwise cover the first rows.
 */
const SEGMENTS_SPACE = 72;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  manual: { paddingTop: SEGMENTS_SPACE },
  segments: { position: 'absolute', top: Metrics.baseMargin, left: Metrics.baseMargin, right: Metrics.baseMargin },
  notAllowed: { margin: Metrics.baseMargin },
});
