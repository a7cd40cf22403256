/*
 * Lets the user change two access switches of a sharing and save them, or delete the sharing after
 * a confirmation. The body keeps the switches, the running action and the last error in local
 * state, and hands the real work to the callbacks in its params. Both actions run through the same
 * hide helper, so the modal closes when the callback succeeds and stays open with the error when
 * it fails. Importing the module also registers the modal, which has to happen before it can be
 * shown by name.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Switch, Text } from '@/ui/primitives';
import { Metrics } from '@/ui/theme';
import {
  defineModal,
  failureText,
  Modal,
  ModalErrorBox,
  modalStyles as shared,
  registerModals,
  useHideAfter,
  useModal,
  type BaseModalParams,
  type ModalComponentProps,
} from '@/ui/modals';

/**
 * A default left out counts as switched off. Without onDelete the delete button stays visible, but
 * pressing it does nothing.
 */
export interface EditSharingModalParams extends BaseModalParams {
  defaultIsAllowedAction?: boolean;
  defaultIsActive?: boolean;
  onSubmit?: (values: { isActive: boolean; isAllowedAction: boolean }) => unknown;
  onDelete?: () => unknown;
}

/**
 * Given to the confirmation as its testID and searched for in the modal stack to tell whether it
 * is still up, so both uses must keep the same value.
 */
export const DELETE_SHARING_MODAL_ID = 'delete-sharing-modal';

interface SwitchRowProps {
  label: string;
  testID: string;
  value: boolean;
  disabled: boolean;
  onValueChange: (value: boolean) => void;
}

/**
 * Holds no state of its own: the switch shows the value passed in, and a change reaches the screen
 * only through the parent's setter. The label is repeated for screen readers.
 */
function SwitchRow({ label, testID, value, disabled, onValueChange }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text size="medium" style={styles.label}>
        {label}
      </Text>
      <Switch
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={label}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
      />
    </View>
  );
}

/** One person's access to the pool: the two switches, saved or deleted. */
export function EditSharingModalBody({ params, hideModal }: ModalComponentProps<EditSharingModalParams>) {
  const hideAfter = useHideAfter(hideModal);
  const { t } = useTranslation();
  const { showModal, modalStack } = useModal();
  // Comparing with true turns a missing default into false, so the switch has a definite value
  // from the first render.
  const [isAllowedAction, setAllowedAction] = useState(params.defaultIsAllowedAction === true);
  const [isActive, setActive] = useState(params.defaultIsActive === true);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Busy while the deletion is asked for: the confirmation lies over this modal until it goes.
  const confirming = modalStack.some(
    (entry) => entry.isVisible && (entry.params as BaseModalParams).testID === DELETE_SHARING_MODAL_ID,
  );
  // Locks both switches and both buttons, so a save and a deletion can't overlap and the values
  // can't change under a running request.
  const busy = saving || deleting || confirming;

  // Clears the previous error, then waits for the callback. A rejection is caught here and becomes
  // the text in the error box, leaving the switches as the user set them.
  const save = async () => {
    setSaving(true);
    setError(null);
    try {
      await hideAfter(() => params.onSubmit?.({ isActive, isAllowedAction }));
    } catch (failure) {
      setError(failureText(failure, t));
    } finally {
      // Runs after success and failure alike; without it a refused save would leave the modal
      // locked.
      setSaving(false);
    }
  };

  // Only asks for the confirmation; the deletion itself starts in onOk. An older error is cleared
  // first so that it can't be taken for the result of this attempt.
  const remove = () => {
    const { onDelete } = params;
    if (!onDelete) return;
    setError(null);
    showModal({
      name: 'ConfirmModal',
      // Laid over this modal, so a failed deletion leaves it open beneath.
      priority: 'standard',
      params: {
        testID: DELETE_SHARING_MODAL_ID,
        title: t('page.Sharings.delete.title'),
        content: t('page.Sharings.delete.content'),
        ok: t('global.actions.confirm'),
        // On success the helper hides this modal as well. On failure the error is stored here,
        // then thrown again so that neither modal closes. The deleting flag drops at that point,
        // yet the buttons stay locked until the confirmation leaves the stack.
        onOk: () =>
          hideAfter(async () => {
            setDeleting(true);
            try {
              await onDelete();
            } catch (failure) {
              setError(failureText(failure, t));
              // The confirmation shows the failure too and stays for another try.
              throw failure;
            } finally {
              setDeleting(false);
            }
          }),
      },
    });
  };

  return (
    <Modal params={params} hideModal={hideModal}>
      <SwitchRow
        label={t('molecules.SharingLine.accessRight.allowedaction')}
        testID="access-right-switch"
        value={isAllowedAction}
        disabled={busy}
        onValueChange={setAllowedAction}
      />
      <SwitchRow
        label={t('molecules.SharingLine.accessRight.enabled')}
        testID="is-enabled-switch"
        value={isActive}
        disabled={busy}
        onValueChange={setActive}
      />
      {error !== null && (
        <View style={shared.above}>
          <ModalErrorBox text={error} />
        </View>
      )}
      <View style={shared.above}>
        <Button
          testID="edit-sharing-delete-button"
          accessibilityRole="button"
          color="danger"
          loading={deleting || confirming}
          disabled={busy}
          baseSpace
          onPress={remove}
        >
          {t('global.actions.delete')}
        </Button>
        <Button
          testID="edit-sharing-submit-button"
          accessibilityRole="button"
          loading={saving}
          disabled={busy}
          onPress={() => void save()}
        >
          {t('global.actions.save')}
        </Button>
      </View>
    </Modal>
  );
}

/**
 * The label may shrink, so a long translation gives way and leaves room for the switch.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: Metrics.smallMargin },
  label: { flexShrink: 1, marginRight: Metrics.baseMargin },
});

export const EditSharingModal = defineModal('EditSharingModal', EditSharingModalBody, { priority: 'standard' });
registerModals(EditSharingModal);

/**
 * Types the params that go with this modal's name. It has no effect at run time; the registration
 * above is what makes the modal available.
 */
declare module '@/ui/modals/useModal' {
  interface ModalParamList {
    EditSharingModal: EditSharingModalParams;
  }
}
