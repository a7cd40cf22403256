import { storeOrigin } from '@/core/services/shop/shopifyClient';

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
 * The one origin the order's page may show: that of its whole address, by the store's own rule
 * (https, or plain http to this machine for the local stand-in). None for anything else.
 */
export function orderOrigin(url: string): string | null {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(url) ? storeOrigin(url) : null;
}
