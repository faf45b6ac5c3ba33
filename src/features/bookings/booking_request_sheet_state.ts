import type { BookingQuoteResponse } from '../../api/generated/models/booking_quote_response';
import type { BookingResponse } from '../../api/generated/models/booking_response';
import { CreateBookingRequest } from '../../api/generated/models/create_booking_request';
import type { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { StayRequest } from '../../api/generated/models/stay_request';
import type { VelmoraApi } from '../../api/generated/velmora_api';
import {
  restorableCount,
  RestorableRouteFuture,
  restorableWireDate,
  type NavigatorController,
  type RestorableValue,
  type RestorationBucket,
} from '../../app/navigation';
import type { ScreenNavigation } from '../../app/navigation/screen_navigation';
import type { RouteHandoff } from '../../app/route_handoff';
import { parseCalendarDate } from '../../format/calendar_date';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { ChangeNotifier } from '../../platform/observable';
import { pushRestorable } from '../listing';
import { SearchParams } from '../search';
import {
  guestCounterLimits,
  initialAdults,
  initialChildren,
  initialPets,
  isAccountBlocked,
  isBirthDateRequired,
  isDatesTaken,
  missingOf,
  profileMissing,
  submitErrorText,
  type Guests,
  type MissingProfile,
} from './booking_request_rules';

/** What the sheet takes of the object graph. */
export interface BookingRequestServices {
  /** The normal facade. */
  readonly api: Pick<VelmoraApi, 'bookings' | 'auth'>;
  readonly session: { readonly token: string | null };
  readonly signInFlow: { ensureSignedIn(): Promise<boolean> };
  readonly handoff: RouteHandoff;
  readonly errorReporter: { reportCrash(error: unknown): void };
}

/** Opens the date range sheet; settles with the confirmed range or null. */
export type DateSheetOpener = (
  from: Date | null,
  to: Date | null,
  onChanged: (from: Date | null, to: Date | null) => void,
) => Promise<{ readonly start: Date; readonly end: Date } | null>;

export interface BookingRequestSheetArgs {
  readonly card: ListingCardResponse;
  /** The stay to start from; both dates are set. */
  readonly params: SearchParams;
}

/**
 * The booking request sheet's state: the stay and guests (kept across a restart), the send with its profile
 * checks, and the refusals it shows. Every change notifies.
 */
export class BookingRequestSheetState extends ChangeNotifier {
  readonly fromWireR: RestorableValue<string>;
  readonly toWireR: RestorableValue<string>;
  readonly adultsR: RestorableValue<number>;
  readonly childrenR: RestorableValue<number>;
  readonly petsR: RestorableValue<number>;
  /** The personal data screen, opened from the missing-data card. */
  readonly personalData: RestorableRouteFuture;
  /** The registration screen, opened to add the birth date the server asked for. */
  readonly registration: RestorableRouteFuture;

  sending = false;
  errorText: string | null = null;
  datesTaken = false;
  blocked = false;
  /** The registration screen is open for a birth date; its close sends once more. */
  awaitingRegistration = false;
  missing: MissingProfile | null = null;

  /** A send is being prepared or made: further taps start nothing (the sign-in and the profile check included). */
  private confirming = false;
  private checkedAtOpen = false;

  constructor(
    private readonly args: BookingRequestSheetArgs,
    private readonly services: BookingRequestServices,
    bucket: RestorationBucket,
    private readonly navigator: NavigatorController,
    private readonly navigation: Pick<ScreenNavigation, 'isOpen' | 'close'>,
    private texts: AppLocalizations,
  ) {
    super();
    const { card, params } = args;
    // In this order: the children's bound is worked out from the adults registered just before.
    this.fromWireR = bucket.value('from', params.fromWire ?? '', restorableWireDate);
    this.toWireR = bucket.value('to', params.toWire ?? '', restorableWireDate);
    this.adultsR = bucket.value('adults', initialAdults(params, card), restorableCount(1));
    const children = initialChildren(params, card, this.adultsR.value);
    this.childrenR = bucket.value('children', children, restorableCount(0));
    this.petsR = bucket.value('pets', initialPets(params, card), restorableCount(0));
    this.personalData = new RestorableRouteFuture(bucket, 'personalData', navigator);
    this.registration = new RestorableRouteFuture(bucket, 'registration', navigator);
  }

  get card(): ListingCardResponse {
    return this.args.card;
  }

  get fromWire(): string {
    return this.fromWireR.value;
  }

  get toWire(): string {
    return this.toWireR.value;
  }

  get from(): Date | null {
    return parseCalendarDate(this.fromWire);
  }

  get to(): Date | null {
    return parseCalendarDate(this.toWire);
  }

  get adults(): number {
    return this.adultsR.value;
  }

  get children(): number {
    return this.childrenR.value;
  }

  get pets(): number {
    return this.petsR.value;
  }

  get guests(): Guests {
    return { adults: this.adults, children: this.children, pets: this.pets };
  }

  get maxGuests(): number {
    return Math.trunc(this.card.maxGuests);
  }

  get petsAllowed(): boolean {
    return this.card.petsAllowed;
  }

  /** The counters' bounds for the guests as they are now. */
  get limits(): ReturnType<typeof guestCounterLimits> {
    return guestCounterLimits(this.guests, this.card);
  }

  /** What the quote area is keyed by: a new pair of dates quotes again, new guests do not. */
  get quoteKey(): string {
    return `${this.fromWire}/${this.toWire}`;
  }

  /**
   * The sheet is shown: hears the screens it opened, and, signed in, checks the profile once without waiting.
   * Returns the detach.
   */
  attach(): () => void {
    const stopRegistration = this.registration.listen(() => void this.afterRegistration());
    const stopPersonalData = this.personalData.listen(() => void this.checkProfile());
    if (!this.checkedAtOpen && this.services.session.token !== null) {
      this.checkedAtOpen = true;
      void this.checkProfile();
    }
    return () => {
      stopRegistration();
      stopPersonalData();
    };
  }

  /** A method, not a getter: it changes across every wait, which the type checker must not narrow away. */
  private isShown(): boolean {
    return this.navigation.isOpen;
  }

  /** Raised by every change, for the views to redraw. */
  revision = 0;

  /** The language of the texts the error line is written in, as the view shows it. */
  setTexts(texts: AppLocalizations): void {
    this.texts = texts;
  }

  private changed(): void {
    this.revision += 1;
    this.notifyListeners();
  }

  /** Back: the sheet closes without a booking. */
  close(): void {
    this.navigation.close();
  }

  setDates(start: Date, end: Date): void {
    if (!this.isShown()) return;
    this.fromWireR.value = SearchParams.wire(start);
    this.toWireR.value = SearchParams.wire(end);
    this.datesTaken = false;
    this.changed();
  }

  /**
   * The date sheet over the current stay: each complete range it reports is applied at once, a half-picked one
   * changes nothing, and the range it closes with is applied too.
   */
  async pickDates(open: DateSheetOpener): Promise<void> {
    const range = await open(this.from, this.to, (from, to) => {
      if (from !== null && to !== null) this.setDates(from, to);
    });
    if (range !== null) this.setDates(range.start, range.end);
  }

  /** A counter of the guests sheet changed. */
  setGuests(kind: keyof Guests, value: number): void {
    const values = { adults: this.adultsR, children: this.childrenR, pets: this.petsR };
    values[kind].value = value;
    this.changed();
  }

  /** The quote for the dates and guests as they are now. */
  readonly loadQuote = (): Promise<BookingQuoteResponse> =>
    this.services.api.bookings.quoteBooking(new StayRequest(this.stay()));

  private stay() {
    return {
      listingId: this.card.listingId,
      checkIn: this.fromWire,
      checkOut: this.toWire,
      guestsAdults: this.adults,
      guestsChildren: this.children,
      guestsPets: this.pets,
    };
  }

  /** Both send controls: sign in when needed, check a fresh session's profile, then send; once at a time. */
  async confirm(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    try {
      const hadSession = this.services.session.token !== null;
      const signedIn = await this.services.signInFlow.ensureSignedIn();
      if (!signedIn || !this.isShown()) return;
      if (!hadSession) {
        await this.checkProfile();
        if (!this.isShown() || this.missing !== null) return;
      }
      await this.submit(false);
    } finally {
      this.confirming = false;
    }
  }

  /** Posts the request; `retried` is the one resend after the registration screen, which never opens it again. */
  async submit(retried: boolean): Promise<void> {
    this.sending = true;
    this.errorText = null;
    this.datesTaken = false;
    this.blocked = false;
    this.changed();
    try {
      const booking = await this.create();
      if (this.isShown()) this.navigation.close(booking);
    } catch (error) {
      if (!retried && isBirthDateRequired(error)) await this.askForBirthDate();
      else this.refused(error);
    } finally {
      if (this.isShown() && !this.awaitingRegistration) {
        this.sending = false;
        this.changed();
      }
    }
  }

  create(): Promise<BookingResponse> {
    return this.services.api.bookings.createBooking(new CreateBookingRequest(this.stay()));
  }

  /** The registration screen with the profile handed over; its close sends once more. */
  private async askForBirthDate(): Promise<void> {
    let me;
    try {
      me = await this.services.api.auth.getMe();
    } catch (error) {
      this.refused(error);
      return;
    }
    if (!this.isShown()) return;
    this.services.handoff.put('registration', 'me', me);
    this.awaitingRegistration = true;
    try {
      this.registration.present('registration');
    } catch (error) {
      // No registration screen to open: the refusal reads as the listing's rules.
      this.awaitingRegistration = false;
      this.services.errorReporter.reportCrash(error);
      this.errorText = this.texts.bookingRequestRulesRefused;
    }
  }

  /** Shows what a failed send means: a card, a flag or the error line. */
  private refused(error: unknown): void {
    if (!this.isShown()) return;
    const missing = missingOf(error);
    if (missing !== null) this.missing = missing;
    else if (isAccountBlocked(error)) this.blocked = true;
    else if (isDatesTaken(error)) this.datesTaken = true;
    else this.errorText = submitErrorText(error, this.texts);
  }

  /** The registration screen closed, whatever it answered. */
  async afterRegistration(): Promise<void> {
    if (!this.isShown()) return;
    if (this.awaitingRegistration) {
      this.awaitingRegistration = false;
      await this.submit(true);
    } else {
      await this.checkProfile();
    }
  }

  /** Reads the profile and shows or hides the missing-data card; a failure changes nothing. */
  async checkProfile(): Promise<void> {
    let me;
    try {
      me = await this.services.api.auth.getMe();
    } catch {
      return;
    }
    if (!this.isShown()) return;
    this.missing = profileMissing(me);
    this.changed();
  }

  /** The missing-data card's way to the personal data screen; its close checks the profile again. */
  fillProfile(): void {
    try {
      this.personalData.present('personal_data');
    } catch (error) {
      this.services.errorReporter.reportCrash(error);
    }
  }

  /** The blocked card's way to support. */
  contactSupport(): void {
    pushRestorable(this.navigator, this.services.errorReporter, 'soon', {});
  }
}
