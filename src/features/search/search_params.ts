import { ArgsFormatError, argOf, readInt, readString } from '../../app/route_args';
import { calendarDateText, daysBetween, parseCalendarDate } from '../../format/calendar_date';
import type { JsonObject, JsonValue } from '../../platform/json_value';
import { City } from './city';

export interface SearchParamsInit {
  readonly city?: City | null;
  readonly from?: Date | null;
  readonly to?: Date | null;
  readonly adults?: number;
  readonly children?: number;
  readonly pets?: number;
}

/**
 * What a search is for: the city (none: all cities), the stay dates (both or neither; check-out after check-in)
 * and the guests. Dates are calendar dates (wall-clock values at midnight). No value equality: compare the
 * `toArgs` maps to tell whether parameters changed.
 */
export class SearchParams {
  readonly city: City | null;
  readonly from: Date | null;
  readonly to: Date | null;
  readonly adults: number;
  readonly children: number;
  readonly pets: number;

  constructor({
    city = null,
    from = null,
    to = null,
    adults = 1,
    children = 0,
    pets = 0,
  }: SearchParamsInit = {}) {
    this.city = city;
    this.from = from;
    this.to = to;
    this.adults = adults;
    this.children = children;
    this.pets = pets;
    Object.freeze(this);
  }

  /** These parameters with the given ones replaced. */
  copyWith(change: SearchParamsInit): SearchParams {
    const { city, from, to, adults, children, pets } = this;
    return new SearchParams({ city, from, to, adults, children, pets, ...change });
  }

  /** "YYYY-MM-DD", each part zero-padded. */
  static wire(date: Date): string {
    return calendarDateText(date);
  }

  get fromWire(): string | null {
    return this.from === null ? null : SearchParams.wire(this.from);
  }

  get toWire(): string | null {
    return this.to === null ? null : SearchParams.wire(this.to);
  }

  /** Whole nights from check-in to check-out; 0 without dates. */
  get nights(): number {
    return this.from === null || this.to === null ? 0 : daysBetween(this.from, this.to);
  }

  /** The city code for client events, "all" without a city. */
  get analyticsCity(): string {
    return this.city?.code ?? 'all';
  }

  /** The route-argument form: "city", "from", "to" only when set, then the three counts. */
  toArgs(): JsonObject {
    const args: Record<string, JsonValue> = {};
    if (this.city !== null) args.city = this.city.code;
    if (this.fromWire !== null) args.from = this.fromWire;
    if (this.toWire !== null) args.to = this.toWire;
    args.adults = this.adults;
    args.children = this.children;
    args.pets = this.pets;
    return args;
  }

  /** Reads the route-argument form; the first check that fails throws an `ArgsFormatError` naming its key. */
  static fromArgs(args: JsonObject): SearchParams {
    let city: City | null = null;
    if (argOf(args, 'city') !== undefined) {
      city = City.fromCode(readString(args, 'city'));
      if (city === null) throw new ArgsFormatError('args.city — нет в списке городов');
    }
    let from: Date | null = null;
    let to: Date | null = null;
    if (argOf(args, 'from') !== undefined || argOf(args, 'to') !== undefined) {
      const fromText = readString(args, 'from');
      const toText = readString(args, 'to');
      from = readDate(fromText, 'from');
      to = readDate(toText, 'to');
      if (to.getTime() <= from.getTime()) throw new ArgsFormatError('args.to должен быть позже args.from');
    }
    return new SearchParams({
      city,
      from,
      to,
      adults: readInt(args, 'adults', 1, 1),
      children: readInt(args, 'children', 0, 0),
      pets: readInt(args, 'pets', 0, 0),
    });
  }
}

/** A real calendar date: 30 February and a thirteenth month are refused. */
function readDate(text: string, key: string): Date {
  const date = parseCalendarDate(text);
  if (date === null) throw new ArgsFormatError(`args.${key} — дата YYYY-MM-DD`);
  return date;
}
