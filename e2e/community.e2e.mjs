import assert from 'node:assert/strict';
import { callUserPool, signUpConfirmed } from './backend.mjs';
import { communityMember, postToFeed } from './feeds.mjs';
import { PASSWORD, WAIT, followLink, id, setDemoAppearance, shot, signIn } from './session.mjs';

// The demo account, without a community name, joins the community and reaches the feeds; another
// member posts through the feed stand-in, the banner announces it, and the demo member splashes it.

/** Signs in, then follows an in-app link to the community (a reload would sign out). */
async function openCommunity(page, backend, baseUrl, email = backend.demo.email, password = backend.demo.password) {
  await page.goto(backend.appUrl(baseUrl));
  await signIn(page, email, password);
  await page.locator(id('auth-stack')).waitFor({ state: 'detached', timeout: 20000 });
  await page
    .locator(`${id('dashboard-page')}, ${id('onboarding-step-0')}`)
    .first()
    .waitFor(WAIT);
  await followLink(page, '/community');
}

/** Another account joins the community through the back end and gets its feed client. */
const otherMember = (backend, username) => communityMember(backend, `${username}@example.com`, PASSWORD, username);

const post = (client, content) => postToFeed(client, { content });

/** Signs a member up in the user pool directly; `admin` puts them in the administrators' group. */
async function account(backend, email, admin = false) {
  await signUpConfirmed(backend, email, PASSWORD);
  if (admin) {
    const { userPoolId } = backend.userPool;
    await callUserPool(backend, 'AdminAddUserToGroup', { UserPoolId: userPoolId, Username: email, GroupName: 'admin' });
  }
}

