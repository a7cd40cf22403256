/*
 * Draws the save button, which can be pressed only when the form is valid, changed and not already
 * saving, so a second press cannot start another save meanwhile.
 */
import { useTranslation } from 'react-i18next';
import { Button } from '@/ui/primitives';

export interface SaveButtonProps {
  busy: boolean;
  isValid: boolean;
  isDirty: boolean;
  onPress: () => void;
}

/** Saves a valid, changed form; busy while the save runs. */
export function SaveButton({ busy, isValid, isDirty, onPress }: SaveButtonProps) {
  const { t } = useTranslation();
  return (
    <Button testID="submit-button" onPress={onPress} disabled={busy || !isValid || !isDirty} loading={busy} baseSpace>
      {t('global.actions.save')}
    </Button>
  );
}
