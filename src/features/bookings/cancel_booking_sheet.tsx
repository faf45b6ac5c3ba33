/*
 * Shows a modal in which a guest confirms cancelling or withdrawing a booking, and turns the
 * outcome into one promise. The opener picks the title from the same variant that words the body,
 * then mounts the body with the caller's action. Confirming runs that action through a
 * `CancelBodyState` kept as long as the body is mounted. A booking or a refusal code closes the
 * modal and becomes the promise's value, while another failure stays on screen as an error line.
 */
import './booking_views.css';
import '../../l10n/texts/booking_upcoming_texts';
import '../../l10n/texts/cancel_booking_texts';
import { useEffect, useState, type ReactNode } from 'react';
import type { BookingResponse } from '../../api/generated/models/booking_response';
import type { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { useNavigator, useRoute } from '../../app/navigation';
import { screenNavigation } from '../../app/navigation/screen_navigation';
import { parseCalendarDate } from '../../format/calendar_date';
import { formatTripRange } from '../../format/date_format';
import { formatMoney } from '../../format/money_format';
import { wholeNumberText } from '../../format/number_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { useSubstrate } from '../../theme/theme_hooks';
import { cssColor } from '../../theme/color';
import { AppButton } from '../../widgets/app_button';
import { showAppModal } from '../../widgets/app_modal';
import { AppPhoto } from '../../widgets/app_photo';
import { AppText } from '../../widgets/app_text';
import type { OverlayContext } from '../../widgets/overlay_context';
import {
  CancelBodyState,
  cancelVariant,
  type CancelSheetKind,
  type CancelSheetResult,
  type CancelVariant,
} from './cancel_booking_rules';

/**
 * One variant's wording; `line` is a function because it needs the booking's number and the
 * listing's title, while the rest are ready strings.
 */
interface VariantTexts {
  readonly title: string;
  readonly label: string;
  readonly line: (number: string, title: string) => string;
  readonly explanation: string;
  readonly keep: string;
  readonly confirm: string;
}

/**
 * The switch covers each member of `CancelVariant` and has no default, so under strict null checks
 * a new variant fails to compile here instead of yielding undefined.
 */
export function cancelVariantTexts(variant: CancelVariant, texts: AppLocalizations): VariantTexts {
  switch (variant) {
    case 'cancel':
      return {
        title: texts.cancelSheetCancelTitle,
        label: texts.cancelSheetCancelLabel,
        line: (number, title) => texts.cancelSheetBookingLine(number, title),
        explanation: texts.cancelSheetCancelExplanation,
        keep: texts.cancelSheetCancelKeep,
        confirm: texts.cancelSheetCancelConfirm,
      };
    case 'withdrawBooking':
      return {
        title: texts.cancelSheetWithdrawBookingTitle,
        label: texts.cancelSheetWithdrawBookingLabel,
        line: (number, title) => texts.cancelSheetBookingLine(number, title),
        explanation: texts.cancelSheetWithdrawBookingExplanation,
        keep: texts.cancelSheetWithdrawBookingKeep,
        confirm: texts.bookingWithdrawBooking,
      };
    case 'withdrawRequest':
      return {
        title: texts.cancelSheetWithdrawRequestTitle,
        label: texts.cancelSheetWithdrawRequestLabel,
        // The one variant whose line speaks of a request: number 1003 reads "Request №1003 · …",
        // where the other two read "Booking №1003 · …".
        line: (number, title) => texts.cancelSheetRequestLine(number, title),
        explanation: texts.cancelSheetWithdrawRequestExplanation,
        keep: texts.cancelSheetWithdrawRequestKeep,
        confirm: texts.bookingWithdrawRequest,
      };
  }
}

/** The summary's last line: the trip, the check-out's year and the total. */
export function cancelSummaryLine(
  booking: Pick<BookingResponse, 'checkIn' | 'checkOut' | 'totalMinor' | 'currency'>,
  texts: AppLocalizations,
): string {
  const from = parseCalendarDate(booking.checkIn);
  const to = parseCalendarDate(booking.checkOut);
  // When either date does not parse, both raw strings are shown, so the summary still renders.
  // Otherwise the year added is the check-out's: a stay from 30 December 2025 to 2 January 2026
  // ends in 2026. The UTC getter keeps that year independent of the device's time zone.
  const trip =
    from === null || to === null
      ? `${booking.checkIn} – ${booking.checkOut}`
      : `${formatTripRange(from, to, texts.localeName)} ${to.getUTCFullYear()}`;
  return `${trip} · ${formatMoney(booking.totalMinor, booking.currency, texts.localeName)}`;
}

interface CancelBodyProps {
  readonly kind: CancelSheetKind;
  readonly booking: BookingResponse;
  /**
   * May be null: the empty photo box and the general booking title then take the card's place.
   */
  readonly card: ListingCardResponse | null;
  /**
   * Captured when the body first renders; a different function passed on a later render is not
   * picked up.
   */
  readonly action: () => Promise<BookingResponse>;
  /**
   * Runs instead of closing when the action settles, well or badly, after the body has unmounted.
   */
  readonly onLateSettle: () => void;
}

/** The modal's content: the summary, the explanation, keep and confirm, and the error line. */
export function CancelBody({ kind, booking, card, action, onLateSettle }: CancelBodyProps): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const substrate = useSubstrate();
  const [navigation] = useState(() => screenNavigation(navigator, route));
  // The lazy initialiser creates one state per mounted body. Building it on each render would lose
  // the busy flag, and with it the guard against a second confirm while the first is running.
  const [state] = useState(
    () => new CancelBodyState(action, (result) => navigation.close(result), onLateSettle),
  );
  // Unmounting does not stop a running action. It only marks the state as detached, so that a late
  // answer goes to `onLateSettle` rather than trying to close a modal that is already gone.
  useEffect(() => () => state.detach(), [state]);
  // After a success or a refusal code the state stays busy, so keep has no handler and confirm
  // shows loading while the modal closes. Only a failure that leaves the modal open resets the
  // flag.
  const busy = useListenable(state, () => state.busy);
  const failure = useListenable(state, () => state.failure);
  // For the kind "withdraw" the status decides: "confirmed" gives the booking wording, any other
  // status the request wording. The kind "cancel" ignores the status.
  const words = cancelVariantTexts(cancelVariant(kind, booking), texts);
  // Undefined both without a card and with a card whose photo list is empty; either way the empty
  // box is drawn.
  const photo = card?.photoUrls[0];
  return (
    <div className="cancel-sheet" data-key="cancel-sheet">
      <div className="cancel-sheet-summary" style={{ background: cssColor(substrate) }}>
        <div className="cancel-sheet-photo">
          {photo === undefined ? (
            <div className="booking-photo-empty" />
          ) : (
            <AppPhoto path={photo} width={44} height={44} />
          )}
        </div>
        <div className="cancel-sheet-lines">
          <AppText.label text={words.label} color="textSecondary" />
          <AppText.bodyBase
            text={words.line(wholeNumberText(booking.number), card?.title ?? texts.bookingTitle)}
            color="textPrimary"
            maxLines={1}
            overflow="ellipsis"
          />
          <AppText.caption text={cancelSummaryLine(booking, texts)} color="textTertiary" />
        </div>
      </div>
      <AppText.bodySmall text={words.explanation} color="textSecondary" />
      <AppButton
        type="secondary"
        label={words.keep}
        semanticsId="cancel_booking.keep"
        testKey="cancel-sheet-keep"
        onPressed={busy ? undefined : () => navigation.close()}
      />
      <AppButton
        type="danger"
        label={words.confirm}
        semanticsId="cancel_booking.confirm"
        testKey="cancel-sheet-confirm"
        loading={busy}
        onPressed={() => void state.confirm()}
      />
      {failure === null ? null : (
        <AppText.bodyBase
          text={failure === 'offline' ? texts.noInternetConnection : texts.somethingWentWrong}
          color="error"
          testKey="cancel-sheet-error"
        />
      )}
    </div>
  );
}

export interface CancelSheetRequest extends CancelBodyProps {
  readonly context: OverlayContext;
}

/**
 * Asks the guest to confirm cancelling or withdrawing; runs the caller's action and answers its booking or
 * refusal code, null when the guest keeps the booking or closes the modal.
 */
export async function showCancelBookingSheet({
  context,
  ...body
}: CancelSheetRequest): Promise<CancelSheetResult | null> {
  // The title belongs to the modal's frame, outside the body, so it is worked out here. This is a
  // plain function where hooks cannot run, hence the texts come from the overlay context.
  const title = cancelVariantTexts(cancelVariant(body.kind, body.booking), context.localizations).title;
  const result = await showAppModal<CancelSheetResult>({
    context,
    title,
    identifier: 'cancel_booking',
    closable: true,
    builder: () => <CancelBody {...body} />,
  });
  // Keep closes without a result, and this turns a missing result into null, so callers have a
  // single empty value to test for.
  return result ?? null;
}
