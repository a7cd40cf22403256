/*
 * Offers the actions a caller allows on a post or comment and closes once the chosen one has
 * succeeded. Marking an answer runs directly in this modal, which shows its own progress and
 * error. Reporting and deleting first open a second dialog, and the caller's handler runs from
 * there, wrapped so that success hides this modal. Importing the module registers the modal by
 * name, which must happen before `showModal` asks for it.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Button } from '@/ui/primitives';
import {
  defineModal,
  Modal,
  ModalErrorBox,
  modalStyles as shared,
  registerModals,
  useHideAfter,
  useModal,
  useModalAction,
  type BaseModalParams,
  type ModalComponentProps,
} from '@/ui/modals';

export interface PostActionModalParams extends BaseModalParams {
  /** The post's or comment's id in the feed service. */
  foreignId?: string;
  /** The activity a report is about. */
  activityId?: string;
  /**
   * A flag left out counts as false, since the buttons compare with `true`.
   */
  availableActions?: { markAsAnswer?: boolean; report?: boolean; delete?: boolean };
  /**
   * The button needs this handler as well as its flag.
   */
  onMarkAsAnswer?: () => unknown;
  /**
   * Return the promise of the work: the modal waits for it before closing, and a rejection keeps
   * the dialog open.
   */
  onReport?: (report: { activityId: string | undefined; content: string }) => unknown;
  onDelete?: (foreignId: string | undefined) => unknown;
}

/** What the user may do with a post or a comment: mark it as the answer, report it, delete it. */
export function PostActionModalBody({ params, hideModal }: ModalComponentProps<PostActionModalParams>) {
  const { t } = useTranslation();
  const { showModal } = useModal();
  // Without `availableActions` the default empty object leaves the modal with no buttons, where
  // reading a flag from undefined would throw.
  const { foreignId, activityId, availableActions = {}, onMarkAsAnswer, onReport, onDelete } = params;
  // `busy` and `error` follow the direct action only; the two dialogs receive the promise from
  // `hideAfter` and deal with progress and failure themselves.
  const { busy, error, run } = useModalAction(hideModal);
  const hideAfter = useHideAfter(hideModal);

  const report = () =>
    showModal({
      name: 'TextInputModal',
      params: {
        title: t('global.actions.report'),
        submit: t('global.actions.submit'),
        // The text-input modal stays until this modal's hide takes both away; a modal that the
        // report opened stays.
        onSubmit: (content: string) => hideAfter(() => onReport?.({ activityId, content })),
      },
    });

  // Nothing is deleted until the confirmation calls `onOk`; returning the promise lets that dialog
  // wait for the result.
  const remove = () =>
    showModal({
      name: 'ConfirmModal',
      params: {
        title: params.title,
        content: t('molecules.PostActionModal.helps.confirmDelete'),
        ok: t('global.actions.confirm'),
        onOk: () => hideAfter(() => onDelete?.(foreignId)),
      },
    });

  // Unlike the other two buttons, this one also checks for its handler, because `run` is given the
  // function itself and not an optional call.
  const showMark = availableActions.markAsAnswer === true && onMarkAsAnswer !== undefined;
  return (
    <Modal params={params} hideModal={hideModal}>
      {error !== null && (
        <View style={shared.below}>
          <ModalErrorBox text={error} />
        </View>
      )}
      {showMark && (
        <Button
          testID="post-action-mark-as-answer"
          accessibilityRole="button"
          color="success"
          baseSpace
          loading={busy}
          disabled={busy}
          onPress={() => void run(onMarkAsAnswer)}
        >
          {t('molecules.Comment.helps.correctAnswer')}
        </Button>
      )}
      {availableActions.report === true && (
        <Button testID="post-action-report" accessibilityRole="button" color="warning" baseSpace disabled={busy} onPress={report}>
          {t('global.actions.report')}
        </Button>
      )}
      {availableActions.delete === true && (
        <Button testID="post-action-delete" accessibilityRole="button" color="danger" disabled={busy} onPress={remove}>
          {t('global.actions.delete')}
        </Button>
      )}
    </Modal>
  );
}

export const PostActionModal = defineModal('PostActionModal', PostActionModalBody);
// Runs on import, which is why callers import this module for its effect alone.
registerModals(PostActionModal);

/**
 * Adds the modal's name to the shared parameter list, so `showModal` checks the parameters passed
 * with it.
 */
declare module '@/ui/modals/useModal' {
  interface ModalParamList {
    PostActionModal: PostActionModalParams;
  }
}
