import type { JsonObject, JsonValue } from '../../platform/json_value.ts';
import { ValueNotifier } from '../../platform/observable.ts';
import type { RestorableCodec } from './restorable_codecs.ts';
import { RestorationError } from './restoration_error.ts';

/** The stored form of a bucket: its values and the buckets of its children, by id. */
export interface BucketJson {
  readonly values?: JsonObject;
  readonly children?: { readonly [id: string]: BucketJson };
}

/** What a bucket tells the navigator that saves it. */
export interface BucketOwner {
  changed(): void;
  report(error: unknown): void;
}

/**
 * A value that survives a restart: set it like any `ValueNotifier`; every change is written to the bucket it came
 * from. It belongs to that bucket and is disposed with it (when its route goes away).
 */
export class RestorableValue<T> extends ValueNotifier<T> {
  constructor(initial: T, save: (value: T) => void) {
    super(initial);
    this.addListener(() => {
      save(this.value);
    });
  }

  /** The same as setting `value`; for views, whose lint keeps them from assigning to what a hook gave. */
  set(next: T): void {
    this.value = next;
  }
}

/**
 * The saved state of one route, or of one screen inside it (`child`). Ids are unique within their bucket; asking
 * twice for the same id gives the same value, so a state object that is built twice shares it.
 */
export class RestorationBucket {
  private readonly values = new Map<string, JsonValue>();
  private readonly childData = new Map<string, BucketJson>();
  private readonly children = new Map<string, RestorationBucket>();
  private readonly properties = new Map<string, RestorableValue<unknown>>();
  private disposed = false;
  /** True when the bucket came back from saved state (a restart), false on a fresh start. */
  readonly restored: boolean;

  constructor(
    private readonly owner: BucketOwner,
    data: BucketJson | null,
  ) {
    this.restored = data !== null;
    for (const [id, value] of Object.entries(data?.values ?? {})) this.values.set(id, value);
    for (const [id, child] of Object.entries(data?.children ?? {})) this.childData.set(id, child);
  }

  /** Whether a value is stored under `id` (a restart brought it back, or it was written since). */
  contains(id: string): boolean {
    return this.values.has(id);
  }

  read(id: string): JsonValue | undefined {
    return this.values.get(id);
  }

  write(id: string, value: JsonValue): void {
    if (this.disposed) return;
    this.values.set(id, value);
    this.owner.changed();
  }

  remove(id: string): void {
    if (this.disposed || !this.values.delete(id)) return;
    this.owner.changed();
  }

  /** The bucket of a screen or component with its own restoration id. */
  child(id: string): RestorationBucket {
    let child = this.children.get(id);
    if (child === undefined) {
      child = new RestorationBucket(this.owner, this.childData.get(id) ?? null);
      this.childData.delete(id);
      this.children.set(id, child);
      if (this.disposed) child.dispose();
    }
    return child;
  }

  /**
   * A restorable value under `id`: the saved one when there is a valid one, else `initial`. A saved value that
   * `codec` refuses is dropped and reported.
   */
  value<T>(id: string, initial: T, codec: RestorableCodec<T>): RestorableValue<T> {
    const existing = this.properties.get(id);
    if (existing !== undefined) return existing as RestorableValue<T>;
    let start = initial;
    const stored = this.values.get(id);
    if (stored !== undefined) {
      try {
        start = codec.decode(stored);
      } catch (error) {
        this.owner.report(new RestorationError(`the saved value "${id}" was dropped`, { cause: error }));
      }
    }
    const property = new RestorableValue(start, (value) => {
      this.write(id, codec.encode(value));
    });
    this.properties.set(id, property);
    this.write(id, codec.encode(start));
    return property;
  }

  toJson(): BucketJson {
    // fromEntries, not assignment: an id such as "__proto__" must stay a plain key.
    const children: [string, BucketJson][] = [...this.childData];
    for (const [id, child] of this.children) {
      const json = child.toJson();
      // A screen that has saved nothing yet leaves the saved state as it was.
      if (json.values !== undefined || json.children !== undefined) children.push([id, json]);
    }
    const json: { values?: JsonObject; children?: Record<string, BucketJson> } = {};
    if (this.values.size > 0) json.values = Object.fromEntries(this.values);
    if (children.length > 0) json.children = Object.fromEntries(children);
    return json;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const property of this.properties.values()) property.dispose();
    for (const child of this.children.values()) child.dispose();
  }
}
