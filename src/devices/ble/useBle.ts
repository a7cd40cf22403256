/*
 * Works out whether Bluetooth can be used on this phone and walks the user through what is
 * missing. Two sources feed the answer: the radio state with its permissions, followed while the
 * screen has focus, and the location check, run on mount and when the app becomes active again.
 * Their results are folded into one value, where undefined means not known yet. `enableBluetooth`
 * acts on the same state, taking permissions first, then location, then the radio.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { isProd } from '@/core/api/stage';
import { Intercom } from '@/core/services/Intercom';
import { i18n } from '@/core/format/i18n';
import { ble, type BleState } from '@/platform/ble';
import { deviceInfo } from '@/platform/deviceInfo';
import { location } from '@/platform/location';
import { systemSettings } from '@/platform/systemSettings';

const POSITION_TIMEOUT_MS = 4000;
const PROMPT_INTERVAL_MS = 10_000;
/** Android 12: Bluetooth permissions of its own, and scanning no longer needs location. */
const ANDROID_BLUETOOTH_PERMISSIONS_API = 31;

const isAndroid = () => deviceInfo.os === 'android';
/**
 * '30' gives 30; text that does not start with a number gives 0, which counts as below 31 and so
 * asks for location.
 */
const apiLevel = () => Number.parseInt(deviceInfo.systemVersion, 10) || 0;
const needsLocation = () => isAndroid() && apiLevel() < ANDROID_BLUETOOTH_PERMISSIONS_API;

export interface LocationState {
  isLocationAllowed: boolean;
  isLocationEnabled: boolean;
}

/** The location test of Android below 12: the fine permission, then one quick position. */
export async function getLocationState(): Promise<LocationState> {
  // Without the permission no position is requested, and location is reported as not enabled
  // either.
  if (!(await location.hasFinePermission())) return { isLocationAllowed: false, isLocationEnabled: false };
  // Raced here too: a platform whose request ignores its time-out must not hold the check.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), POSITION_TIMEOUT_MS);
  });
  // Both outcomes become a boolean, so the race cannot reject, and a failure that arrives after
  // the time-out is still handled.
  const answer = location
    .currentPosition({ highAccuracy: false, timeoutMs: POSITION_TIMEOUT_MS })
    .then(() => true)
    .catch(() => false);
  const isLocationEnabled = await Promise.race([answer, late]);
  // A quick answer would otherwise leave the timer pending for the rest of the 4 seconds.
  clearTimeout(timer);
  return { isLocationAllowed: true, isLocationEnabled };
}

function iosMajor(): number {
  // '11.4' gives 11; a missing or unreadable version is taken as 12.
  const major = Number.parseInt(deviceInfo.systemVersion || '12.0.0', 10);
  return Number.isFinite(major) ? major : 12;
}

/** The first of the four conditions that is not true decides; all true gives true. */
function combine(conditions: (boolean | undefined)[]): boolean | undefined {
  // Order matters: true, undefined, false gives undefined, because the unknown value comes before
  // the false one.
  for (const condition of conditions) if (condition !== true) return condition;
  return true;
}

export interface BleAvailability {
  isBleAvailable: boolean | undefined;
  isPending: boolean;
  enableBluetooth: () => Promise<void>;
}

/** Whether the radio can be used here, and a walk through what is missing. */
export function useBle(): BleAvailability {
  const [isBluetoothOn, setBluetoothOn] = useState<boolean>();
  const [permissionsGranted, setPermissionsGranted] = useState<boolean>();
  const [locationState, setLocationState] = useState<Partial<LocationState>>({});
  const [isPending, setPending] = useState(true);
  // Kept in a ref so that `enableBluetooth` reads the latest state without being rebuilt for it.
  const lastState = useRef<BleState | undefined>(undefined);
  const checking = useRef<Promise<void> | null>(null);
  const mounted = useRef(true);

  // One position request at a time: a check asked for while one runs shares it.
  const checkLocation = useCallback((): Promise<void> => {
    if (checking.current) return checking.current;
    const run = (async () => {
      // Where location is not needed both flags are true, so it never holds back the combined
      // answer.
      const next = needsLocation() ? await getLocationState() : { isLocationAllowed: true, isLocationEnabled: true };
      if (mounted.current) setLocationState(next);
    })().finally(() => {
      // Runs after a failure too, so the next check starts afresh. `finally` calls back
      // asynchronously, which means the assignment below has been made by then.
      checking.current = null;
    });
    checking.current = run;
    return run;
  }, []);

  useEffect(() => {
    // Set again on each run, since React may clean up an effect and run it again with the same
    // refs, as strict mode does in development.
    mounted.current = true;
    void checkLocation().catch(() => undefined);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkLocation().catch(() => undefined);
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [checkLocation]);

  useFocusEffect(
    useCallback(() => {
      // The permission query may answer after the screen has lost focus; this flag, local to one
      // focus, drops that late result.
      let active = true;
      const handle = async (state: BleState) => {
        lastState.current = state;
        const granted = isAndroid() && apiLevel() >= ANDROID_BLUETOOTH_PERMISSIONS_API ? await ble.hasPermissions() : true;
        if (!active) return;
        setBluetoothOn(state === 'on');
        setPermissionsGranted(granted);
        setPending(false);
      };
      // Subscribed before the first state is asked for, so a change in between is not missed.
      const subscription = ble.onStateChange((state) => void handle(state).catch(() => undefined));
      ble
        .checkState()
        .then(handle)
        .catch(() => undefined);
      return () => {
        active = false;
        subscription.remove();
      };
    }, []),
  );

  const enableBluetooth = useCallback(async () => {
    if (!isAndroid()) {
      if (lastState.current === 'unauthorized') return systemSettings.openAppSettings();
      return systemSettings.openSettingsUrl(iosMajor() >= 12 ? 'App-prefs:Bluetooth' : 'App-prefs:root=Bluetooth');
    }
    // Only an explicit true skips a step: a value still unknown is treated as missing. A refusal
    // ends the walk at the app settings.
    if (permissionsGranted !== true) {
      if (!(await ble.requestPermissions())) return systemSettings.openAppSettings();
      setPermissionsGranted(true);
    }
    if (locationState.isLocationAllowed !== true) {
      await Intercom.instance.openCarousel(i18n.t(isProd ? 'carousels.locationPermission' : 'carousels.locationPermissionTest'));
    }
    if (locationState.isLocationEnabled !== true && location.canPromptEnable) {
      await location.promptEnable(PROMPT_INTERVAL_MS);
      // Refreshes the location flags behind `isBleAvailable`; the one held by this callback stays
      // as it was when the walk began.
      await checkLocation();
    }
    await ble.enableBluetooth();
  }, [permissionsGranted, locationState, checkLocation]);

  const isBleAvailable = useMemo(
    () => combine([isBluetoothOn, permissionsGranted, locationState.isLocationAllowed, locationState.isLocationEnabled]),
    [isBluetoothOn, permissionsGranted, locationState],
  );

  return { isBleAvailable, isPending, enableBluetooth };
}
