// Test helpers of the modal host: the themed app texts with the real registry, and a handle to open modals.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { ApolloClient, NormalizedCacheObject } from '@apollo/client';
import { shows } from '@test/accessibleState';
import { createTestClient, Providers } from '@test/renderWithProviders';
import { ModalControllerProvider, type ModalDescriptor } from './controller';
import { BACKDROP } from './descriptors';
import { ModalProvider } from './ModalProvider';
import { useModal, type ModalName, type ModalShowRequest, type Modals } from './useModal';

export interface ModalHandle {
  modals?: Modals;
}

function Grab({ handle }: { handle: ModalHandle }) {
  handle.modals = useModal();
  return null;
}

/** Renders `ui` under the modal host; `registry` replaces the app's one. */
// Modals that read the cache (the delivery list) find a client on the real cache, empty unless one is given.
export function renderWithModals(
  ui: ReactNode = null,
  registry?: readonly ModalDescriptor<never>[],
  client: ApolloClient<NormalizedCacheObject> = createTestClient(),
) {
  const handle: ModalHandle = {};
  const content = (
    <>
      <Grab handle={handle} />
      {ui}
    </>
  );
  const utils = render(
    <Providers modals={false} client={client}>
      {registry ? (
        <ModalControllerProvider stack={registry} backdrop={BACKDROP}>
          {content}
        </ModalControllerProvider>
      ) : (
        <ModalProvider>{content}</ModalProvider>
      )}
    </Providers>,
  );
  const modals = () => {
    if (!handle.modals) throw new Error('modal host not rendered');
    return handle.modals;
  };
  const show = <N extends ModalName>(request: ModalShowRequest<N>) => act(() => modals().showModal(request));
  const shownNames = () =>
    modals()
      .modalStack.filter((e) => e.isVisible)
      .map((e) => e.name);
  return { ...utils, modals, show, shownNames };
}

/** Lets every modal and the backdrop finish moving (fake timers). */
export function settleModals() {
  act(() => jest.advanceTimersByTime(600));
  act(() => jest.advanceTimersByTime(600));
}

/** Presses the element of that test id and lets the promises it starts settle. */
export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Whether the element of that test id is shown disabled. */
export const isDisabled = (testID: string) => shows(testID, 'disabled');
