/* global document, getComputedStyle -- these run inside the page */
import assert from 'node:assert/strict';

/** Every response of the page's load, by path. */
function recordResponses(page) {
  // The array is returned empty and filled as responses arrive, so call this before goto and read
  // it after waiting for the page. Only the pathname is kept, which lets the extension checks
  // ignore a query string.
  const seen = [];
  page.on('response', (response) => {
    seen.push({
      path: new URL(response.url()).pathname,
      status: response.status(),
      encoding: response.headers()['content-encoding'],
    });
  });
  return seen;
}

export const tests = [
  {
    name: 'the first screen draws its text in Montserrat, fetched as WOFF2 in the two faces of the kit',
    async run({ page, baseUrl }) {
      const responses = recordResponses(page);
      await page.goto(baseUrl);
      const title = page.locator('[data-testid="Welcome-placeholder"] div[dir="auto"]').first();
      await title.waitFor({ state: 'visible', timeout: 20000 });
      // The text of the first screen comes from the language's table, not its key.
      assert.equal(await title.textContent(), 'Continue with');
      // The computed family is the list the style asks for, not proof of a loaded face; the fonts
      // check and the fetched files below cover that.
      const family = await title.evaluate((element) => getComputedStyle(element).fontFamily);
      assert.match(family, /^Montserrat\b/);
      assert.equal(await page.evaluate(() => document.fonts.check('400 16px Montserrat')), true);
      // TTF and OTF are matched as well, so a font fetched in another format is caught by the
      // WOFF2 check instead of being overlooked.
      const fonts = responses.filter((response) => /\.(woff2|ttf|otf)$/.test(response.path));
      assert.ok(fonts.length > 0 && fonts.length <= 2, `fonts fetched: ${fonts.map((font) => font.path).join(', ')}`);
      assert.ok(fonts.every((font) => font.path.endsWith('.woff2') && font.status === 200));
      // The scripts come compressed.
      const scripts = responses.filter((response) => response.path.endsWith('.js'));
      // every() is true for an empty list, so the length is checked first. A script without the
      // header has an undefined encoding and fails.
      assert.ok(scripts.length > 0 && scripts.every((script) => script.encoding === 'br' || script.encoding === 'gzip'));
    },
  },
  {
    name: 'the address bar shows no sign-in stack segment',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await page.locator('[data-testid="auth-stack"]').waitFor({ state: 'attached', timeout: 20000 });
      // The address could still change just after the stack attaches; the pause gives such a
      // change time to show.
      await page.waitForTimeout(300);
      assert.equal(new URL(page.url()).pathname, '/');
    },
  },
  {
    name: 'the server answers the favicon, 404 for a missing script and the app for a deep link',
    async run({ page, baseUrl }) {
      const favicon = await page.request.get(new URL('/favicon.ico', baseUrl).href);
      assert.equal(favicon.status(), 200);
      assert.equal(favicon.headers()['content-type'], 'image/x-icon');
      // A server that answers unknown paths with the app's page could return 200 here, and the
      // browser would receive HTML as a script.
      const missing = await page.request.get(new URL('/_expo/static/js/web/missing.js', baseUrl).href);
      assert.equal(missing.status(), 404);
      await page.goto(new URL('/app/shop/cart', baseUrl).href);
      await page.locator('[data-testid="root"]').waitFor({ state: 'attached', timeout: 20000 });
    },
  },
];
