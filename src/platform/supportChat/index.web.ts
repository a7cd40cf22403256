import { closeConversation, openConversation, type ConversationMessage } from './conversation.web';
import { createMemorySupportChat, type SupportChatCall } from './memory';

// The browser build has no support-chat SDK: a memory stand-in keeps the latest calls, and the
// messenger is a conversation screen of its own whose messages stay in the page.
export const supportChatCalls: SupportChatCall[] = [];
const memory = createMemorySupportChat(supportChatCalls, { loggedIn: false }, 200).chat;
const messages: ConversationMessage[] = [];
let language: string | undefined;

export const supportChat = {
  ...memory,
  updateUser: async (update: Parameters<typeof memory.updateUser>[0]) => {
    if (update.languageOverride) language = update.languageOverride;
    await memory.updateUser(update);
  },
  presentMessenger: async () => {
    await memory.presentMessenger();
    openConversation(messages, language);
  },
  logout: () => {
    memory.logout();
    // The next user starts a conversation of their own.
    messages.length = 0;
    closeConversation();
  },
};
