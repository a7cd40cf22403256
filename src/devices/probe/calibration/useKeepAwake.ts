import { useEffect } from 'react';
import { keepAwake } from '@/platform/keepAwake';

/** Keeps the phone's screen on while the calling screen is mounted. */
export function useKeepAwake(tag: string): void {
  useEffect(() => {
    void keepAwake.activate(tag).catch(() => undefined);
    return () => {
      void keepAwake.deactivate(tag).catch(() => undefined);
    };
  }, [tag]);
}
