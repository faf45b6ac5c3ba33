import '../../l10n/texts/support_texts';
import {
  BookingResponseDisputeWindow,
  BookingResponseStatus,
  type BookingResponse,
} from '../../api/generated/models/booking_response';
import { inServiceTime } from '../../format/calendar_date';
import { formatDateNumeric } from '../../format/date_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { ChangeNotifier } from '../../platform/observable';
import { wholeNumberText } from '../../format/number_format';
import { refusalBody } from './request_failures';

/** What a complaint is about. */
export type Topic = 'listing' | 'owner' | 'booking';

/** Where the flow goes once the complaint modal closes with a result. */
export type Next = 'bookingThread' | 'supportChat' | 'sent';

/** Why "The booking" cannot be chosen; none while a dispute can be opened. */
export type TopicNote =
  | { readonly kind: 'payFirst' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'periodOver' }
  | { readonly kind: 'periodEndedOn'; readonly lastDay: Date };

/**
 * The note under "The booking", by the first rule that applies: an open window has none; before payment, pay
 * first (even when cancelled); then a cancelled booking; then the period is over, on the day before the window
 * closed in service time when the booking says when.
 */
export function topicNoteOf(booking: BookingResponse): TopicNote | null {
  switch (booking.disputeWindow) {
    case BookingResponseDisputeWindow.open:
      return null;
    case BookingResponseDisputeWindow.beforePayment:
      return { kind: 'payFirst' };
    default:
      break;
  }
  if (booking.status === BookingResponseStatus.cancelled) return { kind: 'cancelled' };
  const closesAt = booking.disputeWindowClosesAt;
  if (closesAt === null) return { kind: 'periodOver' };
  // A window that closes at a service-time midnight ended on the day before.
  return { kind: 'periodEndedOn', lastDay: inServiceTime(new Date(closesAt.toDate().getTime() - 1)) };
}

export function topicNoteText(note: TopicNote, texts: AppLocalizations): string {
  switch (note.kind) {
    case 'payFirst':
      return texts.supportNotePayFirst;
    case 'cancelled':
      return texts.supportNoteCancelled;
    case 'periodOver':
      return texts.supportNotePeriodOver;
    case 'periodEndedOn':
      return texts.supportNotePeriodEndedOn(formatDateNumeric(note.lastDay, texts.localeName));
  }
}

/**
 * The complaint modal's state. `send` runs the modal's action once at a time; a result closes the modal with it.
 * "dispute_open" counts as a dispute just opened, "complaint_open" with a number shows the open request, and
 * every other failure (no network, another refusal, a malformed answer) shows the general error.
 */
export class ComplaintState extends ChangeNotifier {
  private sendingValue = false;
  private failedValue = false;
  private numberValue: string | null = null;
  private shown = false;

  constructor(
    private readonly action: () => Promise<Next>,
    private readonly close: (next: Next) => void,
  ) {
    super();
  }

  get sending(): boolean {
    return this.sendingValue;
  }

  /** The last try failed and there was no open request to tell of. */
  get failed(): boolean {
    return this.failedValue;
  }

  /** The number of the user's request that is still open. */
  get number(): string | null {
    return this.numberValue;
  }

  async send(): Promise<void> {
    if (this.sendingValue) return;
    this.sendingValue = true;
    this.failedValue = false;
    this.numberValue = null;
    this.notifyListeners();
    let result: Next | null = null;
    let kept: string | null = null;
    try {
      result = await this.action();
    } catch (error) {
      const body = refusalBody(error);
      const number = body?.number;
      if (body?.code === 'dispute_open') result = 'bookingThread';
      else if (body?.code === 'complaint_open' && typeof number === 'number' && Number.isFinite(number)) {
        kept = wholeNumberText(number);
      }
    }
    if (!this.shown) return;
    if (result !== null) {
      this.close(result);
      return;
    }
    this.sendingValue = false;
    this.numberValue = kept;
    this.failedValue = kept === null;
    this.notifyListeners();
  }

  /** The open request's link: on to the support chat. */
  toSupportChat(): void {
    this.close('supportChat');
  }

  /** The modal is shown; answers that arrive after it went change nothing. Returns the detach. */
  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }
}
