import { createMemorySupportChat, type SupportChatCall } from './memory';

// The browser build has no support-chat SDK: a memory stand-in keeps the calls.
export const supportChatCalls: SupportChatCall[] = [];
export const supportChat = createMemorySupportChat(supportChatCalls).chat;
