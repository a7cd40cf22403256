/*
 * Shows a modal dialog around the browser's own date input and hands the confirmed day back as a
 * `Date` at local midnight. The chosen day is held in state as the input's text; each render
 * parses that text and checks it against the bounds, and the confirm button works only while both
 * succeed. Cancelling and confirming just call the caller back, since visibility stays with the
 * `isVisible` prop.
 */
import { createElement as h, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DatePickerModalProps } from './types';

export type { DatePickerModalProps } from './types';

const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD" of a local calendar day, as the browser's date input speaks it. */
const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/**
 * Gives null for text that is not a full date, such as the empty value of a cleared input.
 * "2001-12-28" becomes `new Date(2001, 11, 28)`: the numeric constructor means local midnight,
 * whereas parsing the string itself would mean UTC midnight, still the day before in zones west of
 * Greenwich.
 */
function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { minWidth: 280, padding: 16, borderRadius: 12, backgroundColor: '#fff', gap: 12 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  button: { fontSize: 16, color: '#17817A', fontWeight: '600' },
});

// The browser's own date input in a small dialog.
export function DatePickerModal({
  isVisible,
  date,
  title,
  confirmText,
  cancelText,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
  testID,
}: DatePickerModalProps) {
  const [text, setText] = useState(dayText(date));
  // The state outlives a closed dialog, because the component can stay mounted with `isVisible`
  // false; without this, a day typed and then cancelled would show again.
  useEffect(() => {
    if (isVisible) setText(dayText(date));
    // Reopening starts again from the caller's day.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);
  // A typed day outside the bounds is not taken: the input itself only marks it invalid.
  const inBounds = (day: Date) =>
    (!minimumDate || dayText(day) >= dayText(minimumDate)) && (!maximumDate || dayText(day) <= dayText(maximumDate));
  const typed = dayOf(text);
  // The bounds compare as "YYYY-MM-DD" text, which sorts four-digit years by date and ignores the
  // time of day; both end days count as inside.
  const picked = typed && inBounds(typed) ? typed : null;
  return h(
    Modal,
    { visible: isVisible, transparent: true, onRequestClose: onCancel },
    h(
      View,
      { style: styles.backdrop },
      h(
        View,
        { style: styles.sheet, testID },
        title ? h(Text, { style: styles.title }, title) : null,
        h('input', {
          type: 'date',
          value: text,
          min: minimumDate ? dayText(minimumDate) : undefined,
          max: maximumDate ? dayText(maximumDate) : undefined,
          'data-testid': testID ? `${testID}-date` : undefined,
          onChange: (event: { target: { value: string } }) => setText(event.target.value),
          style: { fontSize: 16, padding: 8 },
        }),
        h(
          View,
          { style: styles.row },
          h(
            Pressable,
            { onPress: onCancel, accessibilityRole: 'button', testID: testID ? `${testID}-cancel` : undefined },
            h(Text, { style: styles.button }, cancelText),
          ),
          h(
            Pressable,
            {
              onPress: () => picked && onConfirm(picked),
              disabled: !picked,
              accessibilityRole: 'button',
              testID: testID ? `${testID}-confirm` : undefined,
            },
            h(Text, { style: styles.button }, confirmText),
          ),
        ),
      ),
    ),
  );
}
