/*
 * Renders the required text field that the comment and post forms share, and wires it to a send
 * button in the screen's header. `useSharedForm` takes the values and the schema and yields
 * `isValid`, `busy` and `submit`, which go straight on to `useHeaderSend`. The text field and
 * whatever `extra` returns sit inside the same form provider.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FormProvider, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FormInput, useSharedForm, validation, type FormSubmit } from '@/ui/forms';
import { Metrics } from '@/ui/theme';
import { useHeaderSend } from './useHeaderSend';

// Blanks alone are no text: the rule looks at the trimmed text.
export const contentSchema = validation.object({
  content: validation
    .string()
    .required('forms.errors.required')
    .test('not-blank', 'forms.errors.required', (value) => (value ?? '').trim() !== ''),
});

/** A text to write, sent from the header; `extra` adds fields under the text. */
export function WriteForm<V extends FieldValues & { content: string }>({
  onSubmit,
  defaultValues,
  schema = contentSchema,
  extra,
}: {
  onSubmit: FormSubmit<V>;
  defaultValues: V;
  schema?: typeof contentSchema;
  /**
   * Gets the form itself, so an added field can read and set values that are sent along with the
   * text.
   */
  extra?: (form: UseFormReturn<V>) => ReactNode;
}) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { form, busy, submit, isValid } = useSharedForm<V>({
    schema,
    defaultValues: defaultValues as never,
    onSubmit,
    settleOnPromise: true,
  });
  useHeaderSend({ isValid, busy, submit });
  return (
    <FormProvider {...form}>
      <View style={{ flex: 1, marginBottom: insets.bottom, padding: Metrics.baseMargin }}>
        <FormInput
          name="content"
          required
          label={t('global.labels.content')}
          disabled={busy}
          input={{ testID: 'content-input', multiline: true, numberOfLines: 3 }}
        />
        {extra?.(form)}
      </View>
    </FormProvider>
  );
}
