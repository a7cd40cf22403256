/*
 * Checks where withContentPolicy puts its meta tag, in a page with a head and in one without, and
 * the policy text it writes.
 */
import { withContentPolicy } from './allowList';

describe('content policy of an HTML page with scripts', () => {
  it('goes first in the head and names the allowed origins only', () => {
    // Two origins are left of these three entries: the first loses its /path, and the javascript:
    // one gives an empty origin, which is filtered out.
    const page = withContentPolicy('<html><head><title>x</title></head><body></body></html>', [
      'https://reviews.example/path',
      'http://127.0.0.1:4000',
      'javascript:alert(1)',
    ]);
    const policy = /<head><meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(page)?.[1];
    expect(policy).toBe(
      "default-src 'none'; script-src 'unsafe-inline' https://reviews.example http://127.0.0.1:4000; style-src 'unsafe-inline' https://reviews.example http://127.0.0.1:4000; img-src data: https://reviews.example http://127.0.0.1:4000; font-src data: https://reviews.example http://127.0.0.1:4000; connect-src https://reviews.example http://127.0.0.1:4000; frame-src https://reviews.example http://127.0.0.1:4000",
    );
  });

  it('leads a page without a head', () => {
    expect(withContentPolicy('<p>x</p>', [])).toMatch(
      /^<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline' ;/,
    );
  });
});
