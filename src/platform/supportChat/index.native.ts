// The vendor's native SDK is not linked in this build; the phone build uses the memory stand-in.
export { supportChat, supportChatCalls } from './index.web';
