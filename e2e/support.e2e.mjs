import assert from 'node:assert/strict';
import { WAIT, id, shot, signInDemo } from './session.mjs';

// The support chat in the browser build: the round button in the middle of the tab bar and
// More › Support open the stand-in's conversation, whose messages stay in the page.

export const tests = [
  {
    name: 'the tab bar button and More › Support open a conversation that keeps its messages',
    async run({ page, baseUrl, backend }) {
      await signInDemo(page, backend, baseUrl);
      await page.locator(id('tab-bar-SupportPlaceholer')).click();
      const chat = page.locator(id('support-chat'));
      await chat.waitFor({ state: 'visible', ...WAIT });
      await page.locator(id('support-chat-input')).fill('My pH keeps rising');
      await page.locator(id('support-chat-send')).click();
      await page.locator(id('support-chat-message-user')).filter({ hasText: 'My pH keeps rising' }).waitFor(WAIT);
      await shot(page, 'support-chat');
      await page.locator(id('support-chat-close')).click();
      await chat.waitFor({ state: 'detached', ...WAIT });

      await page.locator(id('tab-bar-More')).click();
      await page.locator(id('more-support')).click();
      await chat.waitFor({ state: 'visible', ...WAIT });
      assert.equal(await page.locator(id('support-chat-message-user')).count(), 1);
      await page.keyboard.press('Escape');
      await chat.waitFor({ state: 'detached', ...WAIT });
      await page.locator(id('more-page')).waitFor({ state: 'visible', ...WAIT });
    },
  },
];
