/*
 * Draws the check-in and check-out calendar and opens it as a sheet. One `DateRangeSheetState` per
 * mounted sheet holds the chosen dates and the shown month; the components keep no copy of them.
 * Taps call its methods, its notification triggers a new render, and the grid, hint and button
 * states are read from it again. Confirming pops the route with the state's result, which
 * `showDateRangeSheet` turns into a range or null.
 */
import './date_range_sheet.css';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigation';
import { formatDate, formatMonthYear } from '../../format/date_format';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { useAppTheme } from '../../theme/theme_hooks';
import { colorCss, type AppColor } from '../../theme/theme_css';
import { AppIcon } from '../../widgets/app_icon';
import { showAppSheet } from '../../widgets/show_app_sheet';
import { AppText } from '../../widgets/app_text';
import { useOverlayContext, type OverlayContext } from '../../widgets/overlay_context';
import {
  DateRange,
  DateRangeSheetState,
  dayCellKey,
  weekdayNames,
  type DateRangeSheetInputs,
  type DayCell,
} from './date_range_sheet_state';
import { MonthYearPickerOnRoute } from './month_year_picker';
import '../../l10n/texts/search_texts';

export type DateRangeSheetProps = DateRangeSheetInputs;

/** A top-row action: a 40 by 40 tap area around its icon, inert until a check-in is chosen. */
function TopButton({
  label,
  enabled,
  onTap,
  testId,
  testKey,
  children,
}: {
  readonly label: string;
  /**
   * Sets the button's disabled attribute and nothing more; the caller picks the matching icon
   * colour, so both must follow the same condition.
   */
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly testId: string;
  readonly testKey: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      className="velmora-dates-top-button"
      data-testid={testId}
      data-key={testKey}
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * Both directions draw the same left-arrow icon, and `data-direction` is what tells the two
 * buttons apart for styling. A disabled arrow stays in place in a paler colour, so the month title
 * between the arrows does not shift.
 */
function MonthArrow({
  direction,
  enabled,
  label,
  onTap,
}: {
  readonly direction: 'prev' | 'next';
  readonly enabled: boolean;
  readonly label: string;
  readonly onTap: () => void;
}): ReactNode {
  const color: AppColor = enabled ? 'textPrimary' : 'outlineVariant';
  return (
    <button
      type="button"
      className="velmora-dates-arrow"
      data-testid={`date_range_sheet.${direction}`}
      data-key={`dates-${direction}`}
      data-direction={direction}
      aria-label={label}
      disabled={!enabled}
      style={{ borderColor: colorCss(enabled ? 'controlBorder' : 'outlineVariant') }}
      onClick={onTap}
    >
      <AppIcon name="iconly-light-arrow-left-2" size={24} color={color} />
    </button>
  );
}

/** The fill, corners and label colour of a day by its part in the range. */
function dayLook(cell: DayCell, dark: boolean): { style: CSSProperties; label: AppColor } {
  // The order of the checks matters: an end of the range wins over the band, and the band wins
  // over a plain day.
  const { checkIn, checkOut, inside, alone, selectable } = cell;
  if (checkIn || checkOut) {
    // A lone check-in is a rounded box; a range is one band with rounded ends.
    const roundLeft = checkIn;
    // `alone` rounds the right side while no check-out exists. A lone check-in gets 8px on all
    // four corners; once there is a check-out, the check-in has "8px 0px 0px 8px" and the
    // check-out "0px 8px 8px 0px", so the band between them joins without gaps in the corners.
    const roundRight = checkOut || alone;
    return {
      style: {
        background: colorCss('primary'),
        borderRadius: `${roundLeft ? 8 : 0}px ${roundRight ? 8 : 0}px ${roundRight ? 8 : 0}px ${roundLeft ? 8 : 0}px`,
      },
      label: 'onPrimary',
    };
  }
  // The label colour depends on `selectable` even inside the band, so a day that takes no taps
  // keeps the disabled colour there.
  const label: AppColor = selectable ? 'textPrimary' : 'disabledText';
  if (inside) return { style: { background: colorCss(dark ? 'outline' : 'secondaryContainer') }, label };
  return { style: {}, label };
}

/**
 * The visible number is read with `getUTCDate` because calendar dates live in the UTC fields; the
 * local getter would show the day before in time zones west of UTC. The full date goes into the
 * aria-label, since the number alone does not say which month it belongs to.
 */
function DayButton({ cell, onTap }: { readonly cell: DayCell; readonly onTap: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const dark = useAppTheme().brightness === 'dark';
  const look = dayLook(cell, dark);
  return (
    <button
      type="button"
      className="velmora-dates-day"
      data-testid="date_range_sheet.day.item"
      data-key={dayCellKey(cell.day)}
      aria-label={formatDate(cell.day, texts.localeName)}
      aria-pressed={cell.checkIn || cell.checkOut}
      disabled={!cell.selectable}
      style={look.style}
      onClick={onTap}
    >
      <AppText.bodyBase text={String(cell.day.getUTCDate())} color={look.label} textAlign="center" />
    </button>
  );
}

/**
 * The check-in and check-out calendar: reset, the hint and confirm on top, the month with its arrows and
 * picker, Monday to Sunday, and the days of the month.
 */
export function DateRangeSheet({ from, to, onChanged }: DateRangeSheetProps): ReactNode {
  const texts = useAppLocalizations();
  const context = useOverlayContext();
  const navigator = useNavigator();
  // The initializer runs on the first render, so later changes of `from`, `to` or `onChanged` do
  // not reach the state while this sheet stays mounted.
  const [state] = useState(() => new DateRangeSheetState({ from, to, onChanged }));
  // The state is changed in place, so its identity never shows a change. This string joins the
  // three values that the whole view derives from: check-in, check-out and shown month, with
  // "undefined" for a date not chosen. A new mutable field that affects the view has to be added
  // here too.
  useListenable(
    state,
    () => `${String(state.from?.getTime())}/${String(state.to?.getTime())}/${state.month.getTime()}`,
  );
  const language = texts.localeName;
  // A check-in is enough to enable both reset and confirm, so confirm can be tapped before there
  // is a range.
  const chosen = state.from !== null;

  // Opens a second sheet above this one for a jump to a distant month. The promise is deliberately
  // not awaited, as the tap handler has nothing to do after it.
  const pickMonth = (): void => {
    void showAppSheet<Date>({
      context,
      fullWidth: true,
      // The lower bound is the first day of a month, while the upper one is the last selectable
      // day itself, which may fall in the middle of its month.
      builder: () => (
        <MonthYearPickerOnRoute initial={state.month} first={state.firstMonth} last={state.last} />
      ),
    }).then((month) => {
      // Closing the picker without a choice gives no Date, and the shown month stays. `showMonth`
      // clamps the value again, so a month outside the bounds cannot get on screen this way.
      if (month instanceof Date) state.showMonth(month);
    });
  };

  return (
    <div className="velmora-dates" data-testid="date_range_sheet">
      <div className="velmora-dates-top">
        <TopButton
          label={texts.searchResetLabel}
          enabled={chosen}
          testId="date_range_sheet.reset"
          testKey="dates-clear"
          onTap={() => {
            // Clears the dates but keeps the sheet open on the month being shown. Both buttons in
            // this row become disabled with the next render.
            state.reset();
          }}
        >
          <AppIcon name="iconly-light-close" size={24} color={chosen ? 'textPrimary' : 'disabledText'} />
        </TopButton>
        <div className="velmora-dates-hint">
          <AppText.bodyStrong
            text={state.hint(texts)}
            color="textPrimary"
            textAlign="center"
            testKey="dates-hint"
          />
        </div>
        <TopButton
          label={texts.datesDone}
          enabled={chosen}
          testId="date_range_sheet.done"
          testKey="dates-confirm"
          onTap={() => {
            // With a check-in alone `result` is null, and the route is popped with undefined; the
            // opener then gets null, the same as for a dismissal.
            navigator.pop(state.result ?? undefined);
          }}
        >
          <AppIcon name="warning-circle-check" size={30} color={chosen ? 'primary' : 'disabledText'} />
        </TopButton>
      </div>
      <div className="velmora-dates-month-row">
        <MonthArrow
          direction="prev"
          enabled={state.hasPrevMonth}
          label={texts.datesPreviousMonth}
          onTap={() => {
            // The arrow is already disabled at the first month, and `shiftMonth` clamps as well,
            // so a surplus call changes nothing.
            state.shiftMonth(-1);
          }}
        />
        <button
          type="button"
          className="velmora-dates-month"
          data-testid="date_range_sheet.month"
          onClick={pickMonth}
        >
          <AppText.headingH3
            text={formatMonthYear(state.month, language)}
            color="textPrimary"
            maxLines={1}
            overflow="ellipsis"
            testKey="dates-month"
          />
          <AppIcon name="iconly-light-outline-arrow-down-2" size={16} color="textPrimary" />
        </button>
        <MonthArrow
          direction="next"
          enabled={state.hasNextMonth}
          label={texts.datesNextMonth}
          onTap={() => {
            state.shiftMonth(1);
          }}
        />
      </div>
      <div className="velmora-dates-weekdays" aria-hidden="true">
        {weekdayNames(language).map((name) => (
          <AppText.label key={name} text={name} color="textTertiary" textAlign="center" />
        ))}
      </div>
      <div className="velmora-dates-weeks">
        {state.weeks.map((week, row) => (
          <div key={row} className="velmora-dates-week">
            {week.map((day, column) =>
              day === null ? (
                <div key={column} className="velmora-dates-empty" />
              ) : (
                <DayButton
                  key={column}
                  cell={state.dayCell(day)}
                  onTap={() => {
                    // The tap is passed on unfiltered: the state decides whether the day becomes
                    // the check-in or the check-out, and ignores one that is not selectable.
                    state.onDay(day);
                  }}
                />
              ),
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface ShowDateRangeSheetOptions {
  /**
   * Used together with `to` or not at all: if either is missing, the check-in is past or the
   * check-out is not after it, the sheet starts empty.
   */
  readonly from?: Date | null;
  readonly to?: Date | null;
  /** After every tap on a day and after a reset: the check-in and the check-out, either possibly none. */
  readonly onChanged: (from: Date | null, to: Date | null) => void;
}

/**
 * Opens the date sheet over the opener. It settles with the range when confirmed with both dates, and with
 * null when confirmed with a check-in only or dismissed; `onChanged` has heard every change by then.
 */
export async function showDateRangeSheet(
  context: OverlayContext,
  { from = null, to = null, onChanged }: ShowDateRangeSheetOptions,
): Promise<DateRange | null> {
  const result = await showAppSheet<DateRange>({
    context,
    builder: () => <DateRangeSheet from={from} to={to} onChanged={onChanged} />,
  });
  // The class check maps whatever is not a confirmed range to null, so callers have one value to
  // test for.
  return result instanceof DateRange ? result : null;
}
