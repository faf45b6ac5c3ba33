/*
 * Provides the fake services behind a chat screen and mounts a `ChatScreenState` over them.
 * Message pages, sends and appeal loads return the promise of a recorded `Call`, which stays
 * pending until the test settles it, so a test can look at the screen while it waits and choose
 * the order of answers. Other lookups answer through replaceable function fields, and what the
 * screen does outwardly is collected in arrays. A test usually sets those fields, opens a screen
 * with `screen` or `loaded`, acts, settles the calls and then checks the state or the arrays.
 */
import type { BookingResponse } from '../../../api/generated/models/booking_response';
import type { ChatMessageResponse } from '../../../api/generated/models/chat_message_response';
import type { ChatThreadResponse } from '../../../api/generated/models/chat_thread_response';
import type { MarkChatReadRequest } from '../../../api/generated/models/mark_chat_read_request';
import type { SupportAppealResponse } from '../../../api/generated/models/support_appeal_response';
import { SupportThreadResponse } from '../../../api/generated/models/support_thread_response';
import type { UploadFile } from '../../../api/runtime';
import { RestorationBucket } from '../../../app/navigation';
import { ReadCache } from '../../../app/read_cache';
import { EventStream } from '../../../app/realtime/event_stream';
import type { ClientFrame, RealtimeEvent } from '../../../app/realtime/realtime_event';
import { ManualLifecycle } from '../../../platform/app_lifecycle';
import { MemoryClipboard } from '../../../platform/clipboard';
import type { JsonObject } from '../../../platform/json_value';
import { CountingKeyboard } from '../../../platform/soft_keyboard';
import { MemoryPreferences } from '../../../platform/storage/preferences';
import { ManualClock } from '../../../test_support/manual_clock';
import type { ChatAttachChoice } from '../chat_attachments';
import { ChatScreenState, type ChatScreenServices } from '../chat_screen_state';
import type { SupportSubject } from '../support_subject';
import { thread } from './chat_fixtures';

export const supportThreadId = 'd0000000-0000-4000-8000-000000000100';

/** Lets every answer already given reach the state. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A request that waits until the test answers it. */
export class Call<Args, T> {
  /**
   * The empty functions only give the fields a value. A promise runs its executor synchronously,
   * so both hold the real functions before the constructor returns.
   */
  private resolveIt: (value: T) => void = () => undefined;
  private rejectIt: (error: unknown) => void = () => undefined;
  readonly answer: Promise<T>;

  constructor(readonly args: Args) {
    this.answer = new Promise<T>((resolve, reject) => {
      this.resolveIt = resolve;
      this.rejectIt = reject;
    });
  }

  /** Answers it, then lets the state take the answer in. */
  async settle(result: T | Error): Promise<void> {
    // An `Error` rejects and anything else resolves. A promise settles once, so a second `settle`
    // on the same call changes nothing.
    if (result instanceof Error) this.rejectIt(result);
    else this.resolveIt(result);
    // The bare name is the module's function, not this method. Its zero timeout lets the promise
    // callbacks already queued run before the test goes on.
    await settle();
  }
}

interface MessagesArgs {
  readonly threadId: string;
  readonly limit: number;
  readonly before: string | null;
  readonly after: string | null;
}

interface SendArgs {
  readonly threadId: string;
  readonly text: string | null;
  readonly file: UploadFile | null;
}

/** The chat client: message pages and sends wait for the test; the rest answer at once as set. */
export class FakeChat {
  readonly calls: Call<MessagesArgs, ChatMessageResponse[]>[] = [];
  readonly sends: Call<SendArgs, ChatMessageResponse>[] = [];
  readonly marks: { readonly threadId: string; readonly lastMessageId: string }[] = [];
  supportLookups = 0;
  threadLookups = 0;
  /**
   * A function rather than a ready promise: a test can swap it between lookups, and a rejection
   * set up here does not exist until it is asked for.
   */
  supportAnswer: () => Promise<SupportThreadResponse> = () =>
    Promise.resolve(
      SupportThreadResponse.fromJson({ id: supportThreadId, unreadCount: 0, lastMessage: null }),
    );
  markAnswer: () => Promise<void> = () => Promise.resolve();
  threadsAnswer: () => Promise<ChatThreadResponse[]> = () => Promise.resolve([]);

