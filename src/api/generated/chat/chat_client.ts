import { ApiClientBase, apiPath, integer, multipartForm, type UploadFile } from '../../runtime';
import { ChatMessageResponse } from '../models/chat_message_response';
import { ChatThreadResponse } from '../models/chat_thread_response';
import type { MarkChatReadRequest } from '../models/mark_chat_read_request';
import { SupportThreadResponse } from '../models/support_thread_response';

export class ChatClient extends ApiClientBase {
  /** GET /chat/threads, in the server's order. */
  listChatThreads(): Promise<ChatThreadResponse[]> {
    return this.callForList({ method: 'GET', path: apiPath`/chat/threads` }, ChatThreadResponse);
  }

  /**
   * GET /chat/threads/{threadId}/messages: at most `limit` messages, older than `before`, newer than `after`, or
   * the newest. The order of the answer is not to be relied on.
   */
  async listChatMessages(
    threadId: string,
    limit: number,
    before?: string | null,
    after?: string | null,
  ): Promise<ChatMessageResponse[]> {
    return this.callForList(
      {
        method: 'GET',
        path: apiPath`/chat/threads/${threadId}/messages`,
        query: [
          ['limit', integer.write(limit)],
          ['before', before],
          ['after', after],
        ],
      },
      ChatMessageResponse,
    );
  }

  /** POST /chat/threads/{threadId}/messages as a form: "text" and "file", each only when given. */
  async sendChatMessage(
    threadId: string,
    text?: string | null,
    file?: UploadFile | null,
  ): Promise<ChatMessageResponse> {
    const form = await multipartForm([['text', text]], [['file', file]]);
    return this.callForRecord(
      { method: 'POST', path: apiPath`/chat/threads/${threadId}/messages`, multipart: form },
      ChatMessageResponse,
    );
  }

  /** POST /chat/threads/{threadId}/read */
  markChatRead(threadId: string, body: MarkChatReadRequest): Promise<void> {
    return this.callForNothing({ method: 'POST', path: apiPath`/chat/threads/${threadId}/read`, json: body });
  }

  /** GET /chat/support: the user's own support thread. */
  getMySupportThread(): Promise<SupportThreadResponse> {
    return this.callForRecord({ method: 'GET', path: apiPath`/chat/support` }, SupportThreadResponse);
  }
}
