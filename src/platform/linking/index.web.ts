import { createLinkEventSource } from './eventSource';
import { LinkParamKeys, type LinkService } from './types';

// In the browser the page's own address is the only link that can open the app; the event source
// reports addresses handed to it as links the link service did not make.
const source = createLinkEventSource();

function pageAddress(): string | null {
  if (typeof window === 'undefined') return null;
  const { pathname, search, href } = window.location;
  // The bare page names nothing to open.
  if ((pathname === '' || pathname === '/') && search === '') return null;
  return href;
}

export const linking: LinkService = {
  getInitialURL: async () => pageAddress(),
  subscribe: (listener) => source.subscribe(listener),
  openURL: (url) => {
    setTimeout(() => source.emit({ params: { [LinkParamKeys.nonServiceLink]: url } }), 0);
  },
};