  listChatMessages(
    threadId: string,
    limit: number,
    before?: string | null,
    after?: string | null,
  ): Promise<ChatMessageResponse[]> {
    // Omitted cursors are recorded as null, so a test compares with null and never with undefined.
    const call = new Call<MessagesArgs, ChatMessageResponse[]>({
      threadId,
      limit,
      before: before ?? null,
      after: after ?? null,
    });
    // Kept in the order of asking, which `answer` relies on to find the latest one.
    this.calls.push(call);
    return call.answer;
  }

  getMySupportThread(): Promise<SupportThreadResponse> {
    // Counted before the answer is made, so a lookup that fails counts too.
    this.supportLookups += 1;
    return this.supportAnswer();
  }

  sendChatMessage(
    threadId: string,
    text?: string | null,
    file?: UploadFile | null,
  ): Promise<ChatMessageResponse> {
    const call = new Call<SendArgs, ChatMessageResponse>({
      threadId,
      text: text ?? null,
      file: file ?? null,
    });
    this.sends.push(call);
    return call.answer;
  }

  markChatRead(threadId: string, body: MarkChatReadRequest): Promise<void> {
    // Recorded before `markAnswer` runs, so a refused mark is in the list as well.
    this.marks.push({ threadId, lastMessageId: body.lastMessageId });
    return this.markAnswer();
  }

  listChatThreads(): Promise<ChatThreadResponse[]> {
    this.threadLookups += 1;
    return this.threadsAnswer();
  }

  /** Answers the latest page asked for. */
  async answer(page: ChatMessageResponse[] | Error): Promise<void> {
    // Only the newest request is answered; an older one still waiting has to be settled through
    // its own entry in `calls`. With no request at all it throws, so a screen that never asked
    // fails the test clearly.
    const call = this.calls.at(-1);
    if (call === undefined) throw new Error('nothing was asked');
    await call.settle(page);
  }
}

/** A listing route as the chat presents it: the test ends it. */
export class FakeListing {
  readonly presented: { readonly name: string; readonly args: JsonObject }[] = [];
  /**
   * A set, so the same function registered twice is called once and removed by a single
   * unsubscribe.
   */
  private readonly listeners = new Set<() => void>();

