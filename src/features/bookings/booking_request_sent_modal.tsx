import './bookings.css';
import type { ReactNode } from 'react';
import type { BookingResponse } from '../../api/generated/models/booking_response';
import type { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import type { VelmoraApi } from '../../api/generated/velmora_api';
import { useNavigator } from '../../app/navigation';
import { parseCalendarDate } from '../../format/calendar_date';
import { formatDayRange } from '../../format/date_format';
import { formatMoney } from '../../format/money_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppButton } from '../../widgets/app_button';
import { AppListingSummary } from '../../widgets/app_listing_summary';
import { showAppModal } from '../../widgets/app_modal';
import { AppText } from '../../widgets/app_text';
import type { OverlayContext } from '../../widgets/overlay_context';
import '../../l10n/texts/booking_sent_texts';
import { isolated } from '../../format/isolated';

/** The booking's dates and total: "Jul 31–Aug 3 · ₾1260"; the total alone when a date does not read. */
export function bookingSentFacts(booking: BookingResponse, texts: AppLocalizations): string {
  const total = formatMoney(booking.totalMinor, booking.currency, texts.localeName);
  const checkIn = parseCalendarDate(booking.checkIn);
  const checkOut = parseCalendarDate(booking.checkOut);
  if (checkIn === null || checkOut === null) return total;
  return `${formatDayRange(checkIn, checkOut, texts.localeName)} · ${total}`;
}

export interface SentBodyProps {
  readonly booking: BookingResponse;
  readonly card: ListingCardResponse;
  /** The owner's answer comes by e-mail; otherwise in the Telegram chat. */
  readonly byEmail: boolean;
}

/** What was requested and where the owner's answer will arrive. */
export function SentBody({ booking, card, byEmail }: SentBodyProps): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className="velmora-booking-sent">
      <AppListingSummary
        caption={texts.bookingSentCaption}
        title={texts.bookingSentNumber(Math.trunc(booking.number), isolated(card.title))}
        meta={bookingSentFacts(booking, texts)}
        metaColor="textTertiary"
        photoUrl={card.photoUrls[0] ?? null}
        sunkenWithoutPhoto
        lineGap={2}
        photoKey="booking-sent-photo"
      />
      <AppText.bodySmall
        text={byEmail ? texts.bookingSentByEmail : texts.bookingSentByTelegram}
        color="textSecondary"
      />
      <AppButton type="primary" label={texts.bookingSentGotIt} onPressed={() => navigator.pop()} />
    </div>
  );
}

export interface BookingSentContext {
  /** Where the listing card screen opens its overlays. */
  readonly overlay: OverlayContext;
  /** The normal facade. */
  readonly api: Pick<VelmoraApi, 'auth'>;
  /** Whether the screen that asked is still shown. */
  readonly isMounted: () => boolean;
}

/**
 * Confirms a sent booking request. The profile tells where the answer goes: by e-mail when it has an address,
 * else the Telegram chat; when it cannot be read, e-mail. Settles when the modal has closed; never fails.
 */
export async function showBookingRequestSentModal(
  booking: BookingResponse,
  card: ListingCardResponse,
  { overlay, api, isMounted }: BookingSentContext,
): Promise<void> {
  let byEmail = true;
  try {
    const me = await api.auth.getMe();
    byEmail = (me.email ?? '').trim() !== '';
  } catch {
    // The e-mail wording.
  }
  if (!isMounted()) return;
  await showAppModal({
    context: overlay,
    title: overlay.localizations.bookingSentTitle,
    builder: () => <SentBody booking={booking} card={card} byEmail={byEmail} />,
  });
}
