import { Email, type EmailValues } from '@/ui/forms/Email';
import type { FormHelpers } from '@/ui/forms/useSharedForm';
import { Box, Text } from '@/ui/primitives';
import { useHideAfter, type BaseModalParams, type ModalComponentProps } from '../controller';
import { Modal } from '../Modal';
import { styles } from './shared';

export interface EmailInputModalParams extends BaseModalParams {
  content?: string;
  /** Sets its own field message and ends the busy state before it throws. */
  onSubmit?: (values: EmailValues, form: FormHelpers<EmailValues>) => unknown;
}

export function EmailInputModalBody({ params, hideModal }: ModalComponentProps<EmailInputModalParams>) {
  const hideAfter = useHideAfter(hideModal);
  const { content, onSubmit } = params;
  const submit = async (values: EmailValues, form: FormHelpers<EmailValues>) => {
    try {
      await hideAfter(() => onSubmit?.(values, form));
    } catch {
      // The opener has put its message on the field; the button must not stay busy whatever it did.
      form.setSubmitting(false);
    }
  };
  return (
    <Modal params={params} hideModal={hideModal}>
      {!!content && (
        <Box type="secondary" padding="normal" containerStyle={styles.below}>
          <Text>{content}</Text>
        </Box>
      )}
      <Email onSubmit={submit} />
    </Modal>
  );
}
