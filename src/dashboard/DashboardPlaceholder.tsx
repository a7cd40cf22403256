import { useReactiveVar } from '@apollo/client';
import { isBeaconPaused } from '@/core/api/reactiveVariables';
import { createPlaceholderScreen } from '@/core/navigation/placeholders';
import { useBeacon } from '@/devices/ble/useBeacon';
import { useBle } from '@/devices/ble/useBle';

const Placeholder = createPlaceholderScreen('navigation.App.Dashboard.title', 'Dashboard-placeholder');

/** Until the dashboard itself lands, its stand-in keeps the probe listener running. */
export function DashboardPlaceholder() {
  const { isBleAvailable } = useBle();
  const paused = useReactiveVar(isBeaconPaused);
  // An availability that is not yet known counts as off, since only a strict true passes.
  useBeacon(isBleAvailable === true && !paused);
  return <Placeholder />;
}
