import type { AccessSecretsResponse } from '../../api/generated/models/access_secrets_response';
import type { BookingReviewResponse } from '../../api/generated/models/booking_review_response';
import type { BookingResponse } from '../../api/generated/models/booking_response';
import type { ChangeOutcomeResponse } from '../../api/generated/models/change_outcome_response';
import type { MeResponse } from '../../api/generated/models/me_response';
import type { NotificationChannelsResponse } from '../../api/generated/models/notification_channels_response';
import type { PendingChangeResponse } from '../../api/generated/models/pending_change_response';
import { inServiceTime, parseCalendarDate } from '../../format/calendar_date';
import {
  formatDateNumeric,
  formatDayMonthNumeric,
  formatTime,
  formatTripRange,
  formatWeekday,
} from '../../format/date_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import '../../l10n/texts/booking_upcoming_texts';

type CancelFacts = Pick<BookingResponse, 'cancelDeadline'>;

/**
 * Whether a paid booking can still be cancelled or changed: never once the server said the deadline passed,
 * always without a deadline, else only before it. Read afresh on every redraw.
 */
export function canCancel(booking: CancelFacts, deadlinePassed: boolean, now: Date): boolean {
  if (deadlinePassed) return false;
  if (booking.cancelDeadline === null) return true;
  return now.getTime() < booking.cancelDeadline.toDate().getTime();
}

/** The buttons under an upcoming booking, in their order. */
export type UpcomingButton =
  'withdrawBooking' | 'withdrawRequest' | 'contactSupport' | 'change' | 'cancel' | 'report';

export function upcomingButtons(
  booking: Pick<BookingResponse, 'status' | 'cancelDeadline' | 'pendingChange'>,
  deadlinePassed: boolean,
  now: Date,
): UpcomingButton[] {
  if (booking.status.name !== 'paid') {
    return [booking.status.name === 'confirmed' ? 'withdrawBooking' : 'withdrawRequest', 'contactSupport'];
  }
  if (!canCancel(booking, deadlinePassed, now)) return ['contactSupport', 'report'];
  return booking.pendingChange === null ? ['change', 'cancel', 'report'] : ['cancel', 'report'];
}

function tripRange(checkIn: string, checkOut: string, texts: AppLocalizations): string {
  const from = parseCalendarDate(checkIn);
  const to = parseCalendarDate(checkOut);
  if (from === null || to === null) return `${checkIn} – ${checkOut}`;
  return formatTripRange(from, to, texts.localeName);
}

/** The pending-change plate: the asked dates and the owner's reply deadline as a time of day in service time. */
export function changePendingText(pending: PendingChangeResponse, texts: AppLocalizations): string {
  const range = tripRange(pending.checkIn, pending.checkOut, texts);
  const time = formatTime(inServiceTime(pending.replyDeadline.toDate()));
  return texts.bookingChangePending(range, time);
}

/** The change-outcome plate, or null for no outcome or one this app does not know. */
export function changeOutcomeText(
  outcome: ChangeOutcomeResponse | null,
  texts: AppLocalizations,
): string | null {
  if (outcome === null) return null;
  const range = tripRange(outcome.checkIn, outcome.checkOut, texts);
  switch (outcome.outcome.name) {
    case 'rejected':
      return texts.bookingChangeRejected(range);
    case 'expired':
      return texts.bookingChangeExpired(range);
    case '$unknown':
      return null;
  }
}

/** Where the payment link went. */
export interface LinkChannels {
  readonly byEmail: boolean;
  readonly toTelegram: boolean;
}

/** The channels the link went by: an empty list means e-mail when the user has an address, else Telegram. */
export function linkChannelsOf(
  me: Pick<MeResponse, 'email' | 'telegramConnected'>,
  channels: NotificationChannelsResponse,
): LinkChannels {
  const hasEmail = (me.email ?? '').trim() !== '';
  const names: string[] = channels.channels.map((channel) => channel.name);
  const used = names.length === 0 ? [hasEmail ? 'email' : 'telegram'] : names;
  return {
    byEmail: hasEmail && used.includes('email'),
    toTelegram: me.telegramConnected && used.includes('telegram'),
  };
}

/** The payment-link sentence: Telegram first, then e-mail; the general one when neither is known. */
export function payLinkSentence(channels: LinkChannels | null, texts: AppLocalizations): string {
  const words: string[] = [];
  if (channels?.toTelegram === true) words.push(texts.bookingLinkToTelegram);
  if (channels?.byEmail === true) words.push(texts.bookingLinkByEmail);
  return words.length === 0 ? texts.bookingLinkSentYou : texts.bookingLinkSentBy(words.join(' / '));
}

/** A stay tile's date line: "31.07.2030, Wed"; a date the app cannot read is shown as sent. */
export function stayTileDate(date: string, texts: AppLocalizations): string {
  const parsed = parseCalendarDate(date);
  if (parsed === null) return date;
  return `${formatDateNumeric(parsed)}, ${formatWeekday(parsed, texts.localeName)}`;
}

/** The access box's lines: the codes that are set, then the note; empty fields give no line. */
export function accessLines(
  access: Pick<AccessSecretsResponse, 'intercomCode' | 'doorCode' | 'note'>,
  texts: AppLocalizations,
): string[] {
  const lines: string[] = [];
  if (access.intercomCode !== null && access.intercomCode !== '')
    lines.push(texts.bookingIntercomCode(access.intercomCode));
  if (access.doorCode !== null && access.doorCode !== '') lines.push(texts.bookingDoorCode(access.doorCode));
  if (access.note !== null && access.note !== '') lines.push(access.note);
  return lines;
}

/** The blind notice's release sentence: the day in service time; null without a date. */
export function hostReviewRelease(closesAt: Date | null, texts: AppLocalizations): string | null {
  if (closesAt === null) return null;
  return texts.bookingHostReviewRelease(formatDayMonthNumeric(inServiceTime(closesAt), texts.localeName));
}

/** What the past view shows of the stay's review: the invitation, and the host's review as a card or a notice. */
export interface PastReviewBlocks {
  readonly invite: boolean;
  readonly host: 'card' | 'blind' | null;
}

export function pastReviewBlocks(
  review: Pick<BookingReviewResponse, 'window' | 'mine' | 'theirs' | 'theirsPending'> | null,
): PastReviewBlocks {
  if (review === null) return { invite: false, host: null };
  return {
    invite: review.window.name === 'open' && review.mine === null,
    host: review.theirs !== null ? 'card' : review.theirsPending ? 'blind' : null,
  };
}
