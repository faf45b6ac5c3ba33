import '../../l10n/texts/chat_texts';
import type { ChatClient } from '../../api/generated/chat/chat_client';
import {
  ChatMessageResponse,
  type ChatAttachmentResponse,
} from '../../api/generated/models/chat_message_response';
import type { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import type { AttachmentDevice } from '../../app/device_attachments';
import { restorableString, type RestorationBucket } from '../../app/navigation';
import { recordListCopy, type ReadCache } from '../../app/read_cache';
import type { Realtime } from '../../app/realtime/socket_realtime';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { SystemClipboard } from '../../platform/clipboard';
import { isConnectionFailure } from '../../platform/http';
import { ChangeNotifier } from '../../platform/observable';
import type { SoftKeyboard } from '../../platform/soft_keyboard';
import { FocusNode } from '../../widgets/focus_node';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { bubbleKindOf, staffAuthorLabel, type BubbleKind } from './bubble_kind';
import type { PendingAttachment, StagedAttachment } from './chat_attachments';
import { chatCounterpartName } from './chat_labels';
import { mergeMessages, sortedMessages } from './chat_messages';

/** Messages of the first page and of each older page. */
export const chatPageSize = 50;
/** Nearer than this to the oldest loaded message, the next older page is asked for. */
export const olderPageThreshold = 300;

/** What the chat screen uses of the object graph; tests hand in fakes. */
export interface ChatScreenServices {
  readonly chat: Pick<ChatClient, 'listChatMessages' | 'getMySupportThread'>;
  readonly readCache: Pick<ReadCache, 'load'>;
  readonly realtime: Pick<Realtime, 'userId'>;
  readonly attachments: Pick<AttachmentDevice, 'open'>;
  readonly photoAddress: (pathOrAddress: string) => string;
  readonly photoHeadersFor: (address: string) => Readonly<Record<string, string>>;
  readonly clipboard: SystemClipboard;
  readonly keyboard: SoftKeyboard;
  readonly lifecycle: AppLifecycle;
  /** Opens the picture over everything (the image viewer on the root navigator). */
  readonly showImage: (attachment: ChatAttachmentResponse) => void;
  /** Runs after the next frame is drawn. */
  readonly afterFrame?: (callback: () => void) => void;
}

/** Which empty view an empty conversation shows. */
export type ChatEmptyKind = 'support' | 'writable' | 'closed';

/** How opening a document ended: the failure is told only while the screen is still shown. */
export type DocumentOutcome = 'opened' | 'failed' | 'gone';

const nextFrame = (callback: () => void): void => {
  requestAnimationFrame(() => {
    callback();
  });
};

/**
 * The position in `list` up to which the counterpart has read: that of the message with `lastReadId`, or -1
 * when the id is absent or not among the loaded messages.
 */
export function readThroughIndex(list: readonly ChatMessageResponse[], lastReadId: string | null): number {
  if (lastReadId === null) return -1;
  return list.findIndex((message) => message.id === lastReadId);
}

/** Whether the counterpart has read `message`: the last message they read is it or comes after it. */
export function isReadByCounterpart(
  list: readonly ChatMessageResponse[],
  lastReadId: string | null,
  message: ChatMessageResponse,
): boolean {
  const readThrough = readThroughIndex(list, lastReadId);
  if (readThrough === -1) return false;
  const at = list.findIndex((item) => item.id === message.id);
  return at !== -1 && readThrough >= at;
}

/**
 * The state of one conversation: a booking's thread, or (without a thread) the user's support chat. It loads
 * the newest page (the stored copy when the network is down), pages back to older messages one page at a time,
 * keeps the messages ordered with each id once, and holds the draft across a restart. Answers that arrive after
 * the screen closed, or after a newer first load started, change nothing.
 */
export class ChatScreenState extends ChangeNotifier {
  /** The composer's text; survives a restart of the app. */
  readonly draft: TextEditingController;
  readonly focusNode = new FocusNode();

  private threadValue: ChatThreadResponse | null;
  private supportThreadIdValue: string | null = null;
  private messagesValue: readonly ChatMessageResponse[] = [];
  private hasMoreValue = false;
  private loadingOlderValue = false;
  private offlineValue = false;
  private coveredValue = false;
  private foregroundValue = true;
  private readonly counterpartReadValue: string | null;
  // Realtime typing rows and sending fill these; until then they keep their initial values.
  private typingUsersValue: readonly string[] = [];
  private pendingValue: PendingAttachment | null = null;
  private stagedValue: StagedAttachment | null = null;
  private sendingValue = false;
  /** Raised by every change of the covered flag: a clear scheduled before it is void. */
  private coverChanges = 0;
  private attached = false;
  private loadRun = 0;
  private readonly afterFrame: (callback: () => void) => void;
  private readonly onFocusChange = (): void => {
    // The keyboard must not come up under another page.
    if (this.coveredValue && this.focusNode.hasFocus) this.dropKeyboard();
  };

  constructor(
    private readonly services: ChatScreenServices,
    thread: ChatThreadResponse | null,
    bucket: RestorationBucket,
  ) {
    super();
    this.threadValue = thread;
    this.counterpartReadValue = thread?.counterpartLastReadMessageId ?? null;
    this.afterFrame = services.afterFrame ?? nextFrame;
    const saved = bucket.value('draft', '', restorableString);
    this.draft = new TextEditingController(saved.value);
    this.draft.addListener(() => {
      saved.value = this.draft.text;
    });
  }

  get thread(): ChatThreadResponse | null {
    return this.threadValue;
  }

  get isSupportChat(): boolean {
    return this.threadValue === null;
  }

  get supportThreadId(): string | null {
    return this.supportThreadIdValue;
  }

  /** The thread's id, else the support thread's once known, else "". */
  get threadId(): string {
    return this.threadValue?.threadId ?? this.supportThreadIdValue ?? '';
  }

  /** The other side's user id; "" in the support chat, where no author is the counterpart. */
  get counterpartId(): string {
    return this.threadValue?.counterpart.userId ?? '';
  }

  /** The user's own id, from the socket's last "ready"; null until it has been ready once. */
  get ownId(): string | null {
    return this.services.realtime.userId;
  }

  get dispute(): boolean {
    return this.threadValue?.supportJoined ?? false;
  }

  /** The support chat always takes messages. */
  get writable(): boolean {
    return this.threadValue?.writable ?? true;
  }

  /** Oldest first, each id once, ordered by send time and then id. */
  get messages(): readonly ChatMessageResponse[] {
    return this.messagesValue;
  }

  get hasMore(): boolean {
    return this.hasMoreValue;
  }

  get loadingOlder(): boolean {
    return this.loadingOlderValue;
  }

  /** A stored copy is shown, or the connection was lost. */
  get offline(): boolean {
    return this.offlineValue;
  }

  /** Another route stands over the chat. */
  get covered(): boolean {
    return this.coveredValue;
  }

  get foreground(): boolean {
    return this.foregroundValue;
  }

  get counterpartRead(): string | null {
    return this.counterpartReadValue;
  }

  /** The other users shown typing, in the order they started. */
  get typingUsers(): readonly string[] {
    return this.typingUsersValue;
  }

  get pending(): PendingAttachment | null {
    return this.pendingValue;
  }

  get staged(): StagedAttachment | null {
    return this.stagedValue;
  }

  get sending(): boolean {
    return this.sendingValue;
  }

  /** Nothing to show: no messages, nobody typing and no upload under way. */
  get isEmpty(): boolean {
    return (
      this.messagesValue.length === 0 && this.typingUsersValue.length === 0 && this.pendingValue === null
    );
  }

  get emptyKind(): ChatEmptyKind {
    if (this.threadValue === null) return 'support';
    return this.threadValue.writable ? 'writable' : 'closed';
  }

  /** The side a message is drawn on; in the support chat staff are simply the other side. */
  bubbleKind(message: ChatMessageResponse): BubbleKind {
    const kind = bubbleKindOf(message, this.counterpartId, this.ownId);
    return kind === 'staff' && this.isSupportChat ? 'other' : kind;
  }

  /** The label above a bubble: staff's, or in a dispute the host's name; none otherwise. */
  authorLabel(message: ChatMessageResponse, kind: BubbleKind, texts: AppLocalizations): string | null {
    if (kind === 'staff') return staffAuthorLabel(message, texts);
    if (kind === 'other' && this.dispute && this.threadValue !== null) {
      return chatCounterpartName(this.threadValue, texts) + texts.chatHostSuffix;
    }
    return null;
  }

  /** The photo of a typing row: the counterpart's for the counterpart, none for anyone else. */
  typingPhoto(userId: string): string | null {
    return userId === this.counterpartId ? (this.threadValue?.counterpart.photoUrl ?? null) : null;
  }

  /** The screen is shown: follows the app's lifecycle and the field's focus. Returns the detach. */
  attach(): () => void {
    this.attached = true;
    const stopResume = this.services.lifecycle.onResume(() => {
      this.foregroundValue = true;
      if (!this.focusNode.hasFocus) this.services.keyboard.hide();
    });
    const stopPause = this.services.lifecycle.onPause(() => {
      this.foregroundValue = false;
    });
    this.focusNode.addListener(this.onFocusChange);
    return () => {
      this.attached = false;
      stopResume();
      stopPause();
      this.focusNode.removeListener(this.onFocusChange);
    };
  }

  /**
   * The screen leaves the tree: its keyboard goes with it. Called while the field is still in the page, so that a
   * keyboard another page's field holds stays.
   */
  leave(): void {
    if (this.focusNode.hasFocus) this.dropKeyboard();
  }

  /** Whether the screen's route is the current one: covered at once, uncovered after the next frame. */
  setCovered(covered: boolean): void {
    const change = ++this.coverChanges;
    if (covered) {
      this.coveredValue = true;
      return;
    }
    if (!this.coveredValue) return;
    this.afterFrame(() => {
      if (change === this.coverChanges) this.coveredValue = false;
    });
  }

  /** The first page, or the stored copy after a connection failure; the support thread is looked up first. */
  async load(): Promise<readonly ChatMessageResponse[]> {
    const run = ++this.loadRun;
    if (this.threadValue === null && this.supportThreadIdValue === null) {
      // Never from a stored copy: without the lookup there is no thread to show.
      const support = await this.services.chat.getMySupportThread();
      if (!this.attached) return this.messagesValue;
      this.supportThreadIdValue = support.id;
    }
    const threadId = this.threadId;
    const page = await this.services.readCache.load(`chat_messages.${threadId}`, {
      fetch: () => this.services.chat.listChatMessages(threadId, chatPageSize),
      ...recordListCopy(ChatMessageResponse),
    });
    if (!this.attached || run !== this.loadRun) return this.messagesValue;
    this.messagesValue = sortedMessages(page.value);
    this.hasMoreValue = page.value.length >= chatPageSize;
    this.offlineValue = page.stale;
    this.notifyListeners();
    return this.messagesValue;
  }

  /** The list scrolled: within the threshold of the oldest message, the next older page. */
  onScroll(remainingToOldest: number): void {
    if (remainingToOldest < olderPageThreshold) void this.loadOlder();
  }

  /** One older page before the oldest message; one at a time, and none once a short page said there are no more. */
  async loadOlder(): Promise<void> {
    const oldest = this.messagesValue[0];
    if (this.loadingOlderValue || !this.hasMoreValue || oldest === undefined) return;
    this.loadingOlderValue = true;
    this.notifyListeners();
    try {
      const page = await this.services.chat.listChatMessages(this.threadId, chatPageSize, oldest.id);
      if (!this.attached) return;
      this.messagesValue = mergeMessages(this.messagesValue, page);
      this.hasMoreValue = page.length >= chatPageSize;
    } catch (error) {
      if (this.attached && isConnectionFailure(error)) this.offlineValue = true;
    } finally {
      this.loadingOlderValue = false;
      if (this.attached) this.notifyListeners();
    }
  }

  /** The one way messages enter the list after the first page. */
  merge(page: readonly ChatMessageResponse[]): void {
    this.messagesValue = mergeMessages(this.messagesValue, page);
    this.notifyListeners();
  }

  /** Puts a message's text on the clipboard; true when it was written and the screen still shows. */
  async copy(message: ChatMessageResponse): Promise<boolean> {
    const text = message.text ?? '';
    if (text === '') return false;
    const written = await this.services.clipboard.writeText(text);
    return written && this.attached;
  }

  openImage(attachment: ChatAttachmentResponse): void {
    this.services.showImage(attachment);
  }

  /** Downloads the document (the session's headers on the backend's origin only) and opens it. */
  async openDocument(attachment: ChatAttachmentResponse): Promise<DocumentOutcome> {
    const address = this.services.photoAddress(attachment.url);
    const opened = await this.services.attachments.open(
      this.services.photoHeadersFor(address),
      attachment.name,
      address,
    );
    if (opened) return 'opened';
    return this.attached ? 'failed' : 'gone';
  }

  /** Unfocuses the field and puts the keyboard away. */
  dropKeyboard(): void {
    this.focusNode.unfocus();
    this.services.keyboard.hide();
  }
}
