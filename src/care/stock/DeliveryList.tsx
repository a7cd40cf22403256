/*
 * Shows the products about to enter the stock, one row per line, with a button that submits them
 * all. The lines are combined with a dictionary into a `Delivery`, which supplies the rows and is
 * also what `onSubmit` receives. The list does not store quantities: an edit goes out through
 * `onEdit`, and the row changes when the parent passes new `items`. Its one piece of state is
 * whether a submission is running.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { ProductsDictionnary } from '@/care/products/ProductsDictionnary';
import { useProductsDictionnary } from '@/care/products/useProductsDictionnary';
import { ProductFamily } from '@/core/api/enums';
import { formatWeight } from '@/core/format/formatters';
import { useModal } from '@/ui/modals/useModal';
import { Button, Pressable, Text } from '@/ui/primitives';
import { Metrics, useTheme } from '@/ui/theme';
import { Delivery, type DeliveryLine, type DetailedDeliveryLine } from './Delivery';
import { PencilIcon } from './PencilIcon';

export interface DeliveryListProps {
  /**
   * Codes serve as row keys, so each code should occur once.
   */
  items: readonly DeliveryLine[];
  /** The app's dictionary when absent. */
  productsDictionnary?: ProductsDictionnary;
  submit: string;
  onSubmit: (delivery: Delivery) => unknown;
  onEdit?: (line: DeliveryLine) => unknown;
}

/** "2x 5 kg": packs, then the pack size (items for consumables). */
export function deliveryQuantityText({ quantity, product }: DetailedDeliveryLine): string {
  // A code the dictionary does not know counts as a weight with a pack size of 0.
  const isConsumables = product?.family === ProductFamily.Consumables;
  return `${quantity}x ${formatWeight({ value: product?.packMass ?? 0, isConsumables })}`;
}

export function DeliveryList({ items, productsDictionnary, submit, onSubmit, onEdit }: DeliveryListProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { showModal } = useModal();
  const [submitting, setSubmitting] = useState(false);
  // The hook runs even when a dictionary is passed in, because hooks must be called in the same
  // order on every render; the prop then takes precedence.
  const fromCache = useProductsDictionnary().productsDictionnary;
  const dictionary = productsDictionnary ?? fromCache;
  // Keeps the same `Delivery` while the items and the dictionary are unchanged, so opening a modal
  // or submitting does not rebuild it.
  const delivery = useMemo(() => new Delivery({ delivery: items, productsDictionnary: dictionary }), [items, dictionary]);

  const edit = (line: DetailedDeliveryLine, title: string) =>
    showModal({
      name: 'NumberInputModal',
      priority: 'standard',
      params: {
        testID: 'edit-delivery-modal',
        title,
        defaultValue: line.quantity,
        // Packs are counted whole; 0 removes the line.
        integer: true,
        // The number replaces the line's quantity and is not added to it: entering 3 on a line of
        // 2 reports 3. A 0 is passed on like any other number, so the parent has to drop the line.
        onSubmit: (quantity: number) => onEdit?.({ code: line.code, quantity }),
      },
    });

  const press = async () => {
    // Disables the button until the submission settles, so a second press cannot send the delivery
    // twice.
    setSubmitting(true);
    try {
      // `await` accepts a plain value as well as a promise, and a synchronous throw also reaches
      // the `catch`.
      await onSubmit(delivery);
    } catch {
      // The caller says what went wrong; the button is free again either way.
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <View>
      {delivery.detailedDelivery.map((line) => {
        // Without a product the code takes the label's place in the translation key, so `CL` looks
        // up `products.labels.CL`.
        const title = t(`products.labels.${line.product?.label ?? line.code}`);
        const text = deliveryQuantityText(line);
        return (
          <View key={line.code} style={styles.row} testID={`delivery-line-${line.code}`}>
            <Text numberOfLines={2} ellipsizeMode="tail" style={styles.label}>
              {title}
            </Text>
            <Pressable
              testID="edit-delivery"
              accessibilityRole="button"
              accessibilityLabel={`${title} ${text}`}
              onPress={() => edit(line, title)}
              style={styles.edit}
            >
              <PencilIcon fill={theme.colors.primary} />
              <Text weight="bold" style={styles.quantity}>
                {text}
              </Text>
            </Pressable>
          </View>
        );
      })}
      <Button
        testID="delivery-submit"
        loading={submitting}
        disabled={submitting}
        onPress={() => void press()}
        style={styles.submit}
      >
        {submit}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Metrics.smallMargin },
  label: { flex: 1 },
  edit: { flexDirection: 'row', alignItems: 'center', marginLeft: Metrics.baseMargin },
  quantity: { marginLeft: Metrics.smallMargin / 2 },
  submit: { marginTop: Metrics.baseMargin },
});
