/*
 * Shows the simulated Bluetooth world and changes it in place. The world is a plain mutable object
 * that React does not watch, so the controls that alter it go through `change`, which applies the
 * edit and then forces a redraw that reads the values again. Until the world has loaded nothing is
 * drawn; after that a small tab opens the full panel.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { bleSimulation, bleSimulationLoaded } from '@/platform/ble';
import { Pressable } from '@/ui/primitives/Pressable';
import { Switch } from '@/ui/primitives/Switch';
import { Text } from '@/ui/primitives/Text';
import { Colors } from '@/ui/theme/colors';
import { Metrics } from '@/ui/theme/metrics';
import { MetricModeEnum } from './measureModes';

// A developer's control of the simulated devices, present only where the simulation runs (the
// TEST stage or a demo build); its labels are for developers and stay untranslated.

const MODES = Object.entries(MetricModeEnum) as [string, number][];

/**
 * `active` is optional: buttons that only act, such as + and -, leave it out and are announced as
 * not selected.
 */
function Button({ label, onPress, testID, active }: { label: string; onPress: () => void; testID: string; active?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={active === true}
      onPress={onPress}
      testID={testID}
      style={[styles.button, active ? styles.active : null]}
    >
      <Text size="small" color={Colors.common.white}>
        {label}
      </Text>
    </Pressable>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text size="small" color={Colors.common.white} style={styles.label}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/**
 * All hooks run before the early returns, so their order stays the same whether the world is
 * missing, the panel is closed or it is open.
 */
export function BleSimulationPanel() {
  const [open, setOpen] = useState(false);
  // The count itself is never read; raising it is just the way to draw again.
  const [, refresh] = useReducer((count: number) => count + 1, 0);
  // Read anew on each render, so the redraw after loading picks up the world that has arrived.
  const world = bleSimulation;
  // The browser build's world arrives with its own chunk, after the first render.
  useEffect(() => {
    // Redraws only if loading really produced a world; otherwise the panel stays empty. Once
    // `world` is set, the effect has nothing left to do.
    if (!world) void bleSimulationLoaded.then(() => bleSimulation && refresh());
  }, [world]);
  if (!world) return null;

  const { central, probe } = world;
  // Returns a handler instead of running the edit, so buttons can take it directly, while the
  // switches, which need the new value, build one and call it at once. The edit must come before
  // the refresh, or the labels would show the old values.
  const change = (apply: () => void) => () => {
    apply();
    refresh();
  };
  // A snapshot for this render. The panel subscribes to nothing, so a change made elsewhere in the
  // world shows at the next redraw.
  const state = central.currentState();

  // `box-none` lets touches through the wrapper, so only the tab itself catches them.
  if (!open)
    return (
      <View style={styles.corner} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Simulated devices"
          onPress={() => setOpen(true)}
          testID="ble-simulation-open"
          style={styles.handle}
        />
      </View>
    );

  // Builds the handler for one value and step. No limits apply here, whereas the noise control
  // stops at 0.
  const step = (field: 'ph' | 'orp' | 'temperature', by: number) =>
    change(() => {
      probe.values[field] += by;
      // Takes a new reading straight away, so the changed value is measured now and does not wait
      // for a later one.
      probe.measureNow(Date.now());
    });

  // The row labels double as readouts. Drift is held in milliseconds and shown in minutes, so 600
  // 000 reads as 10. While the probe is live, the mode row says so in place of the mode number.
  return (
    <View style={styles.panel} testID="ble-simulation-panel">
      <Row label={`Bluetooth ${state}`}>
        <Switch
          value={state === 'on'}
          onValueChange={(on) => change(() => central.setPoweredOn(on))()}
          testID="ble-simulation-bluetooth"
          accessibilityLabel="Bluetooth"
        />
      </Row>
      <Row label={`Probe mode ${probe.isLive() ? 'Live (counter)' : probe.values.mode}`}>
        {MODES.map(([name, mode]) => (
          <Button
            key={name}
            label={name}
            active={probe.values.mode === mode}
            onPress={change(() => (probe.values.mode = mode))}
            testID={`ble-simulation-mode-${mode}`}
          />
        ))}
      </Row>
      {(['ph', 'orp', 'temperature'] as const).map((field) => (
        <Row key={field} label={`${field} ${probe.values[field]}`}>
          <Button label="-" onPress={step(field, -10)} testID={`ble-simulation-${field}-down`} />
          <Button label="+" onPress={step(field, 10)} testID={`ble-simulation-${field}-up`} />
        </Row>
      ))}
      <Row label={`Live noise ${probe.liveNoise}`}>
        <Button
          label="-"
          onPress={change(() => (probe.liveNoise = Math.max(0, probe.liveNoise - 1)))}
          testID="ble-simulation-noise-down"
        />
        <Button label="+" onPress={change(() => (probe.liveNoise += 1))} testID="ble-simulation-noise-up" />
      </Row>
      <Row label={`Clock drift ${Math.round(probe.clockOffsetMs / 60_000)} min`}>
        <Button label="-10" onPress={change(() => (probe.clockOffsetMs -= 600_000))} testID="ble-simulation-drift-down" />
        <Button label="+10" onPress={change(() => (probe.clockOffsetMs += 600_000))} testID="ble-simulation-drift-up" />
        <Button label="New reading" onPress={change(() => probe.measureNow(Date.now()))} testID="ble-simulation-reading" />
      </Row>
      {central.allPeripherals().map((device) => (
        <Row key={device.id} label={`${device.name} in range`}>
          <Switch
            value={device.inRange}
            onValueChange={(inRange) =>
              change(() => {
                // Set before the link is dropped, so whatever reacts to the loss already finds the
                // device out of range.
                device.inRange = inRange;
                // Only leaving range touches the link; switching back on makes the device
                // reachable but does not reconnect it.
                if (!inRange) central.dropLink(device.id);
              })()
            }
            testID={`ble-simulation-range-${device.name}`}
            accessibilityLabel={`${device.name} in range`}
          />
        </Row>
      ))}
      <Button label="Close" onPress={() => setOpen(false)} testID="ble-simulation-close" />
    </View>
  );
}

/**
 * Tab and panel are positioned absolutely, so they lie over the page without moving its layout.
 * `active` follows `button` in the style array, and its background therefore wins.
 */
const styles = StyleSheet.create({
  // A thin tab on the left edge, inside the pages' side margin: clear of headers, tab bars and cards.
  corner: { position: 'absolute', left: 0, top: '45%' },
  handle: {
    width: Metrics.baseMargin - 6,
    height: 56,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    backgroundColor: Colors.common.primary,
    opacity: 0.7,
  },
  panel: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 96,
    padding: 8,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 4 },
  label: { minWidth: 140 },
  button: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  active: { backgroundColor: Colors.common.primary },
});
