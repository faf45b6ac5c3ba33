import type { AuthClient } from '../../api/generated/auth/auth_client';
import type { BookingsClient } from '../../api/generated/bookings/bookings_client';
import type { AccessSecretsResponse } from '../../api/generated/models/access_secrets_response';
import type { BookingReviewResponse } from '../../api/generated/models/booking_review_response';
import type { ReviewsClient } from '../../api/generated/reviews/reviews_client';
import type { ChatClient } from '../../api/generated/chat/chat_client';
import type { ListingsClient } from '../../api/generated/listings/listings_client';
import type { BookingResponse } from '../../api/generated/models/booking_response';
import type { BookingTermsResponse } from '../../api/generated/models/booking_terms_response';
import { ChatThreadResponse } from '../../api/generated/models/chat_thread_response';
import type { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { isFirstRoute, type NavigatorController } from '../../app/navigation';
import type { RealtimeEvent } from '../../app/realtime/realtime_event';
import type { Realtime } from '../../app/realtime/socket_realtime';
import { chatThreadArgs, listingCardArgs } from '../../app/route_arg_builders';
import { instanceOf, type RouteHandoff } from '../../app/route_handoff';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import { isConnectionFailure, isHttpError } from '../../platform/http';
import { ChangeNotifier } from '../../platform/observable';
import { openOnMap, pushRestorable, type MapJumpServices } from '../listing';
import { bookingDetailView, type BookingDetailView } from './booking_detail_lines';
import { isBookingChangeResult, type BookingChangeResult } from './booking_change_sheet_state';
import { isPastStay } from './booking_status';
import { canCancel, linkChannelsOf, type LinkChannels } from './booking_upcoming_rules';
import {
  actionFailureOf,
  type ActionFailure,
  type CancelSheetKind,
  type CancelSheetResult,
} from './cancel_booking_rules';

/** What the booking page takes of the object graph and of its navigators; tests hand in fakes. */
export interface BookingDetailServices {
  readonly bookings: Pick<
    BookingsClient,
    'listMyBookings' | 'getBookingTerms' | 'getBookingAccess' | 'resendPaymentLink' | 'cancelBooking'
  >;
  readonly auth: Pick<AuthClient, 'getMe' | 'getNotificationChannels'>;
  readonly reviews: Pick<ReviewsClient, 'getBookingReview'>;
  readonly listings: Pick<ListingsClient, 'getListingCard'>;
  readonly chat: Pick<ChatClient, 'listChatThreads'>;
  readonly realtime: Pick<Realtime, 'events'>;
  readonly lifecycle: AppLifecycle;
  readonly handoff: Pick<RouteHandoff, 'put' | 'take'>;
  /** The search map, the current tab and both navigators' keys. */
  readonly mapJump: MapJumpServices;
  readonly errorReporter: { reportCrash(error: unknown): void };
  /** The navigator the page stands on. */
  readonly navigator: Pick<NavigatorController, 'pushNamed' | 'popUntil'>;
  readonly rootNavigator: Pick<NavigatorController, 'pushNamed'>;
  readonly now?: () => Date;
}

/**
 * The listing the page shows the booking over: its card, or none when the listing is gone (its card answered
 * 404), in which case the views show a placeholder without photo, address or taps.
 */
/** The resend button: ready, waiting for the server, or holding "Link sent" for a minute. */
export type Resend = 'idle' | 'sending' | 'sent';

/** How long "Link sent" holds the button after a resend. */
export const linkSentMs = 60_000;

/** The page's answer to a refusal that the guest must be told of. */
export type DeadlineNotice = 'deadlinePassed' | null;

/** Opens the cancel modal of a kind over the card; settles with its answer, or null when dismissed. */
export type CancelSheetOpener = (
  kind: CancelSheetKind,
  card: ListingCardResponse | null,
) => Promise<CancelSheetResult | null>;

export interface BookingListing {
  readonly card: ListingCardResponse | null;
}

/**
 * The booking page's state: the listing under the booking, the terms of an upcoming booking, the current copy of
 * the booking (refreshed on its realtime updates, on every new connection and on a return to the foreground), the
 * way to the booking's chat and to support. Refreshes are numbered: only the latest one started applies its
 * answer. Answers that arrive after the page closed change nothing.
 */
export class BookingDetailScreenState extends ChangeNotifier {
  /** A newer copy of the booking than the opener's. */
  latestBooking: BookingResponse | null = null;
  terms: BookingTermsResponse | null = null;
  termsExpanded = false;
  /** The chat lookup runs. */
  openingChat = false;
  /** The last chat lookup found no thread of this booking, or failed. */
  chatFailed = false;
  /** The server said the cancellation deadline passed; never goes back while the page lives. */
  deadlinePassed = false;
  /** The card the change sheet was opened with, for "cancel instead". */
  changeCard: ListingCardResponse | null = null;
  linkChannels: LinkChannels | null = null;
  resend: Resend = 'idle';
  resendFailure: ActionFailure | null = null;
  // The door codes live only here, in memory, for as long as the page: never stored, logged or reported.
  access: AccessSecretsResponse | null = null;
  accessLoading = false;
  accessFailed = false;
  accessOffline = false;
  review: BookingReviewResponse | null = null;
  private resendTimer: ReturnType<typeof setTimeout> | null = null;
  private latestAccess = 0;
  private supportRunning = false;
  private attached = false;
  private started = false;
  private latestRefresh = 0;
  private stops: (() => void)[] = [];

  constructor(
    private readonly opened: BookingResponse,
    private readonly handedCard: ListingCardResponse | null,
    private readonly services: BookingDetailServices,
  ) {
    super();
  }

  /** The booking every block reads: the newest copy, else the opener's. */
  get booking(): BookingResponse {
    return this.latestBooking ?? this.opened;
  }

  /** The current local time, read afresh at each use. */
  get now(): Date {
    return this.services.now?.() ?? new Date();
  }

  get view(): BookingDetailView {
    return bookingDetailView(this.booking, this.now);
  }

  get isMounted(): boolean {
    return this.attached;
  }

  /**
   * The page is shown: it hears the realtime events and the app's returns to the foreground, and, the first
   * time, starts the background loads of its views. Returns the detach.
   */
  mount(): () => void {
    this.attached = true;
    const stopLifecycle = this.services.lifecycle.onResume(() => {
      void this.refresh();
    });
    const stopRealtime = this.services.realtime.events.listen((event) => {
      this.onRealtime(event);
    });
    // Stopped in this order: the lifecycle first, then the socket's events.
    this.stops = [stopLifecycle, stopRealtime];
    if (!this.started) {
      this.started = true;
      void this.fetchAccess();
      void this.fetchChannels();
      void this.fetchReview();
    }
    return () => {
      this.attached = false;
      for (const stop of this.stops) stop();
      this.stops = [];
      if (this.resendTimer !== null) clearTimeout(this.resendTimer);
      this.resendTimer = null;
    };
  }

  /**
   * The page's load: the terms of an upcoming booking start first, then the handed card or the listing's card
   * (without dates, never from the read cache); the terms are waited for but never fail it. A listing that is
   * gone (404) still shows the booking, over a placeholder.
   */
  readonly loadCard = async (): Promise<BookingListing> => {
    const terms = this.view === 'upcoming' ? this.loadTerms() : Promise.resolve();
    let card: ListingCardResponse | null;
    try {
      card = this.handedCard ?? (await this.services.listings.getListingCard(this.booking.listingId));
    } catch (error) {
      if (!(isHttpError(error) && error.status === 404)) throw error;
      card = null;
    }
    await terms;
    return { card };
  };

  /** The terms of the booking; a failure keeps what was there. */
  async loadTerms(): Promise<void> {
    try {
      const terms = await this.services.bookings.getBookingTerms(this.booking.id);
      if (!this.attached) return;
      this.terms = terms;
      this.notifyListeners();
    } catch {
      // The block stays out until a later load brings them.
    }
  }

  /** The booking from the user's list; a failure or a booking no longer listed changes nothing. */
  async refresh(): Promise<void> {
    if (!this.isMounted) return;
    const run = ++this.latestRefresh;
    let bookings: BookingResponse[];
    try {
      bookings = await this.services.bookings.listMyBookings();
    } catch {
      return;
    }
    // A newer refresh started meanwhile: its answer, not this older one, is the current booking.
    if (!this.attached || run !== this.latestRefresh) return;
    const entry = bookings.find((candidate) => candidate.id === this.booking.id);
    if (entry === undefined) return;
    const before = this.booking.status;
    this.latestBooking = entry;
    this.notifyListeners();
    if (entry.status !== before) await this.fetchAccess();
  }

  /** A booking an action answered with; a refresh still under way can no longer put an older copy back. */
  applyBooking(booking: BookingResponse): void {
    this.latestRefresh += 1;
    const before = this.booking.status;
    this.latestBooking = booking;
    this.notifyListeners();
    if (booking.status !== before) void this.fetchAccess();
  }

  /** Whether a paid booking can still be cancelled or changed, at this moment. */
  get canCancel(): boolean {
    return canCancel(this.booking, this.deadlinePassed, this.now);
  }

  onRealtime(event: RealtimeEvent): void {
    if (event.type === 'ready') void this.refresh();
    else if (event.type === 'booking.updated' && event.bookingId === this.booking.id) void this.refresh();
  }

  /**
   * The door codes of a paid stay that is not over. Loads are numbered: when a retry and a reload after a status
   * change overlap, only the latest one started applies its answer.
   */
  async fetchAccess(): Promise<void> {
    if (this.booking.status.name !== 'paid' || isPastStay(this.booking, this.now)) return;
    const run = ++this.latestAccess;
    this.accessLoading = true;
    this.accessFailed = false;
    this.accessOffline = false;
    this.notifyListeners();
    try {
      const access = await this.services.bookings.getBookingAccess(this.booking.id);
      if (!this.attached || run !== this.latestAccess) return;
      this.access = access;
      this.accessLoading = false;
    } catch (error) {
      if (!this.attached || run !== this.latestAccess) return;
      this.accessLoading = false;
      this.accessFailed = true;
      this.accessOffline = isConnectionFailure(error);
    }
    this.notifyListeners();
  }

  /** Where the payment link of a booking confirmed at the page's start went; any failure leaves it unknown. */
  async fetchChannels(): Promise<void> {
    if (this.booking.status.name !== 'confirmed') return;
    try {
      const me = await this.services.auth.getMe();
      const channels = await this.services.auth.getNotificationChannels();
      if (!this.attached) return;
      this.linkChannels = linkChannelsOf(me, channels);
      this.notifyListeners();
    } catch {
      // The general sentence stays.
    }
  }

  /** The stay's review state, for the past view only; a failure shows the view without it. */
  readonly fetchReview = async (): Promise<void> => {
    if (this.view !== 'past') return;
    try {
      const review = await this.services.reviews.getBookingReview(this.booking.id);
      if (!this.attached) return;
      this.review = review;
      this.notifyListeners();
    } catch {
      // Neither the invitation nor the host's review shows.
    }
  };

  /** The rate sheet's answer: the review as it now stands. */
  reviewed(review: BookingReviewResponse | null): void {
    if (review === null || !this.attached) return;
    this.review = review;
    this.notifyListeners();
  }

  /** Asks for the payment link again; a 429 counts as sent, a 409 also reloads the booking. */
  async resendLink(): Promise<void> {
    if (this.resend !== 'idle') return;
    this.resend = 'sending';
    this.resendFailure = null;
    this.notifyListeners();
    try {
      await this.services.bookings.resendPaymentLink(this.booking.id);
    } catch (error) {
      if (!this.attached) return;
      const status = isHttpError(error) ? error.status : null;
      if (status === 429) {
        this.linkSent();
        return;
      }
      this.resend = 'idle';
      this.resendFailure = actionFailureOf(error);
      this.notifyListeners();
      if (status === 409) void this.refresh();
      return;
    }
    this.linkSent();
  }

  private linkSent(): void {
    if (!this.attached) return;
    this.resend = 'sent';
    this.notifyListeners();
    if (this.resendTimer !== null) clearTimeout(this.resendTimer);
    this.resendTimer = setTimeout(() => {
      this.resendTimer = null;
      if (!this.attached) return;
      this.resend = 'idle';
      this.notifyListeners();
    }, linkSentMs);
  }

  /**
   * The cancel modal of a kind, then its answer: the booking it returned, or a refusal, after which the booking
   * is reloaded. Answers whether the guest must be told that the deadline passed.
   */
  async confirmCancel(
    kind: CancelSheetKind,
    card: ListingCardResponse | null,
    open: CancelSheetOpener,
  ): Promise<DeadlineNotice> {
    const result = await open(kind, card);
    if (!this.attached || result === null) return null;
    if ('booking' in result) {
      this.applyBooking(result.booking);
      return null;
    }
    const notice = this.refused(result.code, 'cancel_deadline_passed');
    void this.refresh();
    return notice;
  }

  /** The server call behind the cancel modal, for both kinds. */
  readonly cancelAction = (): Promise<BookingResponse> =>
    this.services.bookings.cancelBooking(this.booking.id);

  /** Before the change sheet opens: the record goes to the route, the card stays for "cancel instead". */
  handChange(card: ListingCardResponse): void {
    this.changeCard = card;
    this.services.handoff.put('booking_change', this.booking.id, { booking: this.booking, card });
  }

  /**
   * The change sheet's answer: the changed booking, the wish to cancel instead (the card is loaded when a
   * restoration lost it; without it no modal opens), or a refusal, after which the booking is reloaded.
   */
  async onChangeDone(value: unknown, open: CancelSheetOpener): Promise<DeadlineNotice> {
    if (!this.attached || !isBookingChangeResult(value)) return null;
    const result: BookingChangeResult = value;
    if ('booking' in result) {
      this.applyBooking(result.booking);
      return null;
    }
    if ('cancelInstead' in result) {
      let card = this.changeCard;
      if (card === null) {
        try {
          card = (await this.loadCard()).card;
        } catch {
          return null;
        }
      }
      if (!this.isMounted) return null;
      return this.confirmCancel('cancel', card, open);
    }
    const notice = this.refused(result.code, 'change_deadline_passed');
    void this.refresh();
    return notice;
  }

  private refused(code: string, deadlineCode: string): DeadlineNotice {
    if (code !== deadlineCode) return null;
    this.deadlinePassed = true;
    this.notifyListeners();
    return 'deadlinePassed';
  }

  toggleTerms(): void {
    this.termsExpanded = !this.termsExpanded;
    this.notifyListeners();
  }

  /**
   * Opens the booking's chat with its thread handed over, on the root navigator; without a thread (or when the
   * lookup fails) the page says so. A lookup under way makes further taps do nothing, so one chat opens.
   */
  async openChat(): Promise<void> {
    if (this.openingChat) return;
    this.openingChat = true;
    this.chatFailed = false;
    this.notifyListeners();
    let thread: ChatThreadResponse | null;
    try {
      const threads = await this.services.chat.listChatThreads();
      thread = threads.find((candidate) => candidate.bookingId === this.booking.id) ?? null;
    } catch {
      thread = null;
    }
    if (!this.attached) return;
    this.openingChat = false;
    this.chatFailed = thread === null;
    this.notifyListeners();
    if (thread === null) return;
    const { handoff } = this.services;
    handoff.put('chat_thread', thread.threadId, thread);
    try {
      void this.services.rootNavigator.pushNamed('chat_thread', chatThreadArgs(thread.threadId), {
        restorable: true,
      });
    } catch (error) {
      // No chat route to take the thread: nothing will.
      handoff.take(instanceOf(ChatThreadResponse), 'chat_thread', thread.threadId);
      this.services.errorReporter.reportCrash(error);
    }
  }

  /**
   * Runs the support flow the view gives (it opens in the view's context); while one runs, more taps do
   * nothing, so that its modals never stack.
   */
  async contactSupport(flow: () => Promise<void>): Promise<void> {
    if (this.supportRunning) return;
    this.supportRunning = true;
    try {
      await flow();
    } catch (error) {
      this.services.errorReporter.reportCrash(error);
    } finally {
      this.supportRunning = false;
    }
  }

  openListing(card: ListingCardResponse): void {
    pushRestorable(
      this.services.navigator,
      this.services.errorReporter,
      'listing_card',
      listingCardArgs(card.listingId, 0, { from: 'booking' }),
    );
  }

  /** Whether the card has a point for the "On the map" link. */
  static hasPoint(card: ListingCardResponse): boolean {
    return card.lat !== null && card.lng !== null;
  }

  openOnMap(card: ListingCardResponse): void {
    if (card.lat === null || card.lng === null) return;
    openOnMap(this.services.mapJump, card.listingId, card.lat, card.lng);
  }

  /** "Find another place": the search tab in front, the page's navigator back to its first route. */
  findOther(): void {
    this.services.mapJump.tab.value = 'search';
    this.services.navigator.popUntil(isFirstRoute);
  }
}