  present(name: string, args: JsonObject): void {
    this.presented.push({ name, args });
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  complete(): void {
    // Goes over a copy, so listeners may unsubscribe or register while it runs; one added
    // meanwhile waits for the next `complete`.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Every service of a chat screen as a fake the test drives. */
export class ChatHarness {
  readonly chat = new FakeChat();
  readonly preferences = new MemoryPreferences();
  readonly lifecycle = new ManualLifecycle();
  readonly keyboard = new CountingKeyboard();
  readonly clipboard = new MemoryClipboard();
  readonly clock = new ManualClock();
  readonly events = new EventStream<RealtimeEvent>();
  readonly frames: ClientFrame[] = [];
  readonly listing = new FakeListing();
  readonly opened: { headers: Readonly<Record<string, string>>; name: string; url: string }[] = [];
  readonly shownImages: unknown[] = [];
  readonly afterFrames: (() => void)[] = [];
  readonly flows: SupportSubject[] = [];
  readonly appealLoads: Call<null, SupportAppealResponse>[] = [];
  /**
   * This and the other mutable fields are read when the screen asks, not when `services` is
   * called, so a test can change them on a mounted screen.
   */
  userId: string | null = null;
  current = true;
  openAnswer = true;
  bookingsAnswer: () => Promise<BookingResponse[]> = () => Promise.resolve([]);
  flowAnswer: () => Promise<void> = () => Promise.resolve();
  attachChoice: ChatAttachChoice | undefined = undefined;
  sheetsShown = 0;
  picked: UploadFile | null = null;

  /** The attach sheet as the view opens it: it answers `attachChoice`. */
  readonly showAttachSheet = (): Promise<ChatAttachChoice | undefined> => {
    this.sheetsShown += 1;
    return Promise.resolve(this.attachChoice);
  };

  /** The support flow as the view runs it: it ends when `flowAnswer` settles. */
  readonly contactSupport = (subject: SupportSubject): Promise<void> => {
    this.flows.push(subject);
    return this.flowAnswer();
  };

  /**
   * Each call builds a new `ReadCache`, but over the same preferences, so a second screen of one
   * harness works with the same stored data.
   */
  services(): ChatScreenServices {
    // An arrow function keeps `this` as the harness; inside the `userId` getter below, `this`
    // would be the `realtime` object.
    const userIdOf = (): string | null => this.userId;
    return {
      chat: this.chat,
      appeals: {
        getMySupportAppeal: () => {
          const call = new Call<null, SupportAppealResponse>(null);
          this.appealLoads.push(call);
          return call.answer;
        },
      },
      bookings: { listMyBookings: () => this.bookingsAnswer() },
      readCache: new ReadCache(this.preferences, () => undefined),
      realtime: {
        get userId() {
          return userIdOf();
        },
        events: this.events,
        send: (frame) => this.frames.push(frame),
      },
      attachments: {
        open: (headers, name, url) => {
          this.opened.push({ headers, name, url });
          return Promise.resolve(this.openAnswer);
        },
        pickPhoto: () => Promise.resolve(this.picked),
        pickDocument: () => Promise.resolve(this.picked),
      },
      // A path with a leading slash gets the test server's prefix; anything else counts as a
      // complete address and passes unchanged.
      photoAddress: (path) => (path.startsWith('/') ? `http://api.test/api${path}` : path),
      // Only addresses on the test server get the header, others an empty record, so a test can
      // see which requests would carry it. The slash ending the prefix keeps a longer host name
      // from matching.
      photoHeadersFor: (address): Readonly<Record<string, string>> =>
        address.startsWith('http://api.test/') ? { Authorization: 'Bearer t-1' } : {},
      clipboard: this.clipboard,
      keyboard: this.keyboard,
      lifecycle: this.lifecycle,
      showImage: (attachment) => this.shownImages.push(attachment),
      listing: this.listing,
      isCurrent: () => this.current,
      clock: this.clock,
      afterFrame: (callback) => this.afterFrames.push(callback),
    };
  }

  /** A mounted chat over the thread (the support chat with null); the bucket holds what a restart kept. */
  screen(
    opening: ChatThreadResponse | null = thread(),
    bucket = new RestorationBucket({ changed: () => undefined, report: () => undefined }, null),
  ): { state: ChatScreenState; detach: () => void } {
    // Default parameters replace only undefined, so an explicit null opening arrives here as null.
    const state = new ChatScreenState(this.services(), opening, bucket);
    // Mounting happens before the return, so the caller gets a live screen and has to run `detach`
    // itself.
    return { state, detach: state.mount() };
  }

  /** A screen whose first page has loaded. */
  async loaded(
    page: ChatMessageResponse[],
    opening: ChatThreadResponse | null = thread(),
  ): Promise<{ state: ChatScreenState; detach: () => void }> {
    const shown = this.screen(opening);
    // Not awaited yet: the load waits for a page that is answered only below, so awaiting it here
    // would hang.
    const loading = shown.state.load();
    // Gives the load time to reach its request; without it `answer` could find no call and throw.
    await settle();
    await this.chat.answer(page);
    await loading;
    return shown;
  }

  emit(event: RealtimeEvent): void {
    // Rethrows an error reported while the event is delivered, so it is not swallowed.
    this.events.add(event, (error) => {
      throw error;
    });
  }

  /** Runs what waits for the next frame. */
  drawFrame(): void {
    // `splice(0)` empties the queue before anything runs, so a callback scheduled during this
    // frame waits for the next `drawFrame`.
    for (const callback of this.afterFrames.splice(0)) callback();
  }

  /**
   * Has to finish before the screen loads if the screen is to find the copy. The key and the array
   * of JSON records must match what the cache reads for that thread.
   */
  async storeCopy(id: string, stored: readonly ChatMessageResponse[]): Promise<void> {
    await this.preferences.setString(
      `read_cache.chat_messages.${id}`,
      JSON.stringify(stored.map((message) => message.toJson())),
    );
  }
}
