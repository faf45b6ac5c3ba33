import './date_range_sheet.css';
import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigation';
import { monthStandalone } from '../../format/date_symbols';
import { upperCaseFirst } from '../../format/capitalize';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useListenable } from '../../platform/observable';
import { colorCss } from '../../theme/theme_css';
import { AppText } from '../../widgets/app_text';
import { MonthYearPickerState } from './month_year_picker_state';
import '../../l10n/texts/search_texts';

/** Each row of a wheel; the wheel shows six of them around the chosen one. */
const rowHeight = 36;

interface WheelColumnProps {
  readonly items: readonly { readonly label: string; readonly allowed: boolean }[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly testId: string;
}

/**
 * One column of the wheel: a scroll view that snaps a row to its middle. Where it comes to rest is the choice;
 * a tap on a row or the arrow keys turn it there. A choice the bounds refuse turns it back.
 */
function WheelColumn({ items, selected, onSelect, testId }: WheelColumnProps): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  const turning = useRef(false);

  // On every rebuild the wheel shows the choice: where it opens, and back from a month the bounds refused.
  useLayoutEffect(() => {
    const node = scrollRef.current;
    if (node === null || turning.current || Math.round(node.scrollTop / rowHeight) === selected) return;
    node.scrollTop = selected * rowHeight;
  });

  const settle = (): void => {
    const node = scrollRef.current;
    if (node === null) return;
    turning.current = false;
    const index = Math.min(Math.max(Math.round(node.scrollTop / rowHeight), 0), items.length - 1);
    onSelect(index);
  };

  const turnTo = (index: number): void => {
    const node = scrollRef.current;
    if (node === null || index < 0 || index >= items.length) return;
    turning.current = true;
    node.scrollTo({ top: index * rowHeight, behavior: 'smooth' });
    onSelect(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const step = { ArrowUp: -1, ArrowDown: 1 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    turnTo(selected + step);
  };

  return (
    <div
      ref={scrollRef}
      className="velmora-wheel-column"
      role="listbox"
      tabIndex={0}
      data-testid={testId}
      aria-activedescendant={`${testId}-${selected}`}
      onScrollEnd={() => {
        if (!turning.current) settle();
        else turning.current = false;
      }}
      onKeyDown={onKeyDown}
    >
      {items.map((item, index) => (
        <div
          key={item.label}
          id={`${testId}-${index}`}
          className="velmora-wheel-row"
          role="option"
          aria-selected={index === selected}
          aria-disabled={!item.allowed || undefined}
          onClick={() => {
            turnTo(index);
          }}
        >
          <span
            className="velmora-wheel-label"
            style={{ color: colorCss(item.allowed ? 'textPrimary' : 'disabledText') }}
          >
            {item.label}
          </span>
        </div>
      ))}
    </div>
  );
}

export interface MonthYearPickerProps {
  /** The month to show first. */
  readonly initial: Date;
  /** The first day of today's month and the last day that can be chosen: the wheel's bounds. */
  readonly first: Date;
  readonly last: Date;
  readonly onDone: (month: Date) => void;
}

/** A wheel of month and year within its bounds, and "Done" that gives the month it is on. */
export function MonthYearPicker({ initial, first, last, onDone }: MonthYearPickerProps): ReactNode {
  const texts = useAppLocalizations();
  const [state] = useState(() => new MonthYearPickerState(initial, first, last));
  const value = useListenable(state, () => state.value);
  const years = state.years;
  const months = Array.from({ length: 12 }, (_, month) => ({
    label: upperCaseFirst(monthStandalone(texts.localeName, month + 1)),
    allowed: state.monthAllowed(month),
  }));
  return (
    <div className="velmora-month-picker" data-testid="date_range_sheet.month_picker">
      <div className="velmora-month-picker-bar">
        <button
          type="button"
          className="velmora-month-picker-done"
          data-key="dates-month-picker-done"
          data-testid="date_range_sheet.month_picker.done"
          onClick={() => {
            onDone(state.value);
          }}
        >
          <AppText.bodyStrong text={texts.datesDone} color="selection" />
        </button>
      </div>
      <div className="velmora-month-picker-line" style={{ background: colorCss('outlineVariant') }} />
      <div className="velmora-wheel" data-value={`${value.getUTCFullYear()}-${value.getUTCMonth() + 1}`}>
        <div className="velmora-wheel-band" style={{ background: colorCss('surfaceSunken') }} />
        <WheelColumn
          testId="date_range_sheet.month_picker.month"
          items={months}
          selected={value.getUTCMonth()}
          onSelect={(month) => {
            state.selectMonth(month);
          }}
        />
        <WheelColumn
          testId="date_range_sheet.month_picker.year"
          items={years.map((year) => ({ label: String(year), allowed: true }))}
          selected={years.indexOf(value.getUTCFullYear())}
          onSelect={(index) => {
            const year = years[index];
            if (year !== undefined) state.selectYear(year);
          }}
        />
      </div>
    </div>
  );
}

/** The picker's content on its sheet: "Done" closes the sheet with the month. */
export function MonthYearPickerOnRoute(props: Omit<MonthYearPickerProps, 'onDone'>): ReactNode {
  const navigator = useNavigator();
  return (
    <MonthYearPicker
      {...props}
      onDone={(month) => {
        navigator.pop(month);
      }}
    />
  );
}
