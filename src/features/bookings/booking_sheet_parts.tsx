import './bookings.css';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { AppSpinner } from '../../widgets/app_spinner';
import { AppText } from '../../widgets/app_text';
import type { LoadFailureReason } from '../../widgets/load_state_view_state';
import { formatDateNumeric } from '../../format/date_format';
import { useOverlayContext } from '../../widgets/overlay_context';
import { showDateRangeSheet } from '../search';
import { TextAction } from './booking_request_cards';
import type { DateSheetOpener } from './booking_request_sheet_state';
import '../../l10n/texts/booking_request_texts';
import '../../l10n/texts/booking_texts';
import '../../l10n/texts/common_texts';
import '../../l10n/texts/shell_texts';

// The parts the booking request and change sheets share: the labelled field and the quote's loading and failed
// views.

export interface RequestSheetFieldProps {
  readonly semanticsId: string;
  readonly testKey: string;
  readonly label: string;
  readonly value: string;
  /** The action's text; without it the field takes no taps. */
  readonly action?: string;
  readonly onTap?: () => void;
}

/** A labelled value with its action at the right. */
export function RequestSheetField({
  semanticsId,
  testKey,
  label,
  value,
  action,
  onTap,
}: RequestSheetFieldProps): ReactNode {
  return (
    <div className="velmora-request-field" data-key={testKey}>
      <AppText.label text={label} color="textSecondary" />
      <div className="velmora-request-field-row">
        <AppText.bodyLarge text={value} color="textPrimary" />
        {action === undefined || onTap === undefined ? null : (
          <TextAction text={action} step="bodyBase" color="primary" onTap={onTap} semanticsId={semanticsId} />
        )}
      </div>
    </div>
  );
}

/** The quote's failed view: the reason and a Retry. */
export function QuoteFailed({
  reason,
  retry,
  retryId,
}: {
  readonly reason: LoadFailureReason;
  readonly retry: () => void;
  readonly retryId: string;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="velmora-request-quote-failed" data-key="booking-quote-failed">
      <AppText.bodyBase
        text={reason === 'network' ? texts.noInternetConnection : texts.somethingWentWrong}
        color="textPrimary"
      />
      <div className="velmora-request-retry">
        <TextAction
          text={texts.routeLoadRetry}
          step="bodyBase"
          color="primary"
          onTap={retry}
          semanticsId={retryId}
        />
      </div>
    </div>
  );
}

/** The quote's loading view: an 88 px box with a spinner. */
export function QuoteLoading(): ReactNode {
  return (
    <div className="velmora-request-quote-loading" data-key="booking-quote-loading">
      <AppSpinner size={36} stroke={3} color="primary" />
    </div>
  );
}

/** The guests sheet: its counters' limits follow each change, and the values are stored as they change. */

/** "Stay dates" with its "Change", which opens the date range sheet over the stay. */
export function StayDatesField({
  semanticsId,
  testKey,
  from,
  to,
  pick,
}: {
  readonly semanticsId: string;
  readonly testKey: string;
  readonly from: Date | null;
  readonly to: Date | null;
  readonly pick: (open: DateSheetOpener) => Promise<void>;
}): ReactNode {
  const texts = useAppLocalizations();
  const overlay = useOverlayContext();
  return (
    <RequestSheetField
      semanticsId={semanticsId}
      testKey={testKey}
      label={texts.bookingStayDates}
      value={from === null || to === null ? '' : `${formatDateNumeric(from)} – ${formatDateNumeric(to)}`}
      action={texts.bookingRequestChange}
      onTap={() =>
        void pick((start, end, onChanged) => showDateRangeSheet(overlay, { from: start, to: end, onChanged }))
      }
    />
  );
}
