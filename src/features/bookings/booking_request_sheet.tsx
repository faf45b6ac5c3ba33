/*
 * Draws the booking request form: the listing, the dates, the guests, the price quote, the house
 * rules and whatever stands in the way of sending. All of it reads one BookingRequestSheetState,
 * and each tap calls a method on that state, whose revision then brings the new values back into
 * the view. The guests are edited in a second sheet that works on the same state object. The quote
 * loads through its own view, so its loading and failure leave the rest of the form usable.
 */
import './bookings.css';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import type { BookingQuoteResponse } from '../../api/generated/models/booking_quote_response';
import type { ListingCardResponse } from '../../api/generated/models/listing_card_response';
import { useNavigator } from '../../app/navigation';
import { useScreenState } from '../../app/root/screen_state';
import { inServiceTime } from '../../format/calendar_date';
import { formatDateNumeric, formatTime } from '../../format/date_format';
import { formatMoney } from '../../format/money_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { colorCss } from '../../theme/theme_css';
import { AppButton } from '../../widgets/app_button';
import { AppCounter } from '../../widgets/app_counter';
import { AppHouseRules } from '../../widgets/app_house_rules';
import { AppSheetBody } from '../../widgets/app_sheet_body';
import { AppSheetHeader } from '../../widgets/app_sheet_header';
import { showAppSheet } from '../../widgets/show_app_sheet';
import { AppText } from '../../widgets/app_text';
import { LoadStateView } from '../../widgets/load_state_view';
import { useOverlayContext } from '../../widgets/overlay_context';
import { hhmm } from '../listing';
import { City, type SearchParams } from '../search';
import { BookingListingRow, listingPlaceLine } from './booking_listing_mini';
import { QuoteFailed, QuoteLoading, RequestSheetField, StayDatesField } from './booking_sheet_parts';
import { BlockedCard, MissingDataCard } from './booking_request_cards';
import { guestsLine, type Guests } from './booking_request_rules';
import { BookingRequestSheetState } from './booking_request_sheet_state';
import '../../l10n/texts/booking_request_texts';
import '../../l10n/texts/booking_texts';
import '../../l10n/texts/common_texts';
import '../../l10n/texts/search_texts';
import '../../l10n/texts/shell_texts';

/** The line under the title: the search's city (else the listing's) and the listing's type. */
export function bookingRequestSubtitle(
  card: ListingCardResponse,
  params: SearchParams,
  texts: AppLocalizations,
): string {
  // A city chosen in the search wins even when the card names another; the card's code is looked
  // up only when the search has none. If neither gives a city, listingPlaceLine leaves that part
  // out along with the separator.
  return listingPlaceLine(params.city ?? City.fromCode(card.city), card.type, texts);
}

function Gap({ height }: { readonly height: number }): ReactNode {
  // `flex: 'none'` keeps the height from shrinking inside a flex column, and the spacer is hidden
  // from screen readers.
  return <div aria-hidden="true" style={{ height, flex: 'none' }} />;
}

interface RequestSheetKvProps {
  readonly label: string;
  readonly value: string;
  readonly caption?: string;
}

/** A label at the left and its value at the right, with an optional caption under the value. */
function RequestSheetKv({ label, value, caption }: RequestSheetKvProps): ReactNode {
  return (
    <div className="velmora-request-kv">
      <AppText.bodyBase text={label} color="textSecondary" />
      <div className="velmora-request-kv-value">
        <AppText.bodyBase text={value} color="textPrimary" textAlign="right" />
        {caption === undefined ? null : (
          <AppText.caption text={caption} color="textTertiary" textAlign="right" />
        )}
      </div>
    </div>
  );
}

