import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { createElement as h, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DatePickerModalProps } from './types';

export type { DatePickerModalProps } from './types';

// The Material 3 dialog needs a Material 3 app theme, which the generated project does not have;
// the default dialog runs on its AppCompat theme. The dialog has no title then.
const design = 'default' as const;

// Android: the system's own dialog, opened each time the caller says visible.
export function AndroidDatePicker(props: DatePickerModalProps) {
  const latest = useRef(props);
  latest.current = props;
  const { isVisible } = props;
  useEffect(() => {
    if (!isVisible) return;
    const { date, confirmText, cancelText, minimumDate, maximumDate } = latest.current;
    DateTimePickerAndroid.open({
      mode: 'date',
      design,
      value: date,
      positiveButton: { label: confirmText },
      negativeButton: { label: cancelText },
      minimumDate,
      maximumDate,
      onValueChange: (_event: unknown, picked: Date) => latest.current.onConfirm(picked),
      onDismiss: () => latest.current.onCancel(),
    });
    return () => {
      // The SDK's typing lacks the design, which picks the dialog to close.
      void (DateTimePickerAndroid.dismiss as (mode: 'date', shown: typeof design) => Promise<boolean>)('date', design);
    };
  }, [isVisible]);
  return null;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { margin: 10, borderRadius: 14, paddingTop: 14, overflow: 'hidden' },
  title: { textAlign: 'center', fontSize: 14, opacity: 0.7 },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#8888' },
  button: { flex: 1, paddingVertical: 16, alignItems: 'center' },
  buttonText: { fontSize: 18, color: '#007AFF' },
});

// iOS: the spinner in a bottom sheet with a title, cancel and confirm; scrolling commits nothing.
function IosDatePicker(props: DatePickerModalProps) {
  const {
    isVisible,
    date,
    title,
    confirmText,
    cancelText,
    locale,
    textColor,
    minimumDate,
    maximumDate,
    onConfirm,
    onCancel,
    testID,
  } = props;
  const [current, setCurrent] = useState(date);
  useEffect(() => {
    if (isVisible) setCurrent(date);
    // Reopening starts again from the caller's day.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);
  const dark = textColor.toLowerCase() === '#fff' || textColor.toLowerCase() === '#ffffff' || textColor === 'white';
  return h(
    Modal,
    { visible: isVisible, transparent: true, animationType: 'slide', onRequestClose: onCancel, testID },
    h(
      View,
      { style: styles.backdrop },
      h(
        View,
        { style: [styles.sheet, { backgroundColor: dark ? '#1C1C1E' : '#fff' }] },
        title ? h(Text, { style: [styles.title, { color: textColor }] }, title) : null,
        h(RNDateTimePicker, {
          mode: 'date',
          display: 'spinner',
          value: current,
          locale,
          textColor,
          themeVariant: dark ? 'dark' : 'light',
          minimumDate,
          maximumDate,
          onValueChange: (_event: unknown, picked: Date) => setCurrent(picked),
        }),
        h(
          View,
          { style: styles.row },
          h(
            Pressable,
            { style: styles.button, onPress: onCancel, accessibilityRole: 'button' },
            h(Text, { style: styles.buttonText }, cancelText),
          ),
          h(
            Pressable,
            { style: styles.button, onPress: () => onConfirm(current), accessibilityRole: 'button' },
            h(Text, { style: [styles.buttonText, { fontWeight: '600' }] }, confirmText),
          ),
        ),
      ),
    ),
  );
}

export const DatePickerModal = Platform.OS === 'android' ? AndroidDatePicker : IosDatePicker;
