import { View } from 'react-native';
import { Button, Text, type ButtonType, type RemotePicture } from '@/ui/primitives';
import type { PictureSource } from '@/ui/theme';
import type { BaseModalParams, ModalComponentProps } from '../controller';
import { Modal } from '../Modal';
import { fireAndForget, ModalErrorBox, ModalPicture, styles, useModalAction } from './shared';

export interface YesNoModalParams extends BaseModalParams {
  content?: string;
  image?: PictureSource | RemotePicture;
  yes?: string;
  no?: string;
  buttonTypeYes?: ButtonType;
  buttonTypeNo?: ButtonType;
  onYes?: () => unknown;
  onNo?: () => unknown;
}

export function YesNoModalBody({ params, hideModal }: ModalComponentProps<YesNoModalParams>) {
  const { content, image, yes, no, buttonTypeYes = 'primary', buttonTypeNo = 'secondary', onYes, onNo } = params;
  const { busy, error, run } = useModalAction(hideModal);
  const answerNo = () => {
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
          buttonType={buttonTypeYes}
          loading={busy}
          disabled={busy}
          accessibilityState={{ busy, disabled: busy }}
          onPress={() => void run(onYes)}
        >
          {yes}
        </Button>
      </View>
      <Button
        testID="modal-no"
        buttonType={buttonTypeNo}
        disabled={busy}
        accessibilityState={{ disabled: busy }}
        onPress={answerNo}
      >
        {no}
      </Button>
    </Modal>
  );
}
