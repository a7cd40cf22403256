import { Picker as NativePicker } from '@react-native-picker/picker';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, View } from 'react-native';
import { useModal, type ChoiceItem } from '@/ui/modals';
import { Pressable } from '@/ui/primitives';

export type { ChoiceItem };

export interface PickerProps<V = unknown> {
  testID?: string;
  label?: string;
  items: readonly ChoiceItem<V>[];
  defaultValue?: ChoiceItem<V> | null;
  /** Offers an empty choice; only the Android dialog and the browser list have one. */
  isNullable?: boolean;
  onValueChange?: (item: ChoiceItem<V> | null) => void;
  children?: ReactNode;
}

export const selectModalTestID = (testID = '') => `${testID}-select-modal`;

// The empty choice of the native list; item positions travel as text.
const EMPTY = '';

/**
 * Wraps a display: pressing it lets the user pick one item, through the select modal on iOS,
 * the platform's dialog on Android and the browser's own list on the web.
 */
export function Picker<V>({ testID, label, items, defaultValue, isNullable, onValueChange, children }: PickerProps<V>) {
  const { t } = useTranslation();
  const { showModal } = useModal();
  const [current, setCurrent] = useState<ChoiceItem<V> | null>(defaultValue ?? null);
  const dialog = useRef<NativePicker<string>>(null);

  const choose = (item: ChoiceItem<V> | null) => {
    setCurrent(item);
    onValueChange?.(item);
  };
  const position = current ? items.indexOf(current) : -1;
  const nativeValue = position >= 0 ? String(position) : EMPTY;
  const fromNative = (value: string) => choose(value === EMPTY ? null : (items[Number(value)] ?? null));

  const list = [
    ...(isNullable || position < 0
      ? [<NativePicker.Item key="empty" label="" value={EMPTY} enabled={isNullable === true} />]
      : []),
    ...items.map((item, index) => (
      <NativePicker.Item
        key={String(index)}
        label={item.label}
        value={String(index)}
        testID={`${testID ?? ''}-${String(item.value)}`}
      />
    )),
  ];

  if (Platform.OS === 'web') {
    // The browser's own list lies invisibly over the display and opens where the user clicks.
    return (
      <View>
        <View pointerEvents="none">{children}</View>
        <NativePicker
          testID={`${testID ?? ''}-select`}
          accessibilityLabel={label}
          selectedValue={nativeValue}
          onValueChange={fromNative}
          style={styles.overlay}
        >
          {list}
        </NativePicker>
      </View>
    );
  }

  const open = () => {
    if (Platform.OS === 'ios') {
      showModal({
        name: 'SelectModal',
        params: {
          testID: selectModalTestID(testID),
          title: label,
          items,
          defaultValue: current ?? items[0],
          ok: t('global.actions.confirm'),
          onOk: (item: ChoiceItem | undefined) => {
            if (item) choose(item as ChoiceItem<V>);
          },
        },
      });
    } else {
      dialog.current?.focus();
    }
  };

  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={open}>
        {/* The display is drawn only; the touch belongs to the picker. */}
        <View pointerEvents="none">{children}</View>
      </Pressable>
      {Platform.OS === 'android' && (
        <NativePicker
          ref={dialog}
          mode="dialog"
          prompt={label}
          selectedValue={nativeValue}
          onValueChange={fromNative}
          style={styles.hidden}
        >
          {list}
        </NativePicker>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0, opacity: 0 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, width: '100%', height: '100%' },
});
