/*
 * Draws the bookings of one period under an Upcoming/Past switch, plus the skeleton for loading.
 * BookingsList holds one state object built on the caller's period notifier and a clock; its tick
 * triggers the redraws that let time pass on screen. Each render reads the time once and uses it
 * to filter the rows and to draw the cards, so split, chip and countdown agree. A tap on the
 * switch goes through the state to the notifier, whose change then redraws the list; a tap on a
 * card hands its whole row to the caller.
 */
import './bookings_tab.css';
import { useEffect, useState, type ReactNode } from 'react';
import { formatDayRange } from '../../format/date_format';
import { parseCalendarDate } from '../../format/calendar_date';
import { formatMoney } from '../../format/money_format';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { systemClock, type Clock } from '../../platform/clock';
import { useListenable, type ValueNotifier } from '../../platform/observable';
import { colorCss } from '../../theme/theme_css';
import { AppPhoto } from '../../widgets/app_photo';
import { AppStateView } from '../../widgets/app_state_view';
import { AppStatusChip } from '../../widgets/app_status_chip';
import { AppText } from '../../widgets/app_text';
import { SkeletonShapes, type SkeletonShape } from '../../widgets/skeleton_shapes';
import { bookingChipType, bookingStatusLabel } from './booking_status';
import { BookingsListState } from './bookings_list_state';
import { countdownFor, rowsOfPeriod, type BookingRow } from './bookings_tab_lines';
import '../../l10n/texts/bookings_tab_texts';
import '../../l10n/texts/common_texts';

/**
 * Given to AppPhoto as both width and height, so the thumbnail is square.
 */
const photoSize = 72;

/**
 * One wide block followed by two shorter bars; the last shape has no gap below, so the card ends
 * without extra space.
 */
const skeletonCard: readonly SkeletonShape[] = [
  { width: '100%', aspectRatio: 1.9166666666666667, radius: 12, gapBelow: 12 },
  { width: '64%', height: 16, radius: 4, gapBelow: 12 },
  { width: '40%', height: 12, radius: 4, gapBelow: 0 },
];

/** The loading placeholder: five cards in a list that does not scroll. */
export function ListSkeleton(): ReactNode {
  // The cards are fixed and never reordered, so their numbers can serve as keys.
  return (
    <div className="velmora-bookings-skeleton" data-key="bookings-skeleton">
      {[0, 1, 2, 3, 4].map((card) => (
        <div key={card} className="velmora-bookings-skeleton-card">
          <SkeletonShapes shapes={skeletonCard} fill="surfaceMuted" />
        </div>
      ))}
    </div>
  );
}

/** The stay's days and nights; a date the app cannot read is shown as sent. */
function datesLine(row: BookingRow, texts: AppLocalizations): string {
  const { checkIn, checkOut, nights } = row.booking;
  const from = parseCalendarDate(checkIn);
  const to = parseCalendarDate(checkOut);
  // One unreadable date is enough to show both as sent, since a range cannot be formatted from one
  // end.
  const range =
    from === null || to === null ? `${checkIn} – ${checkOut}` : formatDayRange(from, to, texts.localeName);
  // The nights come from the booking and are not counted from the dates, so they show even when a
  // date cannot be read. With 2030-06-01, 2030-06-04 and 3 nights the English line is "Jun 1–4 · 3
  // nights".
  return `${range} · ${texts.searchNights(nights)}`;
}

/** The status as the chip says it, with the time left while the owner or the guest must act. */
export function bookingCardStatus(row: BookingRow, texts: AppLocalizations, now: Date): string {
  const label = bookingStatusLabel(row.booking, texts, now);
  // Null when no countdown applies, which leaves the label alone; otherwise the two are joined, as
  // in "Awaiting the owner's reply · 00:01" with 90 seconds left.
  const countdown = countdownFor(row.booking, now);
  return countdown === null ? label : `${label} · ${countdown}`;
}

export interface BookingCardProps {
  readonly row: BookingRow;
  /**
   * Supplied by the list, not read here, so that chip colour, label and countdown are worked out
   * for the same instant.
   */
  readonly now: Date;
  readonly onTap: () => void;
}

/** One booking: its listing's photo and title, the dates, the status chip and the total; all of it one button. */
export function BookingCard({ row, now, onTap }: BookingCardProps): ReactNode {
  const texts = useAppLocalizations();
  const { booking, card } = row;
  // Null both when the booking has no listing card and when the card has no photos; the sunken
  // background then stays visible in the photo's place.
  const photoUrl = card?.photoUrls[0] ?? null;
  // Inside the button the wrappers are spans, because HTML allows only phrasing content there and
  // a div would be invalid.
  return (
    <div data-testid="bookings.card.item" className="velmora-bookings-card-item">
      <button
        type="button"
        className="velmora-plain-button velmora-bookings-card"
        data-key={`booking-card-${booking.id}`}
        onClick={onTap}
      >
        <span className="velmora-bookings-card-photo" style={{ background: colorCss('surfaceSunken') }}>
          {photoUrl === null ? null : <AppPhoto path={photoUrl} width={photoSize} height={photoSize} />}
        </span>
        <span className="velmora-bookings-card-lines">
          <AppText.headingH3
            text={card?.title ?? texts.bookingTitle}
            color="textPrimary"
            maxLines={1}
            overflow="ellipsis"
          />
          <AppText.bodySmall text={datesLine(row, texts)} color="textSecondary" />
          <span className="velmora-bookings-card-facts">
            <AppStatusChip
              type={bookingChipType(booking, now)}
              label={bookingCardStatus(row, texts, now)}
              testKey={`booking-status-${booking.id}`}
            />
            <AppText.bodyBase
              text={formatMoney(booking.totalMinor, booking.currency, texts.localeName)}
              color="textPrimary"
            />
          </span>
        </span>
      </button>
    </div>
  );
}

