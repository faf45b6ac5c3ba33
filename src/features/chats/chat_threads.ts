import type { ChatClient } from '../../api/generated/chat/chat_client';
import { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import { recordListCopy, type Cached, type ReadCache } from '../../app/read_cache';

/** The read-cache key of the thread list. */
export const chatThreadsCacheKey = 'chat_threads';

export interface ChatThreadsServices {
  readonly chat: Pick<ChatClient, 'listChatThreads'>;
  readonly readCache: Pick<ReadCache, 'load'>;
}

/**
 * The user's threads through the read cache: the tab's list, and where a chat opened by its id alone finds its
 * thread, so that both show the stored copy without a network.
 */
export function loadChatThreads({
  chat,
  readCache,
}: ChatThreadsServices): Promise<Cached<readonly ChatThreadResponse[]>> {
  return readCache.load(chatThreadsCacheKey, {
    fetch: () => chat.listChatThreads(),
    ...recordListCopy(ChatThreadResponse),
  });
}
