import { ChangeNotifier } from '../../platform/observable';
import { monthOf } from './date_range_sheet_state';

/** The month and year wheel of the date sheet: any month from `first` to `last`, one column each. */
export class MonthYearPickerState extends ChangeNotifier {
  private current: Date;
  readonly first: Date;
  readonly last: Date;

  constructor(initial: Date, first: Date, last: Date) {
    super();
    this.first = monthOf(first);
    this.last = monthOf(last);
    this.current = this.bounded(monthOf(initial));
  }

  /** The first day of the month the wheel is on. */
  get value(): Date {
    return this.current;
  }

  get years(): number[] {
    const years: number[] = [];
    for (let year = this.first.getUTCFullYear(); year <= this.last.getUTCFullYear(); year += 1)
      years.push(year);
    return years;
  }

  /** Whether month `month` (0 to 11) of the wheel's year lies within the bounds. */
  monthAllowed(month: number): boolean {
    const date = new Date(0);
    date.setUTCFullYear(this.current.getUTCFullYear(), month, 1);
    return date.getTime() >= this.first.getTime() && date.getTime() <= this.last.getTime();
  }

  /** The wheel's month column moved to `month` (0 to 11); outside the bounds it goes to the nearest month within. */
  selectMonth(month: number): void {
    const date = new Date(0);
    date.setUTCFullYear(this.current.getUTCFullYear(), month, 1);
    this.set(date);
  }

  selectYear(year: number): void {
    const date = new Date(0);
    date.setUTCFullYear(year, this.current.getUTCMonth(), 1);
    this.set(date);
  }

  private set(date: Date): void {
    const next = this.bounded(date);
    // A move that the bounds undo still tells the view, whose wheel must turn back.
    this.current = next;
    this.notifyListeners();
  }

  private bounded(month: Date): Date {
    return new Date(Math.min(Math.max(month.getTime(), this.first.getTime()), this.last.getTime()));
  }
}
