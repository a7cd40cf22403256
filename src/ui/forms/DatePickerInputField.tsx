import { useState } from 'react';
import { Appearance, Platform, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { DatePickerModal } from '@/platform/datePicker';
import { Pressable } from '@/ui/primitives/Pressable';
import { Text } from '@/ui/primitives/Text';
import { Colors, Metrics } from '@/ui/theme';
import { isoOfLocalDay, localDayOfIso, longDate } from './dates';
import { Input } from './Input';

// The phone's colour scheme as it was at start-up sets the iOS dialog's text colour.
const DARK_AT_START = Appearance.getColorScheme() === 'dark';

export interface DatePickerInputFieldProps {
  testID?: string;
  label?: string;
  /** ISO text shown at mount; later changes are not followed. */
  defaultValue?: string;
  /** ISO text the dialog opens on while nothing is chosen. */
  baseDate?: string;
  minimumDate?: string;
  maximumDate?: string;
  pickerTitle?: string;
  /** Receives the chosen day as ISO text at 00:00 UTC. */
  onChange?: (iso: string) => void;
}

/** A read-only display of a chosen date that opens the platform's date dialog. */
export function DatePickerInputField({
  testID,
  label,
  defaultValue,
  baseDate,
  minimumDate,
  maximumDate,
  pickerTitle,
  onChange,
}: DatePickerInputFieldProps) {
  const { t, i18n } = useTranslation();
  const [chosen, setChosen] = useState(defaultValue);
  const [open, setOpen] = useState(false);
  const language = i18n.language;
  const openDialog = () => setOpen(true);
  const isIos = Platform.OS === 'ios';

  const display = (
    <Input testID={testID} editable={false} overrideEditableColor value={longDate(chosen, language)} accessibilityLabel={label} />
  );

  return (
    <View style={{ marginBottom: Metrics.baseMargin }}>
      {!!label && (
        <Text weight="bold" style={{ marginBottom: Metrics.smallMargin }}>
          {label}
        </Text>
      )}
      {/* A touch anywhere on the display opens the dialog; the display itself takes no focus. */}
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={openDialog}>
        <View pointerEvents="none">{display}</View>
      </Pressable>
      <DatePickerModal
        testID={testID ? `${testID}-picker` : undefined}
        isVisible={open}
        title={pickerTitle}
        confirmText={t('global.actions.confirm')}
        cancelText={t('global.actions.cancel')}
        locale={language}
        textColor={isIos && DARK_AT_START ? Colors.common.white : Colors.common.black}
        date={localDayOfIso(chosen) ?? localDayOfIso(baseDate) ?? new Date()}
        minimumDate={localDayOfIso(minimumDate) ?? undefined}
        maximumDate={localDayOfIso(maximumDate) ?? undefined}
        onConfirm={(date) => {
          const iso = isoOfLocalDay(date);
          setOpen(false);
          setChosen(iso);
          onChange?.(iso);
        }}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}
