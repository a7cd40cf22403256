import { useEffect, useState, type ReactNode } from 'react';
import { isTest } from '@/core/api/stage';
import { onAppStartup } from '@/core/lifecycle';
import { splash } from '@/platform/splash';

/**
 * Runs the start-up step behind the boot splash; its children render from the first render. The
 * splash goes once the step has settled and `ready` holds (the first screen's fonts and texts).
 */
export function AppLifecycleProvider({ ready = true, children }: { ready?: boolean; children?: ReactNode }) {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    onAppStartup()
      .catch(() => undefined)
      .finally(() => setStarted(true));
  }, []);
  useEffect(() => {
    if (started && ready) splash.hide({ fade: !isTest });
  }, [started, ready]);
  return <>{children}</>;
}
