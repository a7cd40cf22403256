import { registerFakeReset } from '../fakeRegistry';
import { createLinkEventSource } from './eventSource';
import { LinkParamKeys, type LinkEvent, type LinkService } from './types';

const source = createLinkEventSource();

// Tests set the address that opened the app, emit link events and read what was handed over.
export const fakeLinking = {
  initialURL: null as string | null,
  /** Addresses handed to the service's open operation. */
  opened: [] as string[],
  emit(event: LinkEvent): void {
    source.emit(event);
  },
  /** A link the service did not make (the app's scheme or a plain web address). */
  emitLink(url: string): void {
    source.emit({ params: { [LinkParamKeys.nonServiceLink]: url } });
  },
  /** A link of the service itself, opened by the user, with its in-app path. */
  emitServiceLink(path: string): void {
    source.emit({ params: { [LinkParamKeys.clickedServiceLink]: true, [LinkParamKeys.deepLinkPath]: path } });
  },
  get listenerCount(): number {
    return source.size;
  },
  reset(): void {
    this.initialURL = null;
    this.opened = [];
  },
};

export const linking: LinkService = {
  getInitialURL: async () => fakeLinking.initialURL,
  subscribe: (listener) => source.subscribe(listener),
  openURL: (url) => {
    fakeLinking.opened.push(url);
  },
};

registerFakeReset(() => fakeLinking.reset());
