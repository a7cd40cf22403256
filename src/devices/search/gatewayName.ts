// The gateway's advertised name, which is also its code on the back end: the search and the link
// share this one rule, so that every gateway the search offers can be linked.

const GATEWAY_PREFIX = /^S(?:GW|[0-9]{2})/;
const MAX_LENGTH = 32;

/** "SGW" or "S" and two digits first, then anything printable; 32 characters at most. */
export function isGatewayName(name: string): boolean {
  if (name.length > MAX_LENGTH || !GATEWAY_PREFIX.test(name)) return false;
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  return !/[\u0000-\u001f\u007f]/.test(name);
}
