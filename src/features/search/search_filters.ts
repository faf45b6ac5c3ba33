import {
  ListingSearchCardResponseAmenities,
  ListingSearchCardResponseExtras,
  ListingSearchCardResponseType,
  type ListingSearchCardResponse,
} from '../../api/generated/models/listing_search_card_response';
import { ArgsFormatError, argOf, readInt, readOptBool, readOptString } from '../../app/route_args';
import type { JsonObject, JsonValue } from '../../platform/json_value';

/** The defined members of a card enumeration (never its fallback). */
export type ListingTypeValue = (typeof ListingSearchCardResponseType.$valuesDefined)[number];
export type AmenityValue = (typeof ListingSearchCardResponseAmenities.$valuesDefined)[number];
export type ExtraValue = (typeof ListingSearchCardResponseExtras.$valuesDefined)[number];
type SetMember = ListingTypeValue | AmenityValue | ExtraValue;

export const filterKinds = [
  'type',
  'rooms',
  'amenity',
  'extra',
  'price',
  'floor',
  'house',
  'street',
  'favourites',
  'reviews',
] as const;
export type FilterKind = (typeof filterKinds)[number];

/** One active filter as a removable chip; `value` is the set member for the kinds type, amenity and extra. */
export class FilterChipValue {
  constructor(
    readonly kind: FilterKind,
    readonly value: SetMember | null = null,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof FilterChipValue && this.kind === other.kind && this.value === other.value;
  }

  /** "FilterChipValue(type, apartment)", "FilterChipValue(price, null)": a member prints as its wire value. */
  toString(): string {
    return `FilterChipValue(${this.kind}, ${this.value === null ? 'null' : this.value.toString()})`;
  }
}

export interface SearchFiltersInit {
  readonly types?: Iterable<ListingTypeValue>;
  readonly amenities?: Iterable<AmenityValue>;
  readonly extras?: Iterable<ExtraValue>;
  readonly rooms?: number | null;
  readonly priceMin?: number | null;
  readonly priceMax?: number | null;
  readonly favouritesOnly?: boolean;
  readonly withReviews?: boolean;
  readonly houseId?: string | null;
  readonly houseLabel?: string | null;
  readonly streetId?: string | null;
  readonly streetLabel?: string | null;
  readonly floorMin?: number | null;
  readonly floorMax?: number | null;
}

interface Vocabulary<M extends SetMember> {
  readonly $valuesDefined: readonly M[];
}

/** Members in declaration order: wherever the order of a set shows (chips, argument lists). */
function sorted<M extends SetMember>(set: ReadonlySet<M>, vocabulary: Vocabulary<M>): M[] {
  return vocabulary.$valuesDefined.filter((member) => set.has(member));
}

function sameSet<M>(a: ReadonlySet<M>, b: ReadonlySet<M>): boolean {
  return a.size === b.size && [...a].every((member) => b.has(member));
}

function toggled<M>(set: ReadonlySet<M>, member: M, on: boolean): Set<M> {
  const next = new Set(set);
  if (on) next.add(member);
  else next.delete(member);
  return next;
}

function readMembers<M extends SetMember>(args: JsonObject, key: string, vocabulary: Vocabulary<M>): Set<M> {
  const value = argOf(args, key);
  if (value === undefined) return new Set();
  if (!Array.isArray(value)) throw new ArgsFormatError(`args.${key} — список`);
  const members = new Set<M>();
  for (const element of value as readonly JsonValue[]) {
    const member =
      typeof element === 'string'
        ? vocabulary.$valuesDefined.find((m) => m.wireValue === element)
        : undefined;
    if (member === undefined) {
      const shown = typeof element === 'string' ? element : JSON.stringify(element);
      throw new ArgsFormatError(`args.${key} — значения нет в справочнике: ${shown}`);
    }
    members.add(member);
  }
  return members;
}

function readOptInt(args: JsonObject, key: string, min: number): number | null {
  return argOf(args, key) === undefined ? null : readInt(args, key, undefined, min);
}

/**
 * The narrowing choices the device applies to the cards of a search (the request never carries them). Immutable
 * with value equality; every change is a copy. A house and a street filter never stand together, and a label is
 * set only with its id.
 */
export class SearchFilters {
  static readonly empty = new SearchFilters();

  readonly types: ReadonlySet<ListingTypeValue>;
  readonly amenities: ReadonlySet<AmenityValue>;
  readonly extras: ReadonlySet<ExtraValue>;
  readonly rooms: number | null;
  readonly priceMin: number | null;
  readonly priceMax: number | null;
  readonly favouritesOnly: boolean;
  readonly withReviews: boolean;
  readonly houseId: string | null;
  readonly houseLabel: string | null;
  readonly streetId: string | null;
  readonly streetLabel: string | null;
  readonly floorMin: number | null;
  readonly floorMax: number | null;

