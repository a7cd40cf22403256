import satisfies from 'semver/functions/satisfies';
import valid from 'semver/functions/valid';

const GATEWAY_RANGE = '>=0.5.0';
const PROBE_RANGE = '>=0.4.2';

/** The version before its first "-": a pre-release tag does not hold a device back. */
function releaseOf(version: string | null | undefined): string | null {
  if (typeof version !== 'string' || version === '') return null;
  return valid(version.split('-')[0]);
}

function meets(version: string | null | undefined, range: string): boolean {
  const release = releaseOf(version);
  return release !== null && satisfies(release, range);
}

/** Activity detection needs a gateway and a probe whose software is recent enough; a missing or malformed version fails. */
export function isActivityDetectionAvailable(gatewayVersion: string | null | undefined, probeVersion: string | null | undefined) {
  return meets(gatewayVersion, GATEWAY_RANGE) && meets(probeVersion, PROBE_RANGE);
}
