import { useState } from 'react';
import { ScrollView } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Button } from '@/ui/primitives/Button';
import { Container } from '@/ui/primitives/Container';
import { Text } from '@/ui/primitives/Text';
import { Metrics } from '@/ui/theme';
import { NumberInput } from './NumberInput';

export interface OrderItem {
  id: string;
  label: string;
}

export interface Order {
  id?: string;
  count?: number;
}

export interface OrderSelectionButtonProps {
  items: OrderItem[];
  order?: Order;
  /** The confirmation; a returned promise is awaited, and its failure is the caller's to show. */
  onChange: (order: { id: string | undefined; count: number }) => unknown;
  /** Told at once of each option picked, so that what the caller shows for it can follow. */
  onSelect?: (id: string) => void;
  submit: string;
  alwaysShowItems?: boolean;
  min?: number;
}

/** Pick one option of a product, choose a quantity and confirm. */
export function OrderSelectionButton({
  items,
  order,
  onChange,
  onSelect,
  submit,
  alwaysShowItems = false,
  min = 1,
}: OrderSelectionButtonProps) {
  const { t } = useTranslation();
  // Set once: later changes of the order or the items do not reset the choice.
  const [selected, setSelected] = useState<string | undefined>(() => order?.id ?? items[0]?.id);
  const [count, setCount] = useState(() => (typeof order?.count === 'number' && Number.isFinite(order.count) ? order.count : 1));
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    setBusy(true);
    try {
      await onChange({ id: selected, count });
    } catch {
      // The caller's onChange shows its own failure; here the button only comes back.
    } finally {
      setBusy(false);
    }
  };

  const showItems = items.length > 1 || alwaysShowItems;
  const showQuantity = selected !== undefined || items.length === 1;
  return (
    <Container noPadding>
      {showItems && (
        <>
          <Text weight="bold" smallSpace>
            {t('page.TreatmentInitiatives.modal.selectProduct.title')}
          </Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {items.map((item) => (
              <Button
                key={item.id}
                testID={`order-item-${item.id}`}
                accessibilityRole="radio"
                aria-selected={item.id === selected}
                variant={item.id === selected ? 'filled' : 'outlined'}
                size="thin"
                containerStyle={{ marginRight: Metrics.smallMargin, marginBottom: Metrics.smallMargin }}
                onPress={() => {
                  setSelected(item.id);
                  onSelect?.(item.id);
                }}
              >
                {item.label}
              </Button>
            ))}
          </ScrollView>
        </>
      )}
      {showQuantity && (
        <>
          <Text>{t('page.OrderProduct.subtitles.quantityChoices')}</Text>
          <Container noPadding alignItems="center" style={{ marginTop: Metrics.baseMargin, marginBottom: Metrics.baseMargin }}>
            <NumberInput
              testID="order-quantity"
              value={count}
              min={min}
              step={1}
              disabled={busy}
              editable={!busy}
              onChange={setCount}
            />
          </Container>
          <Button testID="add-to-cart" accessibilityRole="button" loading={busy} disabled={busy} onPress={() => void confirm()}>
            {submit}
          </Button>
        </>
      )}
    </Container>
  );
}