interface BookingsPeriodTabProps {
  /**
   * Ends up in data-testid, while testKey ends up in data-key; the two are separate names for the
   * same button.
   */
  readonly semanticsId: string;
  readonly testKey: string;
  readonly label: string;
  /**
   * Drives the pressed state for assistive technology, the text colour and the underline together.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One half of the period switch. */
function BookingsPeriodTab({
  semanticsId,
  testKey,
  label,
  selected,
  onTap,
}: BookingsPeriodTabProps): ReactNode {
  // An unselected tab makes its underline transparent instead of removing it, so selecting a tab
  // changes only colours.
  return (
    <button
      type="button"
      className="velmora-plain-button velmora-bookings-period"
      data-testid={semanticsId}
      data-key={testKey}
      aria-pressed={selected}
      style={{ borderBottomColor: selected ? colorCss('primary') : 'transparent' }}
      onClick={onTap}
    >
      <AppText.bodyBase text={label} color={selected ? 'primary' : 'textSecondary'} />
    </button>
  );
}

/** The Upcoming/Past switch. */
export function BookingsPeriodTabs({
  past,
  onChanged,
}: {
  /**
   * The switch holds no state of its own; it shows what it is given, and exactly one tab is
   * selected.
   */
  readonly past: boolean;
  readonly onChanged: (past: boolean) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="velmora-bookings-periods">
      <BookingsPeriodTab
        semanticsId="bookings.tab.upcoming"
        testKey="bookings-tab-upcoming"
        label={texts.bookingsUpcoming}
        selected={!past}
        onTap={() => {
          // Each tab reports its own fixed value instead of flipping the current one, so tapping
          // the selected tab repeats the same period.
          onChanged(false);
        }}
      />
      <BookingsPeriodTab
        semanticsId="bookings.tab.past"
        testKey="bookings-tab-past"
        label={texts.bookingsPast}
        selected={past}
        onTap={() => {
          onChanged(true);
        }}
      />
    </div>
  );
}

export interface BookingsListProps {
  /**
   * Holds the bookings of both periods; the list filters them on each render, so a booking can
   * move to the other period without new data.
   */
  readonly rows: readonly BookingRow[];
  /** The rows are the stored copy: the server could not be reached. */
  readonly stale: boolean;
  /**
   * Receives the whole row, with the listing card when there is one, not just an id.
   */
  readonly onOpen: (row: BookingRow) => void;
  /** The chosen period, kept by the tab across a restart. */
  readonly past: ValueNotifier<boolean>;
  /**
   * Falls back to the system clock; tests pass a manual one to move time by hand.
   */
  readonly clock?: Clock;
}

/** The loaded bookings of one period, rebuilt every minute so that countdowns and the split follow the clock. */
export function BookingsList({
  rows,
  stale,
  onOpen,
  past,
  clock = systemClock,
}: BookingsListProps): ReactNode {
  const texts = useAppLocalizations();
  // The initializer runs on the first render only, so one state object lives as long as the list.
  // It keeps the notifier and clock it was given then; callers should pass the same two objects
  // for the list's whole life.
  const [state] = useState(() => new BookingsListState(past, clock));
  // What attach returns becomes the effect's cleanup, which React runs when the list is unmounted.
  useEffect(() => state.attach(), [state]);
  // The value is not used; without this subscription the countdowns would stand still until
  // something else caused a redraw.
  useListenable(state, () => state.tick);
  const showPast = useListenable(past, () => past.value);
  // Read once per render and shared by the filter and the cards. Separate readings could fall on
  // either side of a limit and show a card in one period with the status of the other.
  const now = state.now();
  // The empty view depends on this filtered result, not on rows: a user with only past stays sees
  // "No upcoming bookings" under the switch.
  const kept = rowsOfPeriod(rows, showPast, now);
  return (
    <div className="velmora-bookings-body">
      <BookingsPeriodTabs
        past={showPast}
        onChanged={(next) => {
          // Nothing is set locally; the new period comes back through the subscription to past.
          state.choose(next);
        }}
      />
      {stale ? (
        <div className="velmora-bookings-stale">
          <AppText.bodyBase text={texts.noInternetConnection} color="warning" testKey="bookings-stale" />
        </div>
      ) : null}
      {kept.length === 0 ? (
        <AppStateView
          illustration="no-task"
          title={showPast ? texts.bookingsNoPast : texts.bookingsNoUpcoming}
          message={showPast ? texts.bookingsNoPastMessage : texts.bookingsEmptyMessage}
          testKey={showPast ? 'bookings-no-past' : 'bookings-no-upcoming'}
        />
      ) : (
        <div className="velmora-bookings-list" data-key="bookings-list">
          {kept.map((row) => (
            <BookingCard
              key={row.booking.id}
              row={row}
              now={now}
              onTap={() => {
                onOpen(row);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
