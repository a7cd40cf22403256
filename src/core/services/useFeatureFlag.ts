import { useMemo } from 'react';
import { RemoteConfig } from './RemoteConfig';

/** One flag, read once per pair of arguments while the screen stays mounted. */
export function useFeatureFlag(group: string, name: string): boolean {
  return useMemo(() => RemoteConfig.instance.getFeatureFlag(group, name), [group, name]);
}
