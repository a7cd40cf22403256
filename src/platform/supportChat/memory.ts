/*
 * Implements the chat interface without a vendor: each method but `isLoggedIn` logs its name and
 * arguments to the caller's array. Login and logout also flip the flag in `state`, which is
 * returned so that its owner can read or reset it.
 */
import type { SupportChat } from './types';

export interface SupportChatCall {
  method: keyof SupportChat;
  args: unknown[];
}

/** A support chat that keeps its user and every call in memory. */
export function createMemorySupportChat(calls: SupportChatCall[], state = { loggedIn: false }, limit = Infinity) {
  const record = (method: keyof SupportChat, args: unknown[]) => {
    calls.push({ method, args });
    // Drops the oldest calls in place, so the caller's reference stays good: with a limit of 200,
    // the 201st call removes the first.
    if (calls.length > limit) calls.splice(0, calls.length - limit);
  };
  const chat: SupportChat = {
    isLoggedIn: async () => state.loggedIn,
    loginUser: async (user) => {
      record('loginUser', [user]);
      state.loggedIn = true;
    },
    updateUser: async (update) => {
      record('updateUser', [update]);
    },
    sendPushToken: async (token) => {
      record('sendPushToken', [token]);
    },
    handlePendingPush: async () => {
      record('handlePendingPush', []);
    },
    logEvent: async (name, data) => {
      record('logEvent', [name, data]);
    },
    presentMessenger: async () => {
      record('presentMessenger', []);
    },
    presentCarousel: async (id) => {
      record('presentCarousel', [id]);
    },
    presentArticle: async (id) => {
      record('presentArticle', [id]);
    },
    logout: () => {
      record('logout', []);
      state.loggedIn = false;
    },
  };
  return { chat, state };
}
