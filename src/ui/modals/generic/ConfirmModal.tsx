import { View } from 'react-native';
import { Button, Text, type ButtonColor, type RemotePicture } from '@/ui/primitives';
import type { PictureSource } from '@/ui/theme';
import type { BaseModalParams, ModalComponentProps } from '../controller';
import { Modal } from '../Modal';
import { ModalErrorBox, ModalPicture, styles, useModalAction } from './shared';

export interface ConfirmModalParams extends BaseModalParams {
  content?: string;
  image?: PictureSource | RemotePicture;
  /** The OK button's fill: the app's own unless a signal colour says what the action does. */
  okColor?: ButtonColor;
  ok?: string;
  onOk?: () => unknown;
}

/** Confirms one action; a failed action keeps the modal open with the general error text. */
export function ConfirmModalBody({ params, hideModal }: ModalComponentProps<ConfirmModalParams>) {
  const { content, image, okColor = 'default', ok, onOk } = params;
  const { busy, error, run } = useModalAction(hideModal);
  return (
    <Modal params={params} hideModal={hideModal}>
      <Text style={error ? styles.below : undefined}>{content}</Text>
      {image !== undefined && <ModalPicture source={image} />}
      {error !== null && <ModalErrorBox text={error} />}
      <View style={styles.above}>
        <Button
          testID="confirm-modal-ok"
          variant="filled"
          color={okColor}
          loading={busy}
          disabled={busy}
          onPress={() => void run(onOk)}
        >
          {ok}
        </Button>
      </View>
    </Modal>
  );
}
