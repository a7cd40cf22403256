import { useSyncExternalStore, type ReactNode } from 'react';
import { NoticeProvider } from '@/ui/notices';
import { ModalControllerProvider } from './controller';
import { BACKDROP } from './descriptors';
import { registeredModals, subscribeToModals } from './registry';

/**
 * Every registered modal over the app; any screen or modal below may open one by name. The notice
 * host sits outside the modal stack, above it, so hiding a modal never takes a notice with it.
 */
export function ModalProvider({ children }: { children?: ReactNode }) {
  // A feature whose chunk loads later adds its modals then.
  const modals = useSyncExternalStore(subscribeToModals, registeredModals, registeredModals);
  return (
    <NoticeProvider>
      <ModalControllerProvider stack={modals} backdrop={BACKDROP}>
        {children}
      </ModalControllerProvider>
    </NoticeProvider>
  );
}
