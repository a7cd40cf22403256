/**
 * The address of an order's status page as it is opened: an address of exactly 8 pieces when split
 * at "/" has its fourth piece (the first path segment) emptied; any other is kept.
 */
export function orderStatusUrl(statusUrl: string): string {
  const pieces = statusUrl.split('/');
  if (pieces.length !== 8) return statusUrl;
  pieces[3] = '';
  return pieces.join('/');
}

/**
 * The one origin the order's page may show: that of its address over https, or plain http to this
 * machine (the local stand-in store). None for an address that does not parse.
 */
export function orderOrigin(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === 'https:' || (parsed.protocol === 'http:' && parsed.hostname === '127.0.0.1')) return parsed.origin;
  } catch {
    // not an address
  }
  return null;
}
