import { useEffect, useId } from 'react';
import { keepAwake } from '@/platform/keepAwake';

/** Keeps the phone's screen on while the calling screen is shown. */
export function useKeepAwake(): void {
  const tag = `sorvan-${useId()}`;
  useEffect(() => {
    void keepAwake.activate(tag).catch(() => undefined);
    return () => {
      void keepAwake.deactivate(tag).catch(() => undefined);
    };
  }, [tag]);
}