/** The price of the stay and its terms; no prepayment amount is shown. */
function QuoteView({ quote }: { readonly quote: BookingQuoteResponse }): ReactNode {
  const texts = useAppLocalizations();
  // The deadline is an instant, so it is moved to the service's time before formatting, and the
  // "Batumi time" caption below tells the guest which clock it follows. Formatting the raw date
  // would show the device's own time under that caption.
  const deadline = inServiceTime(quote.cancelDeadline.toDate());
  return (
    <div className="velmora-request-quote" data-key="booking-quote">
      <AppText.headingH3 text={texts.bookingCost} color="textPrimary" />
      <div className="velmora-request-kv">
        <AppText.bodyBase text={texts.searchNights(Math.trunc(quote.nights))} color="textSecondary" />
        <AppText.bodyStrong
          text={formatMoney(quote.totalMinor, quote.currency, texts.localeName)}
          color="textPrimary"
        />
      </div>
      <div className="velmora-request-divider" style={{ background: colorCss('outlineVariant') }} />
      <AppText.bodyBase text={texts.bookingPrepaymentRequired} color="textSecondary" />
      <AppText.bodyBase text={texts.bookingRequestPayBalance} color="textSecondary" />
      <Gap height={8} />
      <div className="velmora-request-note" style={{ background: colorCss('infoContainer') }}>
        <AppText.bodySmall text={texts.bookingRequestOwnerAnswers} color="info" />
      </div>
      <Gap height={8} />
      <AppText.headingH3 text={texts.bookingCancellationTerms} color="textPrimary" />
      <RequestSheetKv
        label={texts.bookingCancelAvailableUntil}
        value={`${formatDateNumeric(deadline)} ${formatTime(deadline)}`}
        caption={texts.batumiTime}
      />
      <RequestSheetKv
        label={texts.bookingPrepaymentRefund}
        value={quote.prepaymentRefundable ? texts.bookingYes : texts.bookingNo}
      />
    </div>
  );
}

/**
 * Edits the guests directly on the shared state: each counter step is applied at once, so there is
 * no draft to commit. The button at the end only closes the sheet, and closing it in another way
 * does not undo the changes.
 */
function GuestsSheet({ state }: { readonly state: BookingRequestSheetState }): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // The returned value is not needed; the call is there to render again when the revision moves.
  // This sheet is opened through a builder, so it subscribes for itself instead of relying on the
  // request sheet to refresh it.
  useListenable(state, () => state.revision);
  // Read anew on each render, because a step in one counter can move the bound of another. By the
  // rule in guestCounterLimits, a listing for 4 with 2 adults and 1 child allows up to 3 adults
  // and 2 children; adding a child lowers the adults' bound to 2.
  const { limits } = state;
  // `kind` is the key into both `state.guests` and `limits`, and it also forms the test ids, so
  // the three must keep the same names.
  const counters: readonly { kind: keyof Guests; title: string; subtitle?: string }[] = [
    { kind: 'adults', title: texts.searchAdultsTitle, subtitle: texts.searchAdultsSubtitle },
    { kind: 'children', title: texts.searchChildrenTitle, subtitle: texts.searchChildrenSubtitle },
    { kind: 'pets', title: texts.searchPetsTitle },
  ];
  return (
    <div className="velmora-request-guests">
      {counters.map(({ kind, title, subtitle }) => (
        <AppCounter
          key={kind}
          semanticsPrefix={`booking_request.${kind}`}
          keyId={`${kind}-counter`}
          title={title}
          subtitle={subtitle}
          value={state.guests[kind]}
          min={limits[kind].min}
          max={limits[kind].max}
          onChanged={(value) => {
            state.setGuests(kind, value);
          }}
        />
      ))}
      {state.petsAllowed ? null : (
        <AppText.bodySmall text={texts.bookingRequestNoPets} color="textTertiary" />
      )}
      <Gap height={8} />
      <AppButton type="primary" label={texts.datesDone} onPressed={() => navigator.pop()} />
    </div>
  );
}

export interface BookingRequestSheetProps {
  readonly card: ListingCardResponse;
  readonly params: SearchParams;
  /**
   * Arrives ready-made, and is the only line BookingListingRow shows under the title here.
   */
  readonly subtitle: string;
}

