import * as Linking from 'expo-linking';
import branch from 'react-native-branch';
import { appConfigRecord } from '../appConfig';
import { lazily, settingOf, warnOnce, type BuildSettings } from '../vendorSetup';
import { createLinkEventSource } from './eventSource';
import { LinkParamKeys, type LinkEvent, type LinkService } from './types';

/** Branch reports every link that opens or reaches the app, its own ones and the others. */
function branchService(): LinkService {
  return {
    getInitialURL: () => Linking.getInitialURL().catch(() => null),
    subscribe: (listener) =>
      branch.subscribe({
        onOpenComplete: ({ error, params }) => {
          const event: LinkEvent = error ? { error } : { params: params ?? {} };
          listener(event);
        },
      }),
    openURL: (url) => branch.openURL(url),
  };
}

/**
 * Without the link service, every address the system hands the running app is reported the way
 * the service reports a link it did not make.
 */
function systemLinkService(): LinkService {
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
  return {
    getInitialURL: () => Linking.getInitialURL().catch(() => null),
    subscribe: (listener) => source.subscribe(listener),
    openURL: (url) => {
      // Reported after the caller's turn, as the service would.
      setTimeout(() => reportLink(url), 0);
    },
  };
}

/** Branch when the build carries its key (the native project holds it); system links otherwise. */
export function createLinkService(settings: BuildSettings): LinkService {
  const key = settingOf(settings, 'BRANCH_KEY');
  if (/^key_(live|test)_[0-9a-z]+$/i.test(key)) return branchService();
  warnOnce(
    'linking',
    key === ''
      ? 'No Branch key in this build: only the system hands links to the app.'
      : 'The Branch key is malformed: the link service is off.',
  );
  return systemLinkService();
}

export const linking: LinkService = lazily(() => createLinkService(appConfigRecord));
