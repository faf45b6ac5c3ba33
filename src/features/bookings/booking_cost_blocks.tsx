/*
 * Renders three blocks of the booking page: cost, house terms and cancellation terms. Each takes
 * the interface texts from the localizations hook and leaves the choice and wording of its lines
 * to the helpers in `booking_detail_lines`, so these components only lay the results out. They
 * hold no state: which form is shown, and whether the terms are unfolded, comes in through props.
 */
import type { ReactNode } from 'react';
import type { BookingResponse } from '../../api/generated/models/booking_response';
import type { BookingTermsResponse } from '../../api/generated/models/booking_terms_response';
import { formatMoney } from '../../format/money_format';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppIcon } from '../../widgets/app_icon';
import { AppText } from '../../widgets/app_text';
import { BookingDetailKv, ChangePlate, Gap, infoTone, Rule } from './booking_detail_blocks';
import { cancellationRows, costLines, termsCollapsedLine, termsRows } from './booking_detail_lines';

/** The cost: the nights and the total, then the form's lines (past without `checkIn`, upcoming with it). */
export function CostBlock({
  booking,
  checkIn = null,
}: {
  readonly booking: BookingResponse;
  /**
   * Passed on to `costLines` as the sent date text; one that cannot be parsed is shown there
   * unchanged.
   */
  readonly checkIn?: string | null;
}): ReactNode {
  // The nights and total row is the same in both forms; `checkIn` affects only the lines under the
  // rule. Each line's text is also its React key, so the lines of one booking have to differ from
  // each other.
  const texts = useAppLocalizations();
  return (
    <div className="booking-block" data-key="booking-cost">
      <AppText.headingH3 text={texts.bookingCost} color="textPrimary" />
      <Gap size={12} />
      <BookingDetailKv
        label={texts.searchNights(booking.nights)}
        value={formatMoney(booking.totalMinor, booking.currency)}
        strong
      />
      <Gap size={12} />
      <Rule />
      <Gap size={12} />
      <div className="booking-lines">
        {costLines(booking, checkIn, texts).map((line) => (
          <AppText.bodyBase key={line} text={line} color="textSecondary" />
        ))}
      </div>
    </div>
  );
}

/** The house terms as booked: one line folded, its rows unfolded; the head is the toggle. */
export function TermsBlock({
  terms,
  expanded,
  onToggle,
}: {
  readonly terms: BookingTermsResponse;
  /**
   * Owned by the parent: a click on the head only calls `onToggle`, and nothing changes here until
   * the parent passes a new value.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // The notice that the listing has changed sits inside the unfolded branch, so the folded line
  // gives no sign of it. Row labels serve as keys and must stay distinct within the block.
  return (
    <div className="booking-terms" data-key="booking-terms">
      <button
        type="button"
        className="velmora-plain-button booking-terms-head"
        data-key="booking-terms-head"
        aria-expanded={expanded}
        onClick={onToggle}
      >
        <AppText.headingH3 text={texts.bookingTermsTitle} color="textPrimary" />
        <span className="booking-terms-chevron" data-key="booking-terms-chevron">
          <AppIcon name="iconly-light-outline-arrow-down-2" size={24} color="textSecondary" />
        </span>
      </button>
      <Gap size={8} />
      {expanded ? (
        <div className="booking-terms-rows">
          {termsRows(terms, texts).map((row) => (
            <BookingDetailKv key={row.label} {...row} />
          ))}
          {terms.listingChanged ? (
            <ChangePlate
              text={texts.bookingTermsListingChanged}
              tone={infoTone}
              testKey="booking-terms-changed"
            />
          ) : null}
        </div>
      ) : (
        <AppText.bodyBase text={termsCollapsedLine(terms, texts)} color="textSecondary" />
      )}
    </div>
  );
}

/** The cancellation terms: the deadline, the cancellation (cancelled form) and the refund verdict. */
export function CancellationBlock({
  booking,
  cancelled = false,
}: {
  readonly booking: BookingResponse;
  /**
   * Changes the deadline's label, allows the cancellation moment to appear and fixes the refund
   * answer at "no".
   */
  readonly cancelled?: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  // An upcoming booking with neither a deadline nor a refund answer yields no rows, which leaves
  // the heading alone. Spreading the row carries its optional hint and strong flag along with the
  // label and value.
  return (
    <div className="booking-block" data-key="booking-cancellation">
      <AppText.headingH3 text={texts.bookingCancellationTerms} color="textPrimary" />
      {cancellationRows(booking, cancelled, texts).map((row) => (
        <div key={row.label} className="booking-block">
          <Gap size={12} />
          <BookingDetailKv {...row} />
        </div>
      ))}
    </div>
  );
}
