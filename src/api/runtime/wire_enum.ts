/** One member of a wire enumeration. `$unknown` has no wire value. */
export class WireEnumMember<E extends string = string, N extends string = string> {
  constructor(
    readonly enumName: E,
    readonly name: N,
    readonly wireValue: string | null,
  ) {
    Object.freeze(this);
  }

  get isUnknown(): boolean {
    return this.wireValue === null;
  }

  /** The wire value; for `$unknown` the enumeration's name, a point and `$unknown`. */
  toString(): string {
    return this.wireValue ?? `${this.enumName}.$unknown`;
  }

  /** What a record writer puts into a body: the wire value, or the literal "$unknown". */
  toJSON(): string {
    return this.wireValue ?? '$unknown';
  }
}

type Members<E extends string, M extends Record<string, string>> = {
  readonly [K in keyof M & string]: WireEnumMember<E, K>;
};

interface EnumCore<E extends string, M extends Record<string, string>> {
  readonly $name: E;
  readonly $unknown: WireEnumMember<E, '$unknown'>;
  /** Every member in order, `$unknown` last. */
  readonly $members: readonly WireEnumMember<E, (keyof M & string) | '$unknown'>[];
}

/** A request-only enumeration: members and writing, no reading. */
export type RequestWireEnum<E extends string, M extends Record<string, string>> = Members<E, M> &
  EnumCore<E, M>;

/** An enumeration of response values: reading a text gives its first matching member, or `$unknown`. */
export type WireEnum<E extends string, M extends Record<string, string>> = RequestWireEnum<E, M> & {
  fromJson(text: string): WireEnumMember<E, (keyof M & string) | '$unknown'>;
};

/** Adds the defined members (all but `$unknown`), offered only where choices are listed from them. */
export type WireEnumWithValues<E extends string, M extends Record<string, string>> = WireEnum<E, M> & {
  readonly $valuesDefined: readonly WireEnumMember<E, keyof M & string>[];
};

/** The member type of an enumeration object: `type Lang = MemberOf<typeof Lang>`. */
export type MemberOf<T> = T extends { $members: readonly (infer Member)[] } ? Member : never;

/** What every enumeration object offers to the record codec. */
export interface AnyWireEnum {
  readonly $name: string;
  readonly $members: readonly WireEnumMember[];
  fromJson?(text: string): WireEnumMember;
}

const reserved = new Set(['fromJson', '$name', '$unknown', '$members', '$valuesDefined']);

function build<E extends string>(name: E, wireValues: Readonly<Record<string, string>>) {
  const object: Record<string, unknown> = {};
  const members: WireEnumMember<E>[] = [];
  for (const [memberName, wireValue] of Object.entries(wireValues)) {
    if (reserved.has(memberName)) throw new Error(`${name}: member name ${memberName} is reserved`);
    const member = new WireEnumMember(name, memberName, wireValue);
    object[memberName] = member;
    members.push(member);
  }
  const unknown = new WireEnumMember(name, '$unknown' as const, null);
  object.$name = name;
  object.$unknown = unknown;
  object.$members = Object.freeze([...members, unknown]);
  return { object, members, unknown };
}

function withReader(
  object: Record<string, unknown>,
  members: readonly WireEnumMember[],
  unknown: WireEnumMember,
): void {
  object.fromJson = (text: string): WireEnumMember =>
    members.find((member) => member.wireValue === text) ?? unknown;
}

/** An enumeration used in request bodies only. */
export /* @__NO_SIDE_EFFECTS__ */ function requestEnum<
  const E extends string,
  const M extends Record<string, string>,
>(name: E, wireValues: M): RequestWireEnum<E, M> {
  return Object.freeze(build(name, wireValues).object) as RequestWireEnum<E, M>;
}

export /* @__NO_SIDE_EFFECTS__ */ function wireEnum<
  const E extends string,
  const M extends Record<string, string>,
>(name: E, wireValues: M): WireEnum<E, M> {
  const { object, members, unknown } = build(name, wireValues);
  withReader(object, members, unknown);
  return Object.freeze(object) as WireEnum<E, M>;
}

export /* @__NO_SIDE_EFFECTS__ */ function wireEnumWithValues<
  const E extends string,
  const M extends Record<string, string>,
>(name: E, wireValues: M): WireEnumWithValues<E, M> {
  const { object, members, unknown } = build(name, wireValues);
  withReader(object, members, unknown);
  object.$valuesDefined = Object.freeze([...members]);
  return Object.freeze(object) as WireEnumWithValues<E, M>;
}
