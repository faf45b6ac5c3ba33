import type { ReactNode } from 'react';
import { ChatScreen } from '../chats';

/** The user's own conversation with support: the chat screen without a thread. */
export function SupportChatScreen(): ReactNode {
  return <ChatScreen thread={null} />;
}
