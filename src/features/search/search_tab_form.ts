import {
  restorableBool,
  restorableCount,
  restorableNullable,
  restorableWireDate,
  RestorableValueError,
  type RestorableCodec,
  type RestorableValue,
  type RestorationBucket,
} from '../../app/navigation';
import { parseCalendarDate } from '../../format/calendar_date';
import { City } from './city';
import type { SearchFilters } from './search_filters';
import { SearchParams } from './search_params';
import { searchSetCount } from './search_set_count';

/** A city kept as its code; a code of no served city is refused. */
export const cityCodeCodec: RestorableCodec<string> = {
  encode: (code) => code,
  decode(json) {
    if (typeof json !== 'string' || City.fromCode(json) === null) {
      throw new RestorableValueError('expected the code of a served city');
    }
    return json;
  },
};

const defaults = { adults: 1, children: 0, pets: 0 } as const;

/**
 * The search tab's form as it survives a restart: nine values under their ids in the tab route's bucket. A
 * stored value that does not read (an unknown city, a malformed date, a count below its minimum) comes back as
 * that value's default and is reported by the bucket; it never stops the tab. The values belong to the bucket,
 * which disposes them with the route.
 */
export class SearchTabForm {
  /** The chosen city's code. */
  readonly cityCode: RestorableValue<string | null>;
  /** Check-in and check-out as "YYYY-MM-DD"; either may be set alone while the date sheet is open. */
  readonly fromText: RestorableValue<string | null>;
  readonly toText: RestorableValue<string | null>;
  readonly adults: RestorableValue<number>;
  readonly children: RestorableValue<number>;
  readonly pets: RestorableValue<number>;
  /** The sheet is down to its one-line strip. */
  readonly collapsed: RestorableValue<boolean>;
  /** The card ribbon is on. */
  readonly ribbon: RestorableValue<boolean>;
  /** Showing the ribbon has been reported. */
  readonly ribbonRecorded: RestorableValue<boolean>;

  constructor(bucket: RestorationBucket) {
    this.cityCode = bucket.value('city', null, restorableNullable(cityCodeCodec));
    this.fromText = bucket.value('from', null, restorableNullable(restorableWireDate));
    this.toText = bucket.value('to', null, restorableNullable(restorableWireDate));
    this.adults = bucket.value('adults', defaults.adults, restorableCount(1));
    this.children = bucket.value('children', defaults.children, restorableCount(0));
    this.pets = bucket.value('pets', defaults.pets, restorableCount(0));
    this.collapsed = bucket.value('collapsed', false, restorableBool);
    this.ribbon = bucket.value('ribbon', false, restorableBool);
    this.ribbonRecorded = bucket.value('ribbonRecorded', false, restorableBool);
  }

  get city(): City | null {
    return this.cityCode.value === null ? null : City.fromCode(this.cityCode.value);
  }

  set city(city: City | null) {
    this.cityCode.value = city?.code ?? null;
  }

  get from(): Date | null {
    return readDate(this.fromText.value);
  }

  set from(date: Date | null) {
    this.fromText.value = date === null ? null : SearchParams.wire(date);
  }

  get to(): Date | null {
    return readDate(this.toText.value);
  }

  set to(date: Date | null) {
    this.toText.value = date === null ? null : SearchParams.wire(date);
  }

  /** The search the form asks for: the dates only as a pair, check-out after check-in. */
  get formParams(): SearchParams {
    const { from, to } = this;
    const dates = from !== null && to !== null && to.getTime() > from.getTime();
    return new SearchParams({
      city: this.city,
      from: dates ? from : null,
      to: dates ? to : null,
      adults: this.adults.value,
      children: this.children.value,
      pets: this.pets.value,
    });
  }

  /** How many of the form's items and `filters` are set (the filters button's badge). */
  setCount(filters: SearchFilters): number {
    return searchSetCount({
      adults: this.adults.value,
      children: this.children.value,
      city: this.city,
      filters,
      from: this.from,
      to: this.to,
      pets: this.pets.value,
    });
  }

  /** Takes a search's city, dates and guests. */
  takeParams(params: SearchParams): void {
    this.city = params.city;
    this.fromText.value = params.fromWire;
    this.toText.value = params.toWire;
    this.adults.value = params.adults;
    this.children.value = params.children;
    this.pets.value = params.pets;
  }

  /** The form's part of a reset: no city and no dates, one adult, no children or pets, and the ribbon off. */
  reset(): void {
    this.ribbon.value = false;
    this.cityCode.value = null;
    this.fromText.value = null;
    this.toText.value = null;
    this.adults.value = defaults.adults;
    this.children.value = defaults.children;
    this.pets.value = defaults.pets;
  }
}

function readDate(text: string | null): Date | null {
  return text === null ? null : parseCalendarDate(text);
}
