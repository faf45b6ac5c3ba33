import { ChatScreen } from '../../features/chats/chat_screen';
import type { AppDependencies } from './app_dependencies';
import { handedOffOrLoaded } from './loaded_route';
import type { ViewBuilder } from './named_route';
import { chatThreadRecord } from './route_records';

// The chunk of "chat_thread": its screen together with the look-up of its record, so that neither the record
// readers nor the load view weigh on the initial files.

export function chatThreadView(threadId: string, dependencies: AppDependencies): ViewBuilder {
  return handedOffOrLoaded(chatThreadRecord(dependencies, threadId), {
    screen: 'chat_thread',
    builder: (thread) => <ChatScreen thread={thread} />,
  });
}
