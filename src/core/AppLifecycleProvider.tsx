import { useEffect, type ReactNode } from 'react';
import { isTest } from '@/core/api/stage';
import { onAppStartup } from '@/core/lifecycle';
import { splash } from '@/platform/splash';

/** Runs the start-up step behind the boot splash; its children render from the first render. */
export function AppLifecycleProvider({ children }: { children?: ReactNode }) {
  useEffect(() => {
    onAppStartup()
      .catch(() => undefined)
      .finally(() => splash.hide({ fade: !isTest }));
  }, []);
  return <>{children}</>;
}