  constructor(init: SearchFiltersInit = {}) {
    this.types = new Set(init.types ?? []);
    this.amenities = new Set(init.amenities ?? []);
    this.extras = new Set(init.extras ?? []);
    this.rooms = init.rooms ?? null;
    this.priceMin = init.priceMin ?? null;
    this.priceMax = init.priceMax ?? null;
    this.favouritesOnly = init.favouritesOnly ?? false;
    this.withReviews = init.withReviews ?? false;
    this.houseId = init.houseId ?? null;
    this.houseLabel = init.houseLabel ?? null;
    this.streetId = init.streetId ?? null;
    this.streetLabel = init.streetLabel ?? null;
    this.floorMin = init.floorMin ?? null;
    this.floorMax = init.floorMax ?? null;
    Object.freeze(this);
  }

  private copy(change: SearchFiltersInit): SearchFilters {
    const current: SearchFiltersInit = {
      types: this.types,
      amenities: this.amenities,
      extras: this.extras,
      rooms: this.rooms,
      priceMin: this.priceMin,
      priceMax: this.priceMax,
      favouritesOnly: this.favouritesOnly,
      withReviews: this.withReviews,
      houseId: this.houseId,
      houseLabel: this.houseLabel,
      streetId: this.streetId,
      streetLabel: this.streetLabel,
      floorMin: this.floorMin,
      floorMax: this.floorMax,
    };
    return new SearchFilters({ ...current, ...change });
  }

  /** Value equality: the graph's notifier tells nobody when it is set to equal filters. */
  equals(other: unknown): boolean {
    return (
      other instanceof SearchFilters &&
      sameSet(this.types, other.types) &&
      sameSet(this.amenities, other.amenities) &&
      sameSet(this.extras, other.extras) &&
      this.rooms === other.rooms &&
      this.priceMin === other.priceMin &&
      this.priceMax === other.priceMax &&
      this.favouritesOnly === other.favouritesOnly &&
      this.withReviews === other.withReviews &&
      this.houseId === other.houseId &&
      this.houseLabel === other.houseLabel &&
      this.streetId === other.streetId &&
      this.streetLabel === other.streetLabel &&
      this.floorMin === other.floorMin &&
      this.floorMax === other.floorMax
    );
  }

  /** Nothing narrows the cards; the address labels are not looked at. */
  get isEmpty(): boolean {
    return (
      this.types.size === 0 &&
      this.amenities.size === 0 &&
      this.extras.size === 0 &&
      this.rooms === null &&
      this.priceMin === null &&
      this.priceMax === null &&
      this.floorMin === null &&
      this.floorMax === null &&
      this.houseId === null &&
      this.streetId === null &&
      !this.favouritesOnly &&
      !this.withReviews
    );
  }

  /** The cards that pass, in the order given. */
  apply(
    cards: readonly ListingSearchCardResponse[],
    favouriteIds: ReadonlySet<string>,
  ): ListingSearchCardResponse[] {
    return cards.filter((card) => this.matches(card, favouriteIds));
  }

  matches(card: ListingSearchCardResponse, favouriteIds: ReadonlySet<string>): boolean {
    if (this.favouritesOnly && !favouriteIds.has(card.listingId)) return false;
    if (this.withReviews && (card.reviewsCount ?? 0) <= 0) return false;
    if (this.houseId !== null && card.houseId !== this.houseId) return false;
    if (this.streetId !== null && card.streetId !== this.streetId) return false;
    if (!this.floorMatches(card)) return false;
    if (this.types.size > 0 && !(this.types as ReadonlySet<unknown>).has(card.type)) return false;
    if (!hasAll(card.amenities, this.amenities)) return false;
    if (!hasAll(card.extras, this.extras)) return false;
    if (this.rooms !== null && (card.rooms ?? 0) < this.rooms) return false;
    if (this.priceMin !== null && card.perNightMinor < this.priceMin) return false;
    if (this.priceMax !== null && card.perNightMinor > this.priceMax) return false;
    return true;
  }

  /**
   * A house passes on its storeys (at least the lowest floor; the highest plays no part); anything else on its
   * floor, within both bounds. Without a known figure a card fails once a bound is set.
   */
  floorMatches(card: ListingSearchCardResponse): boolean {
    if (this.floorMin === null && this.floorMax === null) return true;
    const min = this.floorMin ?? 0;
    if (card.type === ListingSearchCardResponseType.house) {
      return card.floors !== null && Math.trunc(card.floors) >= min;
    }
    if (card.floor === null) return false;
    const floor = Math.trunc(card.floor);
    return floor >= min && (this.floorMax === null || floor <= this.floorMax);
  }

