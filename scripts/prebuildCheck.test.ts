/*
 * Runs bluetoothScanFaults in a child Node process on one-element manifests and compares the
 * faults it prints as JSON. Each table row gives the attributes of the permission element and the
 * faults expected for them.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The check is an ES module: ask a plain Node process for its verdict on a manifest.
function scanFaults(manifest: string): string[] {
  // JSON.stringify makes string literals of the path and the manifest, so the manifest's double
  // quotes cannot end the script early. With -e there is no script path in argv, so importing the
  // module does not start its main().
  const script = `import { bluetoothScanFaults } from ${JSON.stringify(path.join(__dirname, 'prebuild-check.mjs'))};
process.stdout.write(JSON.stringify(bluetoothScanFaults(${JSON.stringify(manifest)})));`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout) as string[];
}

const permission = (attributes: string) =>
  `<manifest><uses-permission android:name="android.permission.BLUETOOTH_SCAN"${attributes}/></manifest>`;

it.each([
  ['declared neverForLocation', ' android:usesPermissionFlags="neverForLocation"', []],
  ['without the flag', '', ['AndroidManifest.xml: android.permission.BLUETOOTH_SCAN is not declared neverForLocation']],
  [
    'with another flag',
    ' android:usesPermissionFlags="other"',
    ['AndroidManifest.xml: android.permission.BLUETOOTH_SCAN is not declared neverForLocation'],
  ],
])('the Bluetooth scan permission %s', (_label, attributes, faults) => {
  expect(scanFaults(permission(attributes))).toEqual(faults);
});
