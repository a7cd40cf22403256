import { createMemorySupportChat, type SupportChatCall } from './memory';

// The browser build has no support-chat SDK: a memory stand-in keeps the latest calls.
export const supportChatCalls: SupportChatCall[] = [];
export const supportChat = createMemorySupportChat(supportChatCalls, { loggedIn: false }, 200).chat;
