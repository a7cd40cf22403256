import { useEffect, useState } from 'react';
import { Config } from '@/core/config';
import { deviceInfo } from '@/platform/deviceInfo';

/** "<version>-<stage>-<build>", empty until read once after mount. */
export function useAppVersion(): { version: string } {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let live = true;
    // Off the render: the screen shows first, the line fills in after.
    const timer = setTimeout(() => {
      if (live) setVersion(`${deviceInfo.getVersion()}-${String(Config.STAGE).toLowerCase()}-${deviceInfo.getBuildNumber()}`);
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return { version };
}
