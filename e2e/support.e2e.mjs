import assert from 'node:assert/strict';
import { MoreScreen } from './screens/more.mjs';
import { SupportChat } from './screens/support.mjs';
import { TabBar } from './screens/tabBar.mjs';
import { WAIT, shot, signInDemo } from './session.mjs';

// The support chat in the browser build: the round button in the middle of the tab bar and
// More › Support open the stand-in's conversation, whose messages stay in the page.

export const tests = [
  {
    name: 'the tab bar button and More › Support open a conversation that keeps its messages',
    async run({ page, baseUrl, backend }) {
      await signInDemo(page, backend, baseUrl);
      const tabBar = new TabBar(page);
      const chat = new SupportChat(page);
      // The tab bar's round button: a tab without a screen of its own.
      await tabBar.open('SupportPlaceholer');
      await chat.toBeVisible();
      await chat.send('My pH keeps rising');
      await chat.userMessages.filter({ hasText: 'My pH keeps rising' }).waitFor(WAIT);
      await shot(page, 'support-chat');
      await chat.close();
      await chat.toBeGone();

      const more = new MoreScreen(page);
      await tabBar.open('More');
      await more.openSupport();
      await chat.toBeVisible();
      assert.equal(await chat.userMessages.count(), 1);
      await page.keyboard.press('Escape');
      await chat.toBeGone();
      await more.toBeVisible();
    },
  },
];