/** The booking request sheet of the route "booking_request": it closes with the created booking, or with none. */
export function BookingRequestSheet({ card, params, subtitle }: BookingRequestSheetProps): ReactNode {
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  const texts = useAppLocalizations();
  // The state gets its own child bucket and the navigator of this route. It is built with the
  // texts of the render that created it, which is why the effect below has to keep them current.
  const state = useScreenState(
    ({ dependencies, bucket, navigation }) =>
      new BookingRequestSheetState(
        { card, params },
        dependencies,
        bucket.child('booking_request'),
        navigator,
        navigation,
        texts,
      ),
  );
  // There is no dependency list, so this runs after every render and a language change reaches the
  // state. As a layout effect it also runs before the passive effect below, so the state has the
  // current texts by the time `attach` is called.
  useLayoutEffect(() => {
    state.setTexts(texts);
  });
  // Whatever `attach` returns becomes the effect's cleanup, run on unmount or when the state
  // object is replaced.
  useEffect(() => state.attach(), [state]);
  // Needed although its result is dropped: the fields below are plain reads from the state, and
  // without this subscription a change to the dates, errors or sending flag would not be drawn.
  useListenable(state, () => state.revision);

  const { from, to, missing, sending } = state;
  // Shared by the header's back action and the "Back" button. Closing goes through the state and
  // not straight to the navigator, so both ways out behave alike.
  const close = () => {
    state.close();
  };
  // While the profile lacks something there is no handler, and neither the header action nor the
  // confirm button can send. During a send the handler stays, so the two need their own guards:
  // the header checks `sending` before calling it, and the button is given `loading`. A new way to
  // send needs such a guard too.
  const send = missing === null ? () => void state.confirm() : undefined;
  // The quote view has a fixed `reloadKey`, so `state.quoteKey` as its React key is what starts it
  // afresh: a changed key discards the old view, with any price or failure it shows, and mounts a
  // new one that loads again. With the key unchanged, other updates to the form leave the loaded
  // quote in place. The taken-dates message brings its own gaps, 12 px above and 20 below, in
  // place of the single 12 px gap.
  return (
    <div className="velmora-request-sheet" data-testid="booking_request">
      <AppSheetHeader
        title={texts.bookingTitle}
        leading="back"
        onLeading={close}
        action="send"
        // While a send is under way the action looks the same and takes no taps.
        onAction={send === undefined ? undefined : () => sending || send()}
        actionLabel={texts.sendAction}
        leadingId="booking_request.header_back"
        actionId="booking_request.header_send"
      />
      <AppSheetBody>
        <div className="velmora-request-body">
          <BookingListingRow card={card} lines={[subtitle]} />
          <Gap height={20} />
          <StayDatesField
            semanticsId="booking_request.dates"
            testKey="booking-dates"
            from={from}
            to={to}
            pick={(open) => state.pickDates(open)}
          />
          {state.datesTaken ? (
            <>
              <Gap height={12} />
              <AppText.bodyBase
                text={texts.bookingRequestDatesTaken}
                color="error"
                testKey="booking-dates-taken"
              />
              <Gap height={20} />
            </>
          ) : (
            <Gap height={12} />
          )}
          <RequestSheetField
            semanticsId="booking_request.guests"
            testKey="booking-guests"
            label={texts.bookingRequestGuests}
            value={guestsLine(state.guests, texts)}
            action={texts.bookingRequestChange}
            onTap={() =>
              void showAppSheet({ context: overlay, builder: () => <GuestsSheet state={state} /> })
            }
          />
          <Gap height={12} />
          <LoadStateView<BookingQuoteResponse>
            key={state.quoteKey}
            screen="booking_request"
            load={state.loadQuote}
            reloadKey={0}
            isEmpty={() => false}
            empty={() => null}
            loading={() => <QuoteLoading />}
            error={(reason, retry) => (
              <QuoteFailed reason={reason} retry={retry} retryId="booking_request.retry" />
            )}
            builder={(quote) => <QuoteView quote={quote} />}
          />
          <Gap height={20} />
          <AppHouseRules
            form="compact"
            checkIn={hhmm(card.checkInTime)}
            checkOut={hhmm(card.checkOutTime)}
            minNights={Math.trunc(card.minNights)}
            petsAllowed={card.petsAllowed}
          />
          {missing === null ? null : (
            <>
              <Gap height={20} />
              <MissingDataCard
                missing={missing}
                onFill={() => {
                  // Hands over to the state, which also supplied `missing`; the card goes away
                  // once that value is null, and the send handler returns in the same render.
                  state.fillProfile();
                }}
              />
            </>
          )}
          {state.blocked ? (
            <>
              <Gap height={20} />
              <BlockedCard
                onSupport={() => {
                  // The blocked card does not itself switch off sending: `send` depends on
                  // `missing` alone, so `blocked` only adds this card.
                  state.contactSupport();
                }}
              />
            </>
          ) : null}
          <Gap height={20} />
          <div className="velmora-request-buttons">
            <AppButton
              type="secondary"
              label={texts.backButtonTooltip}
              semanticsId="booking_request.back"
              testKey="booking-back"
              onPressed={close}
            />
            <AppButton
              type="primary"
              label={texts.sendAction}
              semanticsId="booking_request.confirm"
              testKey="booking-confirm"
              loading={sending}
              onPressed={send}
            />
          </div>
          {state.errorText === null ? null : (
            <>
              <Gap height={12} />
              <AppText.bodyBase text={state.errorText} color="error" testKey="booking-error" />
            </>
          )}
        </div>
      </AppSheetBody>
    </div>
  );
}
