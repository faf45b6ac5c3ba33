import type { BookingQuoteResponse } from '../../api/generated/models/booking_quote_response';
import type { BookingResponse } from '../../api/generated/models/booking_response';
import type { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { RequestBookingChangeRequest } from '../../api/generated/models/request_booking_change_request';
import { StayRequest } from '../../api/generated/models/stay_request';
import type { BookingsClient } from '../../api/generated/bookings/bookings_client';
import { restorableWireDate, type RestorableValue, type RestorationBucket } from '../../app/navigation';
import type { ScreenNavigation } from '../../app/navigation/screen_navigation';
import { parseCalendarDate } from '../../format/calendar_date';
import { ChangeNotifier } from '../../platform/observable';
import { SearchParams } from '../search';
import { actionFailureOf, refusalCodeOf, type ActionFailure } from './cancel_booking_rules';
import type { DateSheetOpener } from './booking_request_sheet_state';

/** What the change sheet answers its opener; a closed sheet answers nothing. */
export type BookingChangeResult =
  { readonly booking: BookingResponse } | { readonly code: string } | { readonly cancelInstead: true };

/** Refusals the booking page handles itself: the sheet closes with them. */
const handedBackCodes = new Set(['change_already_pending', 'change_deadline_passed', 'not_changeable']);

export function isBookingChangeResult(value: unknown): value is BookingChangeResult {
  if (typeof value !== 'object' || value === null) return false;
  return 'booking' in value || 'code' in value || 'cancelInstead' in value;
}

/**
 * The change sheet's state: the new dates (kept across a restart, the booking's own texts by default), the send
 * with its refusals, and the cheaper-than-prepayment offer to cancel instead.
 */
export class BookingChangeSheetState extends ChangeNotifier {
  readonly fromWireR: RestorableValue<string>;
  readonly toWireR: RestorableValue<string>;
  sending = false;
  cheaper = false;
  datesTaken = false;
  failure: ActionFailure | null = null;

  constructor(
    readonly booking: BookingResponse,
    readonly card: ListingCardResponse,
    private readonly bookings: Pick<BookingsClient, 'quoteBooking' | 'requestBookingChange'>,
    bucket: RestorationBucket,
    private readonly navigation: Pick<ScreenNavigation, 'isOpen' | 'close'>,
  ) {
    super();
    this.fromWireR = bucket.value('from', booking.checkIn, restorableWireDate);
    this.toWireR = bucket.value('to', booking.checkOut, restorableWireDate);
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

  /** The dates differ from the booking's, compared as the texts they are. */
  get changed(): boolean {
    return this.fromWire !== this.booking.checkIn || this.toWire !== this.booking.checkOut;
  }

  /** The quote area's key: new dates fetch a new quote. */
  get quoteKey(): string {
    return `${this.fromWire}/${this.toWire}`;
  }

  setDates(start: Date, end: Date): void {
    if (!this.navigation.isOpen) return;
    this.fromWireR.value = SearchParams.wire(start);
    this.toWireR.value = SearchParams.wire(end);
    this.cheaper = false;
    this.datesTaken = false;
    this.failure = null;
    this.notifyListeners();
  }

  /** The date sheet over the new dates: every complete range applies at once, and the one it closes with. */
  async pickDates(open: DateSheetOpener): Promise<void> {
    const range = await open(this.from, this.to, (from, to) => {
      if (from !== null && to !== null) this.setDates(from, to);
    });
    if (range !== null) this.setDates(range.start, range.end);
  }

  /** The price of the stay on the new dates, for the booking's listing and guests. */
  readonly loadQuote = (): Promise<BookingQuoteResponse> =>
    this.bookings.quoteBooking(
      new StayRequest({
        listingId: this.booking.listingId,
        checkIn: this.fromWire,
        checkOut: this.toWire,
        guestsAdults: this.booking.guestsAdults,
        guestsChildren: this.booking.guestsChildren,
        guestsPets: this.booking.guestsPets,
      }),
    );

  close(): void {
    this.navigation.close();
  }

  /** After the cheaper refusal: the booking page opens the cancel modal. */
  cancelInstead(): void {
    this.navigation.close({ cancelInstead: true } satisfies BookingChangeResult);
  }

  async send(): Promise<void> {
    if (!this.changed || this.sending) return;
    this.sending = true;
    this.failure = null;
    this.datesTaken = false;
    this.notifyListeners();
    let booking: BookingResponse;
    try {
      booking = await this.bookings.requestBookingChange({
        bookingId: this.booking.id,
        body: new RequestBookingChangeRequest({ checkIn: this.fromWire, checkOut: this.toWire }),
      });
    } catch (error) {
      if (!this.navigation.isOpen) return;
      const code = refusalCodeOf(error);
      if (code !== null && handedBackCodes.has(code)) {
        this.navigation.close({ code } satisfies BookingChangeResult);
        return;
      }
      this.sending = false;
      if (code === 'change_cheaper_than_prepayment') this.cheaper = true;
      else if (code === 'dates_taken') this.datesTaken = true;
      else this.failure = actionFailureOf(error);
      this.notifyListeners();
      return;
    }
    if (this.navigation.isOpen) this.navigation.close({ booking } satisfies BookingChangeResult);
  }
}
