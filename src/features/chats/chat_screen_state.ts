import '../../l10n/texts/chat_texts';
import type { AppealsClient } from '../../api/generated/appeals/appeals_client';
import type { BookingsClient } from '../../api/generated/bookings/bookings_client';
import type { ChatClient } from '../../api/generated/chat/chat_client';
import type { BookingResponse } from '../../api/generated/models/booking_response';
import {
  ChatMessageResponse,
  ChatMessageResponseKind,
  type ChatAttachmentResponse,
} from '../../api/generated/models/chat_message_response';
import type { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import { MarkChatReadRequest } from '../../api/generated/models/mark_chat_read_request';
import type { SupportAppealHeaderResponse } from '../../api/generated/models/support_appeal_response';
import type { UploadFile } from '../../api/runtime';
import type { AttachmentDevice } from '../../app/device_attachments';
import { restorableString, type RestorationBucket } from '../../app/navigation';
import { recordListCopy, type ReadCache } from '../../app/read_cache';
import { TypingFrame, type RealtimeEvent } from '../../app/realtime/realtime_event';
import type { Realtime } from '../../app/realtime/socket_realtime';
import { listingCardArgs } from '../../app/route_arg_builders';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import { systemClock, type CancelTimer, type Clock } from '../../platform/clock';
import type { SystemClipboard } from '../../platform/clipboard';
import type { JsonObject } from '../../platform/json_value';
import { ChangeNotifier } from '../../platform/observable';
import type { SoftKeyboard } from '../../platform/soft_keyboard';
import { FocusNode } from '../../widgets/focus_node';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { bubbleKindOf, staffAuthorLabel, type BubbleKind } from './bubble_kind';
import {
  chatAttachmentMaxBytes,
  PendingAttachment,
  StagedAttachment,
  type ChatAttachChoice,
} from './chat_attachments';
import { composerErrorText, postFailureOf, type ChatComposerError } from './chat_composer_error';
import { chatCounterpartName } from './chat_labels';
import { compareMessages, mergeMessages } from './chat_messages';
import { TypingRows, typingFrameDue } from './chat_typing';
import { isConnectionFailure } from './request_failures';
import { SupportSubject } from './support_subject';

/** Messages of the first page and of each older page. */
export const chatPageSize = 50;
/** Messages of each page of the catch-up. */
export const catchUpPageSize = 100;
/** Nearer than this to the oldest loaded message, the next older page is asked for. */
export const olderPageThreshold = 300;
/** While offline, the catch-up is tried again after this long, then after twice as long each time… */
export const firstOfflineRetryMs = 10_000;
/** …up to this long. */
export const lastOfflineRetryMs = 60_000;

/** A route the chat opens and awaits across a restart (the listing card). */
export interface AwaitedRoute {
  present(name: string, args: JsonObject): void;
  /** Hears the route's end; returns the way to stop. */
  listen(listener: () => void): () => void;
}

/** What the chat screen uses of the object graph and of its route; tests hand in fakes. */
export interface ChatScreenServices {
  readonly chat: Pick<
    ChatClient,
    'listChatMessages' | 'getMySupportThread' | 'sendChatMessage' | 'markChatRead' | 'listChatThreads'
  >;
  readonly appeals: Pick<AppealsClient, 'getMySupportAppeal'>;
  readonly bookings: Pick<BookingsClient, 'listMyBookings'>;
  readonly readCache: Pick<ReadCache, 'load'>;
  readonly realtime: Pick<Realtime, 'userId' | 'events' | 'send'>;
  readonly attachments: Pick<AttachmentDevice, 'open' | 'pickPhoto' | 'pickDocument'>;
  readonly photoAddress: (pathOrAddress: string) => string;
  readonly photoHeadersFor: (address: string) => Readonly<Record<string, string>>;
  readonly clipboard: SystemClipboard;
  readonly keyboard: SoftKeyboard;
  readonly lifecycle: AppLifecycle;
  /** Opens the picture over everything (the image viewer on the root navigator). */
  readonly showImage: (attachment: ChatAttachmentResponse) => void;
  /** The listing card, pushed restorably on the root navigator. */
  readonly listing: AwaitedRoute;
  /** Whether the chat's route is the navigator's current one. */
  readonly isCurrent: () => boolean;
  readonly clock?: Clock;
  /** Runs after the next frame is drawn. */
  readonly afterFrame?: (callback: () => void) => void;
}

/** Which empty view an empty conversation shows. */
export type ChatEmptyKind = 'support' | 'writable' | 'closed';

/** How opening a document ended: the failure is told only while the screen is still shown. */
export type DocumentOutcome = 'opened' | 'failed' | 'gone';

/**
 * How asking for support from a thread ended: ignored (no thread, or a flow already runs), the booking not found
 * (the screen tells so), the flow run, or the screen gone meanwhile.
 */
export type SupportOutcome = 'ignored' | 'notFound' | 'done' | 'gone';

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
 * catches up after the realtime connection is ready again, keeps the messages ordered with each id once, shows
 * who is typing, sends read marks, typing frames and messages with their attachment, and holds the draft across
 * a restart. Answers that arrive after the screen closed, or after a newer first load started, change nothing.
 */
export class ChatScreenState extends ChangeNotifier {
  /** The composer's text; survives a restart of the app. */
  readonly draft: TextEditingController;
  readonly focusNode = new FocusNode();

  private threadValue: ChatThreadResponse | null;
  private supportThreadIdValue: string | null = null;
  private appealValue: SupportAppealHeaderResponse | null = null;
  private messagesValue: readonly ChatMessageResponse[] = [];
  private hasMoreValue = false;
  private loadingOlderValue = false;
  private offlineValue = false;
  private coveredValue = false;
  private foregroundValue = true;
  private counterpartReadValue: string | null;
  private readonly typing: TypingRows;
  private lastTypingSentAt: number | null = null;
  private lastMarkedReadId: string | null = null;
  private pendingValue: PendingAttachment | null = null;
  private stagedValue: StagedAttachment | null = null;
  private sendingValue = false;
  private errorValue: ChatComposerError | null = null;
  /** A support lookup or flow runs: further taps are ignored, so that its modals never stack. */
  private supportBusy = false;
  private offlineRetry: CancelTimer | null = null;
  private offlineRetryMs = firstOfflineRetryMs;
  /** Raised by every change of the covered flag: a clear scheduled before it is void. */
  private coverChanges = 0;
  /** Raised by every redraw, so that a view reading it sees each change. */
  private versionValue = 0;
  private attached = false;
  private appealRequested = false;
  private loadRun = 0;
  private appealRun = 0;
  private readonly clock: Clock;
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
    this.clock = services.clock ?? systemClock;
    this.afterFrame = services.afterFrame ?? nextFrame;
    this.typing = new TypingRows(this.clock, () => {
      this.notifyListeners();
    });
    const saved = bucket.value('draft', '', restorableString);
    this.draft = new TextEditingController(saved.value);
    this.draft.addListener(() => {
      saved.value = this.draft.text;
    });
  }

  protected override notifyListeners(): void {
    this.versionValue += 1;
    super.notifyListeners();
  }

  /** Changes with every redraw of the state. */
  get version(): number {
    return this.versionValue;
  }

  /** The thread shown; a refresh replaces it, so it can turn into a dispute or close while shown. */
  get thread(): ChatThreadResponse | null {
    return this.threadValue;
  }

  get isSupportChat(): boolean {
    return this.threadValue === null;
  }

  get supportThreadId(): string | null {
    return this.supportThreadIdValue;
  }

  /** The user's open support request (support chat only); null when none is open. */
  get appeal(): SupportAppealHeaderResponse | null {
    return this.appealValue;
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

  /** The last message the counterpart has read. */
  get counterpartRead(): string | null {
    return this.counterpartReadValue;
  }

  /** The other users shown typing, in the order they started. */
  get typingUsers(): readonly string[] {
    return this.typing.users;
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

  get error(): ChatComposerError | null {
    return this.errorValue;
  }

  /** The composer's error line, or null without an error. */
  errorText(texts: AppLocalizations): string | null {
    return this.errorValue === null ? null : composerErrorText(this.errorValue, texts);
  }

  /** Nothing to show: no messages, nobody typing and no upload under way. */
  get isEmpty(): boolean {
    return this.messagesValue.length === 0 && this.typing.users.length === 0 && this.pendingValue === null;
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

  /**
   * The screen is shown: it hears the realtime events, the app's lifecycle, the end of the listing card and the
   * field's focus; the support chat loads its open request once. Returns the detach, which also takes the typing
   * rows and the offline retry away, so that no timer fires into a closed screen.
   */
  mount(): () => void {
    this.attached = true;
    const stopEvents = this.services.realtime.events.listen((event) => {
      this.onRealtime(event);
    });
    const stopListing = this.services.listing.listen(() => {
      this.markRead();
    });
    const stopResume = this.services.lifecycle.onResume(() => {
      this.onResume();
    });
    const stopPause = this.services.lifecycle.onPause(() => {
      this.foregroundValue = false;
    });
    this.focusNode.addListener(this.onFocusChange);
    if (this.isSupportChat && !this.appealRequested) {
      this.appealRequested = true;
      void this.loadAppeal();
    }
    if (this.offlineValue) this.armOfflineRetry();
    return () => {
      this.attached = false;
      stopEvents();
      stopListing();
      stopResume();
      stopPause();
      this.focusNode.removeListener(this.onFocusChange);
      this.typing.clearAll();
      this.cancelOfflineRetry();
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

  /**
   * The first page, or the stored copy after a connection failure; the support thread is looked up first. What
   * arrived by realtime while it was on its way stays.
   */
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
    this.messagesValue = mergeMessages(this.messagesValue, page.value);
    this.hasMoreValue = page.value.length >= chatPageSize;
    if (page.stale) this.goOffline();
    else this.goOnline();
    this.notifyListeners();
    this.afterFrame(() => {
      this.markRead();
    });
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
      if (this.attached && isConnectionFailure(error)) this.goOffline();
    } finally {
      this.loadingOlderValue = false;
      if (this.attached) this.notifyListeners();
    }
  }

  /**
   * The messages after the newest one, a page of 100 at a time, while a full page came and it brought something
   * newer (a server that ignores "after" must not keep it asking); then the thread anew and the read mark.
   */
  async catchUp(): Promise<void> {
    const threadId = this.threadId;
    if (threadId === '') return;
    try {
      for (;;) {
        const newest = this.messagesValue.at(-1) ?? null;
        const page = await this.services.chat.listChatMessages(threadId, catchUpPageSize, null, newest?.id);
        if (!this.attached) return;
        this.goOnline();
        this.merge(page);
        if (newest === null || page.length < catchUpPageSize) break;
        if (!page.some((message) => compareMessages(message, newest) > 0)) break;
      }
    } catch (error) {
      if (!this.attached) return;
      if (isConnectionFailure(error)) this.goOffline();
      // Another failure leaves the state as it is; while offline the retry comes all the same.
      else if (this.offlineValue) this.armOfflineRetry();
      return;
    }
    await this.refreshThread();
    this.markRead();
  }

  /** The one way messages enter the list after the first page. */
  merge(page: readonly ChatMessageResponse[]): void {
    this.messagesValue = mergeMessages(this.messagesValue, page);
    this.notifyListeners();
  }

  /** The listener of the realtime events; an event about another thread is ignored. */
  onRealtime(event: RealtimeEvent): void {
    if (!this.attached) return;
    switch (event.type) {
      case 'message.new': {
        if (event.threadId !== this.threadId) return;
        const message = event.message;
        // The support chat's system messages announce requests opened and closed.
        if (this.isSupportChat && message.kind === ChatMessageResponseKind.system) void this.loadAppeal();
        this.merge([message]);
        if (message.authorId !== null) this.typing.clear(message.authorId);
        this.markRead();
        return;
      }
      case 'message.read':
        if (event.threadId === this.threadId && event.userId === this.counterpartId) {
          this.counterpartReadValue = event.lastReadMessageId;
          this.notifyListeners();
        }
        return;
      case 'typing':
        if (event.threadId === this.threadId && this.isOthersTyping(event.userId)) {
          this.typing.show(event.userId, event.until.toDate());
        }
        return;
      case 'booking.updated':
        if (this.threadValue !== null && event.bookingId === this.threadValue.bookingId) {
          void this.refreshThread();
        }
        return;
      case 'connection.lost':
        this.goOffline();
        this.notifyListeners();
        return;
      case 'ready':
        if (this.offlineValue) {
          this.goOnline();
          this.notifyListeners();
        }
        void this.catchUp();
        return;
      case 'error':
        return;
    }
  }

  /**
   * Whether a typing notice from the user is shown: the counterpart's always; another user's once the own id
   * is known and it is not the own one.
   */
  isOthersTyping(userId: string): boolean {
    if (userId === this.counterpartId) return true;
    const ownId = this.ownId;
    return ownId !== null && userId !== ownId;
  }

  /**
   * Every edit of the draft by the user: it clears the composer's error, and a text that is not empty tells the
   * other side at most once per 3 s. The time is taken even when the socket drops the frame.
   */
  onDraftChanged(text: string): void {
    if (this.errorValue !== null) {
      this.errorValue = null;
      this.notifyListeners();
    }
    const threadId = this.threadId;
    if (text === '' || threadId === '') return;
    const now = this.clock.now();
    if (!typingFrameDue(this.lastTypingSentAt, now)) return;
    this.lastTypingSentAt = now;
    this.services.realtime.send(new TypingFrame(threadId));
  }

  /**
   * Tells the server that the user has read up to the newest message of the other side (the counterpart, staff
   * or the system), once per message; only while shown, in the foreground, online and on top. A failure forgets
   * the mark, so that the next occasion sends it again.
   */
  markRead(): void {
    if (!this.attached || !this.foregroundValue || this.offlineValue || !this.services.isCurrent()) return;
    const target = this.messagesValue.findLast((message) => this.bubbleKind(message) !== 'own');
    if (target === undefined || target.id === this.lastMarkedReadId) return;
    const id = target.id;
    this.lastMarkedReadId = id;
    this.services.chat
      .markChatRead(this.threadId, new MarkChatReadRequest({ lastMessageId: id }))
      .catch(() => {
        if (this.lastMarkedReadId === id) this.lastMarkedReadId = null;
      });
  }

  /**
   * The thread anew from the list of threads, with the counterpart's read mark when it has one. Never fails: a
   * failure leaves the thread as it was.
   */
  async refreshThread(): Promise<void> {
    const current = this.threadValue;
    if (current === null) return;
    let fresh: ChatThreadResponse | undefined;
    try {
      fresh = (await this.services.chat.listChatThreads()).find((item) => item.threadId === current.threadId);
    } catch {
      return;
    }
    if (fresh === undefined || !this.attached) return;
    this.threadValue = fresh;
    if (fresh.counterpartLastReadMessageId !== null) {
      this.counterpartReadValue = fresh.counterpartLastReadMessageId;
    }
    this.notifyListeners();
  }

  /** The user's open support request, for the support chat's strip; a failure keeps what is shown. */
  async loadAppeal(): Promise<void> {
    if (!this.isSupportChat) return;
    const run = ++this.appealRun;
    try {
      const answer = await this.services.appeals.getMySupportAppeal();
      if (!this.attached || run !== this.appealRun) return;
      this.appealValue = answer.appeal;
      this.notifyListeners();
    } catch {
      // The strip stays as it was.
    }
  }

  /** The composer's send: the trimmed draft and the staged file, if there is anything to send. */
  async send(): Promise<void> {
    const text = this.draft.text.trim();
    const staged = this.stagedValue;
    if (text === '' && staged === null) return;
    const draftAtStart = this.draft.text;
    const sent = await this.post(staged?.file ?? null, staged?.isPhoto ?? false, text === '' ? null : text);
    if (!sent) return;
    // Text typed while the message was on its way is kept.
    if (this.draft.text === draftAtStart) this.draft.clear();
    if (this.attached && this.stagedValue === staged) this.stagedValue = null;
    this.notifyListeners();
  }

  /**
   * Posts a message with its text, its file, or both; true when the server stored it. Nothing is sent while
   * another post runs or while offline.
   */
  async post(file: UploadFile | null, isPhoto: boolean, text: string | null): Promise<boolean> {
    if (this.sendingValue || this.offlineValue) return false;
    this.sendingValue = true;
    this.errorValue = null;
    this.pendingValue =
      file === null ? null : new PendingAttachment(file, isPhoto, new Date(this.clock.now()));
    this.notifyListeners();
    let message: ChatMessageResponse;
    try {
      message = await this.services.chat.sendChatMessage(this.threadId, text, file);
    } catch (error) {
      this.failed(error);
      return false;
    }
    if (!this.attached) return false;
    this.sendingValue = false;
    this.pendingValue = null;
    this.goOnline();
    this.merge([message]);
    return true;
  }

  /**
   * A post failed: no network turns the screen offline without a text, a refusal shows its own text, anything
   * else the general one. A closed thread is fetched anew, so that the composer gives way to the closed bar. The
   * draft and the staged file stay.
   */
  failed(error: unknown): void {
    if (!this.attached) return;
    const failure = postFailureOf(error);
    this.sendingValue = false;
    this.pendingValue = null;
    if (failure.offline) {
      this.goOffline();
    } else {
      this.errorValue = failure.error;
      if (failure.error === 'threadClosed') void this.refreshThread();
    }
    this.notifyListeners();
  }

  /**
   * The paperclip: the attach sheet (`choose`, opened by the view), then the gallery or the file picker. A file
   * within 10 MB is staged in place of any other; a larger one shows the size error and keeps the staged file.
   */
  async attach(choose: () => Promise<ChatAttachChoice | undefined>): Promise<void> {
    if (this.sendingValue || this.offlineValue) return;
    this.focusNode.unfocus();
    const choice = await choose();
    if (choice === undefined || !this.isAttached()) return;
    const file =
      choice === 'photo'
        ? await this.services.attachments.pickPhoto()
        : await this.services.attachments.pickDocument();
    if (file === null || !this.isAttached()) return;
    if (file.data.size <= chatAttachmentMaxBytes) {
      this.errorValue = null;
      this.stagedValue = new StagedAttachment(file, choice === 'photo');
    } else {
      this.errorValue = 'attachmentSize';
    }
    this.notifyListeners();
  }

  /** The staged file's remove control. */
  removeStaged(): void {
    if (this.stagedValue === null) return;
    this.stagedValue = null;
    this.notifyListeners();
  }

  /** The listing strip: the listing card, when the thread names a listing and its title. */
  openListing(): void {
    const thread = this.threadValue;
    if (thread === null || thread.listingId === '' || thread.listingTitle === '') return;
    this.services.listing.present('listing_card', listingCardArgs(thread.listingId, 0, { from: 'chat' }));
  }

  /**
   * The header's support button and the closed bar's "Contact support": the thread's booking, then the support
   * contact flow about it (`contact`, run by the view, settles when the flow ends). Taps while a lookup or a flow
   * runs are ignored.
   */
  async openSupport(
    texts: AppLocalizations,
    contact: (subject: SupportSubject) => Promise<void>,
  ): Promise<SupportOutcome> {
    if (this.threadValue === null || this.supportBusy) return 'ignored';
    const bookingId = this.threadValue.bookingId;
    this.supportBusy = true;
    try {
      let booking: BookingResponse | undefined;
      try {
        booking = (await this.services.bookings.listMyBookings()).find((item) => item.id === bookingId);
      } catch {
        booking = undefined;
      }
      if (!this.attached) return 'gone';
      const thread = this.threadValue;
      if (booking === undefined) return 'notFound';
      await contact(SupportSubject.ofThread(booking, thread, texts));
      return 'done';
    } finally {
      this.supportBusy = false;
    }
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

  /** Not narrowed across an await, as the field is. */
  private isAttached(): boolean {
    return this.attached;
  }

  private onResume(): void {
    this.foregroundValue = true;
    if (!this.focusNode.hasFocus) this.services.keyboard.hide();
    this.markRead();
    // Offline with a socket that stays ready, no "ready" would ever bring the chat back.
    if (this.offlineValue) {
      this.cancelOfflineRetry();
      void this.catchUp();
    }
  }

  /** No network: sends and read marks wait, and the catch-up is tried again later. */
  private goOffline(): void {
    this.offlineValue = true;
    this.armOfflineRetry();
  }

  private goOnline(): void {
    this.offlineValue = false;
    this.cancelOfflineRetry();
    this.offlineRetryMs = firstOfflineRetryMs;
  }

  private armOfflineRetry(): void {
    if (this.offlineRetry !== null || !this.attached) return;
    const delay = this.offlineRetryMs;
    this.offlineRetry = this.clock.after(delay, () => {
      this.offlineRetry = null;
      this.offlineRetryMs = Math.min(delay * 2, lastOfflineRetryMs);
      if (this.attached && this.offlineValue) void this.catchUp();
    });
  }

  private cancelOfflineRetry(): void {
    this.offlineRetry?.();
    this.offlineRetry = null;
  }
}
