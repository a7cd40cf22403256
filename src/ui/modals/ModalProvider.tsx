import type { ReactNode } from 'react';
import { ModalControllerProvider } from './controller';
import { BACKDROP } from './descriptors';
import { MODAL_REGISTRY } from './registry';

/** Every registered modal over the app; any screen or modal below may open one by name. */
export function ModalProvider({ children }: { children?: ReactNode }) {
  return (
    <ModalControllerProvider stack={MODAL_REGISTRY} backdrop={BACKDROP}>
      {children}
    </ModalControllerProvider>
  );
}
