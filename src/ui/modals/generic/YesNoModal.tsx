/*
 * Asks a question whose two answers end differently. Yes is awaited through the shared action
 * hook: both buttons are disabled meanwhile, success closes the modal, and a failure shows its
 * text above the buttons. No starts its callback and closes at once, without waiting for the
 * outcome.
 */
import { View } from 'react-native';
import { Button, Text, type ButtonColor, type RemotePicture } from '@/ui/primitives';
import type { PictureSource } from '@/ui/theme';
import type { BaseModalParams, ModalComponentProps } from '../controller';
import { Modal } from '../Modal';
import { fireAndForget, ModalErrorBox, ModalPicture, styles, useModalAction } from './shared';

export interface YesNoModalParams extends BaseModalParams {
  content?: string;
  image?: PictureSource | RemotePicture;
  yes?: string;
  no?: string;
  /** The yes button's fill; no is always the outlined default. */
  yesColor?: ButtonColor;
  /**
   * May return a promise, which is awaited; a rejection leaves the modal open so that yes can be
   * pressed again.
   */
  onYes?: () => unknown;
  onNo?: () => unknown;
}

export function YesNoModalBody({ params, hideModal }: ModalComponentProps<YesNoModalParams>) {
  const { content, image, yes, no, yesColor = 'default', onYes, onNo } = params;
  const { busy, error, run } = useModalAction(hideModal);
  const answerNo = () => {
    // fireAndForget swallows a synchronous throw as well as a rejection, so the hideModal call
    // below is reached even when onNo fails.
    fireAndForget(onNo);
    hideModal();
  };
  return (
    <Modal params={params} hideModal={hideModal}>
      {!!content && <Text style={styles.below}>{content}</Text>}
      {image !== undefined && <ModalPicture source={image} />}
      {error !== null && (
        <View style={styles.below}>
          <ModalErrorBox text={error} />
        </View>
      )}
      <View style={[image !== undefined && styles.above, styles.below]}>
        <Button
          testID="modal-yes"
          variant="filled"
          color={yesColor}
          loading={busy}
          disabled={busy}
          onPress={() => void run(onYes)}
        >
          {yes}
        </Button>
      </View>
      <Button testID="modal-no" variant="outlined" disabled={busy} onPress={answerNo}>
        {no}
      </Button>
    </Modal>
  );
}