  contains(chip: FilterChipValue): boolean {
    switch (chip.kind) {
      case 'type':
        return (this.types as ReadonlySet<unknown>).has(chip.value);
      case 'amenity':
        return (this.amenities as ReadonlySet<unknown>).has(chip.value);
      case 'extra':
        return (this.extras as ReadonlySet<unknown>).has(chip.value);
      case 'rooms':
        return this.rooms !== null;
      case 'price':
        return this.priceMin !== null || this.priceMax !== null;
      case 'floor':
        return this.floorMin !== null || this.floorMax !== null;
      case 'house':
        return this.houseId !== null;
      case 'street':
        return this.streetId !== null;
      case 'favourites':
        return this.favouritesOnly;
      case 'reviews':
        return this.withReviews;
    }
  }

  /** The chips of the filter controls, in their fixed order; the two quick flags are not among them. */
  get chips(): FilterChipValue[] {
    const chips: FilterChipValue[] = [];
    for (const type of sorted(this.types, ListingSearchCardResponseType))
      chips.push(new FilterChipValue('type', type));
    if (this.rooms !== null) chips.push(new FilterChipValue('rooms'));
    for (const amenity of sorted(this.amenities, ListingSearchCardResponseAmenities)) {
      chips.push(new FilterChipValue('amenity', amenity));
    }
    for (const extra of sorted(this.extras, ListingSearchCardResponseExtras)) {
      chips.push(new FilterChipValue('extra', extra));
    }
    if (this.priceMin !== null || this.priceMax !== null) chips.push(new FilterChipValue('price'));
    if (this.floorMin !== null || this.floorMax !== null) chips.push(new FilterChipValue('floor'));
    if (this.houseId !== null) chips.push(new FilterChipValue('house'));
    if (this.streetId !== null) chips.push(new FilterChipValue('street'));
    return chips;
  }

  get quickChips(): FilterChipValue[] {
    const chips: FilterChipValue[] = [];
    if (this.favouritesOnly) chips.push(new FilterChipValue('favourites'));
    if (this.withReviews) chips.push(new FilterChipValue('reviews'));
    return chips;
  }

  /** The house filter, clearing the street's; without an id the label goes too. */
  withHouse(id: string | null, label?: string | null): SearchFilters {
    return this.copy({
      houseId: id,
      houseLabel: id === null ? null : (label ?? null),
      streetId: null,
      streetLabel: null,
    });
  }

  /** The street filter, clearing the house's; without an id the label goes too. */
  withStreet(id: string | null, label?: string | null): SearchFilters {
    return this.copy({
      streetId: id,
      streetLabel: id === null ? null : (label ?? null),
      houseId: null,
      houseLabel: null,
    });
  }

  /** Replaces both floor bounds; one not given becomes absent. */
  withFloor({ min = null, max = null }: { min?: number | null; max?: number | null } = {}): SearchFilters {
    return this.copy({ floorMin: min, floorMax: max });
  }

  /** Replaces both price bounds; one not given becomes absent. */
  withPrice({ min = null, max = null }: { min?: number | null; max?: number | null } = {}): SearchFilters {
    return this.copy({ priceMin: min, priceMax: max });
  }

  withRooms(rooms: number | null): SearchFilters {
    return this.copy({ rooms });
  }

  /** A flag that is given replaces the current one; one not given stays. */
  withQuick({
    favouritesOnly,
    withReviews,
  }: {
    favouritesOnly?: boolean;
    withReviews?: boolean;
  }): SearchFilters {
    return this.copy({
      favouritesOnly: favouritesOnly ?? this.favouritesOnly,
      withReviews: withReviews ?? this.withReviews,
    });
  }

  /** A set that is given replaces the current one; one not given stays. */
  with({
    types,
    amenities,
    extras,
  }: {
    types?: Iterable<ListingTypeValue>;
    amenities?: Iterable<AmenityValue>;
    extras?: Iterable<ExtraValue>;
  }): SearchFilters {
    return this.copy({
      types: types ?? this.types,
      amenities: amenities ?? this.amenities,
      extras: extras ?? this.extras,
    });
  }

  /** These filters with the quick flags of `other` (an applied assistant answer keeps the user's). */
  copyQuickOf(other: SearchFilters): SearchFilters {
    return this.withQuick({ favouritesOnly: other.favouritesOnly, withReviews: other.withReviews });
  }

