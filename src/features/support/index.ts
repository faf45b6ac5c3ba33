// What other features and the composition root use of the support area.
export { SupportChatScreen } from './support_chat_screen';
