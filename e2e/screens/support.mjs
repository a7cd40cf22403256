// The support chat, over whichever screen opened it.
import { WAIT, id } from './locate.mjs';

/**
 * Opens no chat itself: it waits for one already opened, sends messages and closes it. Neither
 * send nor close waits for the result, so follow them with a check on userMessages or with
 * toBeGone.
 */
export class SupportChat {
  static testID = {
    chat: 'support-chat',
    input: 'support-chat-input',
    send: 'support-chat-send',
    userMessage: 'support-chat-message-user',
    close: 'support-chat-close',
  };

  constructor(page) {
    const { testID } = SupportChat;
    this.chat = page.locator(id(testID.chat));
    this.input = page.locator(id(testID.input));
    this.sendButton = page.locator(id(testID.send));
    this.userMessages = page.locator(id(testID.userMessage));
    this.closeButton = page.locator(id(testID.close));
  }

  async toBeVisible(options = WAIT) {
    await this.chat.waitFor({ state: 'visible', ...options });
  }

  async toBeGone(options = WAIT) {
    // Waits for removal from the DOM; hiding is not enough. A state in options would override this
    // one.
    await this.chat.waitFor({ state: 'detached', ...options });
  }

  async send(text) {
    await this.input.fill(text);
    await this.sendButton.click();
  }

  async close() {
    await this.closeButton.click();
  }
}
