/*
 * Wraps the memory chat for tests: calls go through `made.chat`, which logs them in the shared
 * `calls` array. Only `loginUser` is overridden, to throw `failLogin` while it is set.
 */
import { registerFakeReset } from '../fakeRegistry';
import { createMemorySupportChat, type SupportChatCall } from './memory';

const calls: SupportChatCall[] = [];
const made = createMemorySupportChat(calls);

export const fakeSupportChat = {
  calls,
  state: made.state,
  failLogin: null as Error | null,
  of(method: SupportChatCall['method']) {
    return calls.filter((call) => call.method === method);
  },
  reset() {
    // Emptied in place, because the memory chat keeps pushing to this same array.
    calls.length = 0;
    made.state.loggedIn = false;
    this.failLogin = null;
  },
};

export const supportChat = {
  ...made.chat,
  loginUser: async (user: { userId: string; email?: string }) => {
    // Thrown before the memory chat runs, so a failed login is neither logged nor changes the
    // state.
    if (fakeSupportChat.failLogin) throw fakeSupportChat.failLogin;
    await made.chat.loginUser(user);
  },
};

registerFakeReset(() => fakeSupportChat.reset());
