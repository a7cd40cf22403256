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

/**
 * An HTML page's own content policy, put first in its head: scripts, styles, pictures, fonts,
 * frames and requests from the allowed origins only (and the page's inline scripts and styles).
 */
export function withContentPolicy(html: string, allowedOrigins: readonly string[]): string {
  const origins = [...new Set(allowedOrigins.map(originOf).filter(Boolean))].join(' ');
  const policy = [
    "default-src 'none'",
    `script-src 'unsafe-inline' ${origins}`,
    `style-src 'unsafe-inline' ${origins}`,
    `img-src data: ${origins}`,
    `font-src data: ${origins}`,
    `connect-src ${origins}`,
    `frame-src ${origins}`,
  ].join('; ');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  const head = /<head[^>]*>/i.exec(html);
  return head
    ? `${html.slice(0, head.index + head[0].length)}${meta}${html.slice(head.index + head[0].length)}`
    : `${meta}${html}`;
}

/**
 * A page's report of where it is, posted from `origin`: taken only from an allowed origin, with
 * an address (and a title, empty when not a text).
 */
export function readNavigationReport(
  data: unknown,
  origin: string,
  allowedOrigins: readonly string[],
): { url: string; title: string } | null {
  if (!isAllowedUrl(origin, allowedOrigins) || typeof data !== 'object' || data === null) return null;
  const { url, title } = data as { url?: unknown; title?: unknown };
  if (typeof url !== 'string' || url === '') return null;
  return { url, title: typeof title === 'string' ? title : '' };
}
