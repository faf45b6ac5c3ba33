import { FixtureReader } from '../domain/fixture_reader.ts';
import { matchPattern, patternParts } from './router.ts';
import { newId } from '../core/ids.ts';
import { PointerError, pointerSteps } from '../core/json_pointer.ts';

export interface FaultAction {
  status: number | null;
  body: unknown;
  rawBody: string | null;
  contentType: string | null;
  transform: { remove: string[]; set: Record<string, unknown> } | null;
  delayMs: number;
  drop: 'before' | 'after' | null;
  hang: boolean;
  stream: { mode: 'silent' } | { mode: 'trickle'; chunkBytes: number; intervalMs: number } | null;
}

export interface Fault {
  id: string;
  method: string | null;
  path: string;
  /** Hits left; 0 means until removed. */
  times: number;
  unlimited: boolean;
  when: { query: Record<string, string> | null; authorization: 'absent' | 'empty' | 'present' | null };
  action: FaultAction;
  hits: number;
}

export interface FaultTarget {
  method: string;
  segments: string[];
  query: URLSearchParams;
  authorization: string | undefined;
}

/** Refuses a pointer that is malformed or would step into shared prototypes. */
function checkPointers(reader: FixtureReader, key: string, pointers: readonly string[]): void {
  for (const pointer of pointers) {
    try {
      pointerSteps(pointer);
    } catch (error) {
      if (error instanceof PointerError) reader.fail(key, error.message);
      throw error;
    }
  }
}

/** Reads a fault from a control body; throws a SeedError-like message for a bad one. */
export function readFault(raw: unknown): Fault {
  const reader = FixtureReader.of(raw, 'fault');
  const path = reader.str('path');
  if (!path.startsWith('/')) reader.fail('path', 'must begin with "/"');
  const action = FixtureReader.of(reader.value('action') ?? {}, 'fault.action');
  const when = reader.obj('when');
  const transform = action.obj('transform');
  const stream = action.obj('stream');
  const drop = action.optStr('drop');
  if (drop !== null && drop !== 'before' && drop !== 'after')
    action.fail('drop', 'must be "before" or "after"');
  const authorization = when?.optStr('authorization') ?? null;
  if (authorization !== null && !['absent', 'empty', 'present'].includes(authorization)) {
    reader.fail('when.authorization', 'must be absent, empty or present');
  }
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(when?.obj('query')?.rest() ?? {})) query[key] = String(value);
  const times = reader.num('times', 1);
  let streamAction: FaultAction['stream'] = null;
  if (stream !== null) {
    const mode = stream.str('mode');
    if (mode === 'silent') streamAction = { mode };
    else if (mode === 'trickle') {
      streamAction = {
        mode,
        chunkBytes: stream.num('chunkBytes', 64),
        intervalMs: stream.num('intervalMs', 4000),
      };
    } else stream.fail('mode', 'must be silent or trickle');
  }
  const remove = transform?.strList('remove') ?? [];
  const setRaw = transform?.obj('set')?.rest() ?? {};
  if (transform !== null) {
    checkPointers(transform, 'remove', remove);
    checkPointers(transform, 'set', Object.keys(setRaw));
  }
  return {
    id: newId(),
    method: reader.optStr('method')?.toUpperCase() ?? null,
    path,
    times,
    unlimited: times === 0,
    when: {
      query: when?.has('query') === true ? query : null,
      authorization: authorization as Fault['when']['authorization'],
    },
    action: {
      status: action.optNum('status'),
      body: action.value('body'),
      rawBody: action.optStr('rawBody'),
      contentType: action.optStr('contentType'),
      transform: transform === null ? null : { remove, set: setRaw },
      delayMs: action.num('delayMs', 0),
      drop: drop as FaultAction['drop'],
      hang: action.bool('hang', false),
      stream: streamAction,
    },
    hits: 0,
  };
}

function authorizationState(value: string | undefined): 'absent' | 'empty' | 'present' {
  if (value === undefined) return 'absent';
  return value.trim() === '' ? 'empty' : 'present';
}

/**
 * Injected faults, matched in creation order; each hit counts down its `times`.
 *
 * A dropped connection must reach the client as a failure. A browser silently sends a request again when a
 * connection it reused closes before any answer (a POST too), so a drop on a reused connection would look like
 * success. Therefore, while a drop is pending, no connection is kept for reuse: setting one closes the idle
 * connections (`closeIdleConnections`), and every answer closes its own (`keepsConnections`), one already under
 * way when the drop was set included.
 */
export class FaultStore {
  private faults: Fault[] = [];
  private readonly held = new Map<string, Set<() => void>>();

  constructor(private readonly closeIdleConnections: () => void = () => undefined) {}

  add(fault: Fault): void {
    this.faults.push(fault);
    if (fault.action.drop !== null) this.closeIdleConnections();
  }

  /** False while a drop fault is pending: answers then close their connections. */
  get keepsConnections(): boolean {
    return this.faults.every((fault) => fault.action.drop === null);
  }

  list(): Fault[] {
    return [...this.faults];
  }

  remove(id: string): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    this.release(id);
    return this.faults.length < before;
  }

  clear(): void {
    const ids = [...this.held.keys()];
    this.faults = [];
    for (const id of ids) this.release(id);
  }

  /** The first fault that matches, counted as hit. */
  take(target: FaultTarget): Fault | null {
    for (const fault of this.faults) {
      if (fault.method !== null && fault.method !== target.method) continue;
      if (matchPattern(patternParts(fault.path), target.segments) === null) continue;
      const query = fault.when.query;
      if (query !== null && !Object.entries(query).every(([key, value]) => target.query.get(key) === value))
        continue;
      const wanted = fault.when.authorization;
      if (wanted !== null && wanted !== authorizationState(target.authorization)) continue;
      fault.hits += 1;
      if (!fault.unlimited) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults = this.faults.filter((item) => item !== fault);
      }
      return fault;
    }
    return null;
  }

  /** Keeps a hanging or streaming answer until its fault is removed or the state is reset. */
  hold(faultId: string, release: () => void): void {
    const set = this.held.get(faultId) ?? new Set();
    set.add(release);
    this.held.set(faultId, set);
  }

  private release(faultId: string): void {
    const set = this.held.get(faultId);
    this.held.delete(faultId);
    for (const release of set ?? []) release();
  }
}
