import type { LinkTree } from '@/core/navigation/linkTree';

/** The measure details' tabs; no initial route, so a link opens exactly the tab it names. */
export const ValueDetailTabLinkingConfig: LinkTree = {
  path: 'value-detail',
  screens: {
    orp: 'orp',
    ph: 'ph',
    temperature: 'temperature',
    freeChlorine: 'free-chlorine',
    freeBromine: 'free-bromine',
  },
};
