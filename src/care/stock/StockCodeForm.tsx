/*
 * Lets the user type a delivery as rows of product code and pack count. The rows live in one form
 * that starts from the given delivery, and the rules run as the user types. Edited rows that pass
 * go back to the caller through an effect, before anything is submitted. The submit button sends
 * the rows as well and waits for the caller's promise. Both paths reduce the rows to plain code
 * and quantity lines first.
 */
import { useEffect } from 'react';
import { FormProvider, useFieldArray, useForm, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FormInput, NumberInputField } from '@/ui/forms';
import { Button, Pressable, Text } from '@/ui/primitives';
import { Colors, Metrics } from '@/ui/theme';
import type { DeliveryLine } from './Delivery';
import { SAMPLE_PRODUCT_CODE } from './scanning';

export interface StockCodeFormProps {
  delivery: readonly DeliveryLine[];
  /**
   * The codes a row may hold. The match is exact, so case and blanks count.
   */
  productsCode: readonly string[];
  /** The rows, once every code is a catalogue code. */
  onEditDeliveries: (lines: DeliveryLine[]) => void;
  /** Awaited; a failure only ends the submitting state, the caller says what went wrong. */
  onSubmit: (lines: DeliveryLine[]) => Promise<unknown>;
}

interface Values {
  rows: DeliveryLine[];
}

/**
 * A translation key, which the code rule returns as its error in place of finished text.
 */
export const CODE_INVALID = 'forms.StockCodeForm.errors.codeInvalid';
const QUANTITY_WIDTH = 120;
/**
 * Spread into a new object wherever a row is made, so rows do not share this one.
 */
const NEW_ROW: DeliveryLine = { code: '', quantity: 1 };

/**
 * Makes sure there is a row to type in: an empty delivery gives one blank row. A quantity of 0
 * becomes 1, since the quantity rule refuses anything below 1.
 */
const startingRows = (delivery: readonly DeliveryLine[]): DeliveryLine[] =>
  delivery.length > 0 ? delivery.map((line) => ({ code: line.code, quantity: line.quantity || 1 })) : [{ ...NEW_ROW }];

const linesOf = (rows: readonly DeliveryLine[]): DeliveryLine[] => rows.map(({ code, quantity }) => ({ code, quantity }));

/** Product codes typed with their pack counts, checked against the catalogue as they change. */
export function StockCodeForm({ delivery, productsCode, onEditDeliveries, onSubmit }: StockCodeFormProps) {
  const { t } = useTranslation();
  // The defaults are taken at the first render. A later change of delivery, such as the caller
  // storing what the effect handed on, does not reset what is being typed.
  const form = useForm<Values>({ mode: 'onChange', defaultValues: { rows: startingRows(delivery) } });
  const { control, formState, handleSubmit } = form;
  const { fields, append, remove } = useFieldArray({ control, name: 'rows' });
  const rows = useWatch({ control, name: 'rows' });
  const { isValid, isDirty, isSubmitting } = formState;

  // Valid rows are the screen's delivery, so the scan mode shows them.
  useEffect(() => {
    // Dirty means different from the starting rows, so merely opening the form does not replace
    // the caller's delivery.
    if (isValid && isDirty) onEditDeliveries(linesOf(rows));
    // Only a change of the rows or of their validity hands them on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rows, isValid, isDirty]);

  // The inner function runs only when the rules pass. isSubmitting lasts until the awaited call
  // settles, and the rows stay as typed because nothing here resets the form.
  const submit = handleSubmit(async (values) => {
    try {
      await onSubmit(linesOf(values.rows));
    } catch {
      // The caller has told the user; the button is free again.
    }
  });
  const disabled = isSubmitting || !isValid || !isDirty;

  // Rows are keyed by the field array's own id, not by index, so removing a middle row leaves the
  // later inputs with their own values. The first row cannot be removed, which keeps at least one
  // in the form; its button turns transparent but keeps its space, so the columns stay aligned.
  return (
    <FormProvider {...form}>
      <ScrollView testID="stock-code-form" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text color={Colors.common.white} style={styles.help}>
          {t('molecules.StockCode.manual.help')}
        </Text>
        {fields.map((field, index) => (
          <View key={field.id} style={styles.row} testID={`stockCode-row-${index}`}>
            <FormInput
              name={`rows.${index}.code`}
              placeholder={SAMPLE_PRODUCT_CODE}
              label={t('molecules.StockCode.labels.code')}
              labelColor={Colors.common.white}
              noPadding
              style={styles.code}
              errorPosition="bottom"
              rules={{ validate: (value: unknown) => productsCode.includes(String(value)) || CODE_INVALID }}
              input={{
                testID: `stockCode-code-${index}`,
                accessibilityLabel: t('molecules.StockCode.labels.code'),
                autoCorrect: false,
                autoCapitalize: 'characters',
                returnKeyType: 'next',
              }}
            />
            <NumberInputField
              name={`rows.${index}.quantity`}
              style={styles.quantity}
              noPadding
              label={t('molecules.StockCode.labels.quantity')}
              labelColor={Colors.common.white}
              required
              // Packs are counted whole, from 1.
              rules={{ validate: (value: unknown) => (Number.isInteger(value) && Number(value) >= 1) || 'global.errors.default' }}
              input={{ min: 1, integer: true, size: QUANTITY_WIDTH, testID: `stockCode-quantity-${index}` }}
            />
            <Pressable
              testID={`stockCode-remove-${index}`}
              accessibilityRole="button"
              accessibilityLabel={t('molecules.StockCode.remove')}
              disabled={index === 0}
              onPress={() => remove(index)}
              containerStyle={[styles.remove, index === 0 && styles.hidden]}
            >
              <Text size="h4" weight="bold" color={Colors.common.white}>
                -
              </Text>
            </Pressable>
          </View>
        ))}
        <Button
          testID="stock-code-add-button"
          variant="outlined"
          onPress={() => append({ ...NEW_ROW })}
          containerStyle={styles.add}
        >
          {t('molecules.StockCode.add')}
        </Button>
        <Button testID="stock-code-redeem-button" loading={isSubmitting} disabled={disabled} onPress={() => void submit()}>
          {t('global.actions.submit')}
        </Button>
      </ScrollView>
    </FormProvider>
  );
}

const styles = StyleSheet.create({
  content: { padding: Metrics.baseMargin, paddingBottom: Metrics.doubleBaseMargin * 2 },
  help: { marginBottom: Metrics.baseMargin },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  code: { flex: 1 },
  quantity: { marginLeft: Metrics.smallMargin },
  remove: { width: 32, height: 48, marginTop: 28, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  add: { marginVertical: Metrics.baseMargin },
});