  /** Removes the chip's filter. */
  without(chip: FilterChipValue): SearchFilters {
    switch (chip.kind) {
      case 'type':
      case 'amenity':
      case 'extra':
        return this.withMember(chip, false);
      case 'rooms':
        return this.withRooms(null);
      case 'price':
        return this.withPrice();
      case 'floor':
        return this.withFloor();
      case 'house':
      case 'street':
        return this.copy({ houseId: null, houseLabel: null, streetId: null, streetLabel: null });
      case 'favourites':
        return this.withQuick({ favouritesOnly: false });
      case 'reviews':
        return this.withQuick({ withReviews: false });
    }
  }

  /**
   * Removes a set filter, else adds it. Rooms, price, floor, house and street are set through their own copies:
   * toggling one that is not set is a programming error.
   */
  toggle(chip: FilterChipValue): SearchFilters {
    if (this.contains(chip)) return this.without(chip);
    switch (chip.kind) {
      case 'type':
      case 'amenity':
      case 'extra':
        return this.withMember(chip, true);
      case 'rooms':
        throw new RangeError('комнаты задаются withRooms, а не toggle');
      case 'price':
        throw new RangeError('цена задаётся withPrice, а не toggle');
      case 'floor':
        throw new RangeError('этаж задаётся withFloor, а не toggle');
      case 'house':
        throw new RangeError('Дом задаётся withHouse, а не toggle');
      case 'street':
        throw new RangeError('улица задаётся withStreet, а не toggle');
      case 'favourites':
        return this.withQuick({ favouritesOnly: true });
      case 'reviews':
        return this.withQuick({ withReviews: true });
    }
  }

  /** Adds (`on`) or removes the member of a type, amenity or extra chip. */
  private withMember(chip: FilterChipValue, on: boolean): SearchFilters {
    const member = setMember(chip);
    if (chip.kind === 'type')
      return this.copy({ types: toggled(this.types, member as ListingTypeValue, on) });
    if (chip.kind === 'amenity') {
      return this.copy({ amenities: toggled(this.amenities, member as AmenityValue, on) });
    }
    return this.copy({ extras: toggled(this.extras, member as ExtraValue, on) });
  }

  /** The argument and restoration form: the three lists always, every other key only when set. */
  toArgs(): JsonObject {
    const args: Record<string, JsonValue> = {
      types: sorted(this.types, ListingSearchCardResponseType).map(wire),
      amenities: sorted(this.amenities, ListingSearchCardResponseAmenities).map(wire),
      extras: sorted(this.extras, ListingSearchCardResponseExtras).map(wire),
    };
    const optional: [string, JsonValue | null][] = [
      ['rooms', this.rooms],
      ['priceMin', this.priceMin],
      ['priceMax', this.priceMax],
      ['favouritesOnly', this.favouritesOnly || null],
      ['withReviews', this.withReviews || null],
      ['houseId', this.houseId],
      ['houseLabel', this.houseLabel],
      ['streetId', this.streetId],
      ['streetLabel', this.streetLabel],
      ['floorMin', this.floorMin],
      ['floorMax', this.floorMax],
    ];
    for (const [key, value] of optional) if (value !== null) args[key] = value;
    return args;
  }

  /**
   * Reads the argument form key by key in field order; the first failure throws an `ArgsFormatError`. The
   * house-or-street rule is not checked: the map is taken as it comes.
   */
  static fromArgs(args: JsonObject): SearchFilters {
    return new SearchFilters({
      types: readMembers(args, 'types', ListingSearchCardResponseType),
      amenities: readMembers(args, 'amenities', ListingSearchCardResponseAmenities),
      extras: readMembers(args, 'extras', ListingSearchCardResponseExtras),
      rooms: readOptInt(args, 'rooms', 1),
      priceMin: readOptInt(args, 'priceMin', 0),
      priceMax: readOptInt(args, 'priceMax', 0),
      favouritesOnly: readOptBool(args, 'favouritesOnly') ?? false,
      withReviews: readOptBool(args, 'withReviews') ?? false,
      houseId: readOptString(args, 'houseId'),
      houseLabel: readOptString(args, 'houseLabel'),
      streetId: readOptString(args, 'streetId'),
      streetLabel: readOptString(args, 'streetLabel'),
      floorMin: readOptInt(args, 'floorMin', 0),
      floorMax: readOptInt(args, 'floorMax', 0),
    });
  }
}

function wire(member: SetMember): string {
  return member.toJSON();
}

function setMember(chip: FilterChipValue): SetMember {
  if (chip.value === null) throw new RangeError(`a ${chip.kind} chip needs its value`);
  return chip.value;
}

function hasAll<M>(present: readonly unknown[] | null, wanted: ReadonlySet<M>): boolean {
  if (wanted.size === 0) return true;
  const have = new Set(present ?? []);
  return [...wanted].every((member) => have.has(member));
}
