/*
 * Draws the sheet where a guest picks new dates for a booking and sends them as a change request.
 * The dates, the flags and every action live in a BookingChangeSheetState; the components here
 * keep no state of their own and redraw from it. Picking dates goes to the state, and once it
 * reports a change, a quote loads and is shown against the booking's present nights. From there
 * the sheet takes one of two courses: sending the request, or, when the state says the new dates
 * are cheaper, cancelling the booking instead.
 */
import './bookings.css';
import './booking_views.css';
import '../../l10n/texts/booking_change_texts';
import '../../l10n/texts/booking_request_texts';
import '../../l10n/texts/booking_texts';
import '../../l10n/texts/booking_upcoming_texts';
import '../../l10n/texts/common_texts';
import '../../l10n/texts/stay_counted_texts';
import { useEffect, type ReactNode } from 'react';
import type { BookingQuoteResponse } from '../../api/generated/models/booking_quote_response';
import type { BookingResponse } from '../../api/generated/models/booking_response';
import type { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { useScreenState } from '../../app/root/screen_state';
import { formatMoney } from '../../format/money_format';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { colorCss } from '../../theme/theme_css';
import { AppButton } from '../../widgets/app_button';
import { AppSheetBody } from '../../widgets/app_sheet_body';
import { AppSheetHeader } from '../../widgets/app_sheet_header';
import { AppText } from '../../widgets/app_text';
import { LoadStateView } from '../../widgets/load_state_view';
import { BookingChangeSheetState } from './booking_change_sheet_state';
import { BookingListingMini } from './booking_listing_mini';
import { guestsLine } from './booking_request_rules';
import { QuoteFailed, QuoteLoading, RequestSheetField, StayDatesField } from './booking_sheet_parts';

/**
 * Spacing is an element, so a branch can choose its own amount: the date field is followed by 12
 * pixels normally, but by the error line and 20 pixels when the dates are taken.
 */
function Gap({ height }: { readonly height: number }): ReactNode {
  // Without flex: none a flex column short of room could shrink the gap to nothing, as the div has
  // no content to hold it open. It is hidden from screen readers because it carries no meaning.
  return <div aria-hidden="true" style={{ height, flex: 'none' }} />;
}

/** The price on the new dates against the booking's nights; the prepayment stays as it was. */
function ChangeQuote({
  quote,
  nights,
}: {
  /**
   * Comes from the load view's builder, so it is a loaded quote here; waiting and failure are
   * drawn by QuoteLoading and QuoteFailed.
   */
  readonly quote: BookingQuoteResponse;
  /**
   * The nights of the booking as it stands, not of the newly picked dates; those are in
   * quote.nights.
   */
  readonly nights: number;
}): ReactNode {
  const texts = useAppLocalizations();
  // A quote of 5 nights for a booking of 3 calls bookingChangeNightsInstead(5, 3): new nights
  // first, old ones second, both cut to whole numbers. The amount beside it is the quote's full
  // total, not the difference from the old price. The prepayment and balance lines are fixed texts
  // that take no figure from the quote.
  return (
    <div className="velmora-request-quote" data-key="booking-change-quote">
      <AppText.headingH3 text={texts.bookingChangeCostTitle} color="textPrimary" />
      <div className="velmora-request-kv">
        <AppText.bodyBase
          text={texts.bookingChangeNightsInstead(Math.trunc(quote.nights), Math.trunc(nights))}
          color="textSecondary"
        />
        <AppText.bodyStrong
          text={formatMoney(quote.totalMinor, quote.currency, texts.localeName)}
          color="textPrimary"
        />
      </div>
      <div className="velmora-request-divider" style={{ background: colorCss('outlineVariant') }} />
      <div>
        <AppText.bodyBase text={texts.bookingChangePrepayment} color="textSecondary" />
        <Gap height={4} />
        <AppText.bodySmall text={texts.bookingChangePrepaymentKept} color="textSecondary" />
      </div>
      <AppText.bodyBase text={texts.bookingChangePayBalance} color="textSecondary" />
    </div>
  );
}

export interface BookingChangeSheetProps {
  /**
   * Besides feeding the state, it supplies the guest line and the old night count. The guests are
   * shown without a pick handler, so only the dates can be changed here.
   */
  readonly booking: BookingResponse;
  readonly card: ListingCardResponse;
}

/** The sheet of the route "booking_change": new dates for a booking, sent to the owner as a change request. */
export function BookingChangeSheet({ booking, card }: BookingChangeSheetProps): ReactNode {
  const texts = useAppLocalizations();
  // The state gets its own child bucket, so the values it keeps there stay under 'booking_change',
  // apart from the rest of the route's bucket.
  const state = useScreenState(
    ({ dependencies, bucket, navigation }) =>
      new BookingChangeSheetState(
        booking,
        card,
        dependencies.api.bookings,
        bucket.child('booking_change'),
        navigation,
      ),
  );
  // The effect does nothing on mount; its cleanup disposes the state when the sheet goes away or
  // another state object takes its place.
  useEffect(() => () => state.dispose(), [state]);
  // Six fields are joined into one string, so two snapshots compare by value: when sending starts,
  // the third piece turns from false to true and the string differs. A null failure joins as empty
  // text. A newly drawn field belongs in this list unless it changes only together with one
  // already here.
  useListenable(state, () =>
    [state.fromWire, state.toWire, state.sending, state.cheaper, state.datesTaken, state.failure].join('|'),
  );
  const { from, to, changed, cheaper, sending } = state;
  // Shared by the header's close button and the close button of both layouts, so each way out goes
  // through the state.
  const close = () => {
    state.close();
  };
  // Undefined while the dates are unchanged, which leaves both send buttons without a handler. The
  // promise is dropped on purpose: progress and outcome come back through sending, datesTaken and
  // failure.
  const send = changed ? () => void state.send() : undefined;
  // In the header, cheaper is tested before send, so cheaper dates offer cancelling even though
  // they count as a change. The header action has no loading look, so "sending || send()" swallows
  // a second tap during a request. The quote view is keyed by quoteKey: a new key remounts it and
  // starts a fresh load, which is why reloadKey can stay 0.
  return (
    <div className="velmora-request-sheet" data-testid="booking_change" data-key="booking-change-sheet">
      <AppSheetHeader
        title={texts.bookingChangeAction}
        leading="close"
        onLeading={close}
        action="send"
        onAction={
          cheaper
            ? () => {
                // Replaces sending altogether; the label switches on the same flag, so the text
                // and the action cannot disagree.
                state.cancelInstead();
              }
            : send === undefined
              ? undefined
              : () => sending || send()
        }
        actionLabel={cheaper ? texts.bookingCancelAction : texts.sendAction}
        leadingId="booking_change.header_close"
        actionId="booking_change.header_send"
      />
      <AppSheetBody>
        <div className="velmora-request-body">
          <BookingListingMini card={card} />
          <Gap height={20} />
          <StayDatesField
            semanticsId="booking_change.dates"
            testKey="booking-change-dates"
            from={from}
            to={to}
            pick={(open) => state.pickDates(open)}
          />
          {state.datesTaken ? (
            <>
              <AppText.bodyBase
                text={texts.bookingChangeDatesTaken}
                color="error"
                testKey="booking-change-dates-taken"
              />
              <Gap height={20} />
            </>
          ) : (
            <Gap height={12} />
          )}
          <RequestSheetField
            semanticsId="booking_change.guests"
            testKey="booking-change-guests"
            label={texts.bookingRequestGuests}
            value={guestsLine(
              { adults: booking.guestsAdults, children: booking.guestsChildren, pets: booking.guestsPets },
              texts,
            )}
          />
          {changed ? (
            <>
              <Gap height={20} />
              <LoadStateView<BookingQuoteResponse>
                key={state.quoteKey}
                screen="booking_change"
                load={state.loadQuote}
                reloadKey={0}
                isEmpty={() => false}
                empty={() => null}
                loading={() => <QuoteLoading />}
                error={(reason, retry) => (
                  <QuoteFailed reason={reason} retry={retry} retryId="booking_change.retry" />
                )}
                builder={(quote) => <ChangeQuote quote={quote} nights={booking.nights} />}
              />
            </>
          ) : null}
          <Gap height={20} />
          <div
            className="booking-note"
            data-key={cheaper ? 'booking-change-cheaper' : 'booking-change-note'}
            style={{ background: colorCss(cheaper ? 'errorContainer' : 'warningContainer') }}
          >
            <AppText.bodySmall
              text={cheaper ? texts.bookingChangeCheaper : texts.bookingChangeNote}
              color={cheaper ? 'error' : 'warning'}
            />
          </div>
          <Gap height={20} />
          {cheaper ? (
            <div className="booking-change-refusal-buttons">
              <AppButton
                type="danger"
                label={texts.bookingCancelAction}
                semanticsId="booking_change.cancel_booking"
                testKey="booking-change-cancel-booking"
                onPressed={() => {
                  // The same call as the header's action in this state, so both buttons must keep
                  // leading to one result.
                  state.cancelInstead();
                }}
              />
              <AppButton
                type="secondary"
                label={texts.bookingChangeClose}
                semanticsId="booking_change.close"
                testKey="booking-change-close"
                onPressed={close}
              />
            </div>
          ) : (
            <>
              <div className="velmora-request-buttons">
                <AppButton
                  type="secondary"
                  label={texts.bookingChangeClose}
                  semanticsId="booking_change.close"
                  testKey="booking-change-close"
                  onPressed={close}
                />
                <AppButton
                  type="primary"
                  label={texts.sendAction}
                  semanticsId="booking_change.send"
                  testKey="booking-change-send"
                  loading={sending}
                  onPressed={send}
                />
              </div>
              <div className="booking-change-hint">
                {changed ? null : <AppText.bodySmall text={texts.bookingChangeHint} color="textTertiary" />}
              </div>
            </>
          )}
          {state.failure === null ? null : (
            <>
              <Gap height={12} />
              <AppText.bodyBase
                text={state.failure === 'offline' ? texts.noInternetConnection : texts.somethingWentWrong}
                color="error"
                testKey="booking-change-error"
              />
            </>
          )}
        </div>
      </AppSheetBody>
    </div>
  );
}
