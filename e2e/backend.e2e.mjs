/*
 * Checks the link between the browser page and the run's back end: the offline banner, a deep link
 * opened signed out, and direct calls to the REST and GraphQL addresses. The calls go through
 * fromPage, which fetches inside the page, while the access token is obtained outside it by
 * signInTokens.
 */
import assert from 'node:assert/strict';
import { signInTokens } from './backend.mjs';

// The run's own back end, reached from the browser page as the app reaches it: across origins,
// with the user pool's token in `authorization`.

async function fromPage(page, url, init) {
  // Arguments and result cross between Node and the page as serialised data, so a Response cannot
  // be returned; its status and parsed body are. The body is parsed whatever the status, so a
  // refusal must carry JSON too.
  return page.evaluate(
    async ([address, options]) => {
      const response = await fetch(address, options);
      return { status: response.status, body: await response.json() };
    },
    [url, init],
  );
}

export const tests = [
  {
    name: 'the browser goes offline and online: the offline banner shows and hides',
    async run({ page, context, baseUrl, backend }) {
      await page.goto(backend.appUrl(baseUrl));
      await page.locator('[data-testid="auth-stack"]').waitFor({ state: 'attached', timeout: 20000 });
      const banner = page.locator('[data-testid="internet-error"]');
      assert.equal(await banner.count(), 0);
      await context.setOffline(true);
      await banner.waitFor({ state: 'visible', timeout: 10000 });
      await context.setOffline(false);
      // Detached is stricter than hidden: the banner has to leave the document.
      await banner.waitFor({ state: 'detached', timeout: 10000 });
    },
  },
  {
    name: 'a deep link opened signed out, with the back end in the address, lands on the sign-in stack',
    async run({ page, baseUrl, backend, errors }) {
      await page.goto(backend.appUrl(baseUrl, '/app/shop/cart'));
      await page.locator('[data-testid="auth-stack"]').waitFor({ state: 'attached', timeout: 20000 });
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'the page reaches the back end: e-mail look-up, 401 without a token, data with one',
    async run({ page, baseUrl, backend }) {
      await page.goto(backend.appUrl(baseUrl));
      // Encoding turns the @ into %40, which keeps the address a single path segment.
      const email = encodeURIComponent(backend.demo.email);
      assert.deepEqual(await fromPage(page, `${backend.url}/users/${email}/exists`), {
        status: 200,
        body: { provider: 'COGNITO' },
      });
      const query = {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query: '{ me { id preferences { defaultPoolId } } }' }),
      };
      // The same query goes first without a token, so the 200 below can be put down to the header
      // alone.
      assert.equal((await fromPage(page, backend.graphqlUrl, query)).status, 401);
      const { AccessToken } = await signInTokens(backend, backend.demo.email, backend.demo.password);
      // The new headers object replaces the one in query, so its content type is spread in again.
      // The token is sent bare, with no scheme word before it.
      const answer = await fromPage(page, backend.graphqlUrl, {
        ...query,
        headers: { ...query.headers, authorization: AccessToken },
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.data.me.id, backend.demo.email);
      assert.ok(answer.body.data.me.preferences.defaultPoolId);
    },
  },
];
