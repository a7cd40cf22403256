import * as Linking from 'expo-linking';
import { createLinkEventSource } from './eventSource';
import { LinkParamKeys, type LinkService } from './types';

// The link service's SDK is not part of this build. This event source stands in for it: every
// address the system hands the running app is reported the way the service reports a link it did
// not make.
let systemLinks: { remove(): void } | null = null;

const source = createLinkEventSource(
  () => {
    systemLinks = Linking.addEventListener('url', ({ url }) => reportLink(url));
  },
  () => {
    systemLinks?.remove();
    systemLinks = null;
  },
);

function reportLink(url: string): void {
  source.emit({ params: { [LinkParamKeys.nonServiceLink]: url } });
}

export const linking: LinkService = {
  getInitialURL: () => Linking.getInitialURL().catch(() => null),
  subscribe: (listener) => source.subscribe(listener),
  openURL: (url) => {
    // Reported after the caller's turn, as the service would.
    setTimeout(() => reportLink(url), 0);
  },
};
