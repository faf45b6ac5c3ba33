/** What the chat test page offers the end-to-end test (as `window.chatPage`). */
export interface ChatPageApi {
  /** Pushes "chat_thread" for the thread, restorably, on the root navigator. */
  openThread(threadId: string): void;
  /** Pushes "support_chat", restorably. */
  openSupport(): void;
}

declare global {
  interface Window {
    chatPage: ChatPageApi;
  }
}
