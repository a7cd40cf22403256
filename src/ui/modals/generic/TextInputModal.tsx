/*
 * Draws a modal with one multiline field, held by a react-hook-form form and checked against a yup
 * schema. Pressing the button runs the form's check and then passes the text to the opener's
 * callback through the shared action hook. That hook supplies the busy flag, which locks the field
 * and the button, and the error text shown between them.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { FormInput } from '@/ui/forms/FormInput';
import { validation } from '@/ui/forms/validation';
import { Button } from '@/ui/primitives';
import type { BaseModalParams, ModalComponentProps } from '../controller';
import { Modal } from '../Modal';
import { ModalErrorBox, styles as shared, useModalAction } from './shared';

export interface TextInputModalParams extends BaseModalParams {
  submit?: string;
  onSubmit?: (text: string) => unknown;
}

const schema = validation.object({ content: validation.string().required() });

/** A free text to send; its opener closes it once the text has been taken. */
export function TextInputModalBody({ params, hideModal }: ModalComponentProps<TextInputModalParams>) {
  const { t } = useTranslation();
  const form = useForm<{ content: string }>({ mode: 'all', defaultValues: { content: '' }, resolver: yupResolver(schema) });
  // With closeOnSuccess off, run awaits the callback without calling hideModal, so the modal stays
  // up after a success as well as after a failure.
  const { busy, error, run } = useModalAction(hideModal, { closeOnSuccess: false });
  const { isValid } = form.formState;
  const { trigger } = form;

  // Validated at once, so the button waits for a first character.
  useEffect(() => {
    void trigger();
  }, [trigger]);

  // handleSubmit calls this function only with content that passed the schema. Without an
  // onSubmit, run awaits undefined and ends with no error.
  const submit = form.handleSubmit(({ content }) => run(() => params.onSubmit?.(content)));
  const disabled = busy || !isValid;

  return (
    <Modal params={params} hideModal={hideModal}>
      <FormProvider {...form}>
        <FormInput
          name="content"
          label={t('global.labels.content')}
          input={{ testID: 'text-input-modal-content', multiline: true, numberOfLines: 2 }}
          disabled={busy}
          noPadding
        />
      </FormProvider>
      {error !== null && <ModalErrorBox text={error} />}
      <View style={shared.above}>
        <Button testID="text-input-modal-submit" loading={busy} disabled={disabled} onPress={() => void submit()}>
          {params.submit}
        </Button>
      </View>
    </Modal>
  );
}
