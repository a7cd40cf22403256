/** The origin of an address ("" when it is none or uses a scheme other than http and https). */
export function originOf(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return '';
    return parsed.origin;
  } catch {
    return '';
  }
}

/** Whether an address lies on one of the allowed origins; compared as whole origins, never as prefixes. */
export function isAllowedUrl(url: string, allowedOrigins: readonly string[]): boolean {
  const origin = originOf(url);
  if (origin === '') return false;
  return allowedOrigins.some((allowed) => originOf(allowed) === origin);
}