export const tests = [
  {
    name: 'the demo user joins the community, sees a new post behind the banner and splashes it',
    async run({ page, browser, baseUrl, backend, errors }) {
      await openCommunity(page, backend, baseUrl);
      await page.locator(id('community-welcome-page')).waitFor(WAIT);
      await shot(page, 'community-welcome-light');

      const join = page.locator(id('join-community-submit'));
      await page.locator(id('unsername-input')).fill('  demo_swimmer ');
      assert.equal(await join.isDisabled(), true, 'Join waits for the rules');
      await page.locator(id('accept-rules-checkbox')).click();
      await join.click();
      await page.locator(id('community-feed-page')).first().waitFor(WAIT);
      await page.getByText('Welcome to the community!', { exact: false }).first().waitFor(WAIT);
      await shot(page, 'community-feeds-light');

      const member = await otherMember(backend, `neighbour${Date.now() % 100000}`);
      const text = `Crystal clear after the shock treatment ${Date.now()}`;
      await post(member, text);
      // Every tab is built at once in the test stage: the latest tab is the first feed.
      const feed = page.locator(id('community-feed-page')).first();
      const banner = feed.locator(id('new-post-alert'));
      await banner.waitFor(WAIT);
      assert.match(await banner.innerText(), /Display the new post/);
      await shot(page, 'community-banner-light');
      await banner.click();
      await banner.waitFor({ state: 'detached', timeout: 10000 });

      await page.getByText(text).first().waitFor(WAIT);
      const cards = feed.locator('[data-testid^="post-"]').filter({ has: page.locator(id('toggle-splash')) });
      assert.ok((await cards.first().innerText()).includes(text), 'the new post is on top');
      const card = cards.filter({ hasText: text }).first();

      await card.locator(id('toggle-splash')).click();
      await card.locator(id('post-splashes')).waitFor(WAIT);
      assert.equal((await card.locator(id('post-splashes')).innerText()).trim(), '1');
      assert.equal(
        await card
          .locator(`${id('toggle-splash')} path`)
          .first()
          .getAttribute('fill'),
        '#00A6AA',
      );
      await shot(page, 'community-liked-light');

      // A report of the member's post is sent and thanked for, and the thanks stays until closed.
      await card.locator(id('post-actions')).click();
      await page.locator(id('post-action-report')).filter({ visible: true }).click();
      await page.locator(id('text-input-modal-content')).filter({ visible: true }).fill('Advertising');
      await page.locator(id('text-input-modal-submit')).filter({ visible: true }).click();
      const thanks = page.locator(id('report-sent-modal')).filter({ visible: true });
      await thanks.waitFor(WAIT);
      assert.match(await thanks.innerText(), /Thank you!/);
      await page.waitForTimeout(800);
      assert.equal(await thanks.count(), 1, 'the thanks stays');
      await shot(page, 'community-reported-light');
      await thanks.locator(id('modal-close')).click();
      await thanks.waitFor({ state: 'detached', ...WAIT });

      // Its comments page: the post featured on top, no comment yet.
      await card.locator(id('post-comment')).click();
      const comments = page.locator(id('community-post-comments-page'));
      await comments.waitFor(WAIT);
      await comments.getByText(text).first().waitFor(WAIT);
      await comments.locator(id('empty-comments')).waitFor(WAIT);
      await shot(page, 'community-comments-light');
      await page.locator(id('header-go-back')).last().click();
      await comments.waitFor({ state: 'detached', timeout: 10000 });

      // The member writes a post of their own: the banner announces it on the latest tab.
      await page.locator(id('header-create-post')).last().click();
      const writing = page.locator(id('community-create-post-page'));
      await writing.waitFor(WAIT);
      assert.equal(await page.locator(id('submit-post')).count(), 0, 'nothing to send before a character is typed');
      const own = `My spa is ready ${Date.now()}`;
      await writing.locator(id('content-input')).fill(own);
      await page.locator(id('submit-post')).last().waitFor(WAIT);
      // The send button bounces in first.
      await page.waitForTimeout(700);
      await shot(page, 'community-create-post-light');
      await page.locator(id('submit-post')).last().click();
      await writing.waitFor({ state: 'detached', timeout: 10000 });
      await banner.waitFor(WAIT);
      await banner.click();
      await banner.waitFor({ state: 'detached', timeout: 10000 });
      await page.getByText(own).first().waitFor(WAIT);
      assert.ok((await cards.first().innerText()).includes(own), 'the written post is on top');

      // A comment on it comes back on top of its comments page.
      await cards.first().locator(id('post-comment')).click();
      await comments.waitFor(WAIT);
      await page.locator(id('header-create-comment')).last().click();
      const commenting = page.locator(id('community-create-comment-page'));
      await commenting.waitFor(WAIT);
      const remark = `Lovely, enjoy ${Date.now()}`;
      await commenting.locator(id('content-input')).fill(remark);
      await page.locator(id('submit-post')).last().click();
      await commenting.waitFor({ state: 'detached', timeout: 10000 });
      await comments.getByText(remark).first().waitFor(WAIT);
      await shot(page, 'community-commented-light');
      await page.locator(id('header-go-back')).last().click();
      await comments.waitFor({ state: 'detached', timeout: 10000 });

      // The same member with the dark appearance lands on the feeds at once.
      await setDemoAppearance(backend, 'Dark');
      const dark = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        colorScheme: 'dark',
        isMobile: true,
        hasTouch: true,
      });
      const darkPage = await dark.newPage();
      await openCommunity(darkPage, backend, baseUrl);
      await darkPage.locator(id('community-feed-page')).first().waitFor(WAIT);
      await darkPage.getByText(text).first().waitFor(WAIT);
      await shot(darkPage, 'community-feeds-dark');
      await dark.close();
      await setDemoAppearance(backend, 'Default');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'an administrator dismisses a report and sees its card go',
    async run({ page, baseUrl, backend, errors }) {
      const reporter = await otherMember(backend, `reporter${Date.now() % 100000}`);
      const text = `Cheap pills here ${Date.now()}`;
      await post(reporter, text);
      const [activity] = (await reporter.feed('global', 'language_en').get({ limit: 1 })).results;
      await reporter.reactions.add(
        'report',
        activity.id,
        { content: 'Spam', language: 'en', country: 'FR' },
        { targetFeeds: ['global:reports'] },
      );

      const email = `moderator${Date.now()}@example.com`;
      await account(backend, email, true);
      await openCommunity(page, backend, baseUrl, email, PASSWORD);
      await page.locator(id('unsername-input')).fill(`moderator${Date.now() % 100000}`);
      await page.locator(id('accept-rules-checkbox')).click();
      await page.locator(id('join-community-submit')).click();
      await page.locator(id('feed-reports')).click();
      const reports = page.locator(id('community-report-feed-page'));
      const card = reports.locator('[data-testid^="report-"]', { hasText: text }).first();
      await card.waitFor(WAIT);
      // The tab slides in before the picture is taken.
      await page.waitForTimeout(800);
      await shot(page, 'community-reports-light');
      await card.locator(id('report-dismiss')).click();
      await card.waitFor({ state: 'detached', timeout: 10000 });
      assert.deepEqual(errors, []);
    },
  },
];
