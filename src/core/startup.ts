import { decode } from 'base-64';
import { isTest } from '@/core/api/stage';
import { devWarnings } from '@/platform/devWarnings';
import { splash } from '@/platform/splash';

/** Work done once when the scripts load, before the first render. */
export function prepareRuntime(): void {
  splash.preventAutoHide();
  const scope = globalThis as { atob?: (text: string) => string };
  // Libraries look the decoder up under its usual global name; Hermes lacked it for long.
  if (typeof scope.atob !== 'function') scope.atob = decode;
  if (isTest) devWarnings.ignoreAll();
  else devWarnings.ignore(['new NativeEventEmitter', 'ViewPropTypes will be removed']);
}
