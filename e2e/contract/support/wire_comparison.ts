import type { JsonObject } from '../../../src/api/runtime/index.ts';
import type { NodeApp } from './app_in_node.ts';

/** A record or a list of records as the app's readers return them. */
export type ReadResult = { toJson(): JsonObject } | readonly { toJson(): JsonObject }[];

const uuid = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads through the app's clients and holds each record, written back by the app's own writers, against the
 * JSON that came off the wire. The writers emit every key they know with null for no value, and keep date-time
 * texts as read, so any difference is a key the app does not read, a key the server left out, or a value the
 * app read differently. Enumeration texts the app does not know read as `$unknown`; they are collected apart.
 */
export class WireComparison {
  /** Differences other than unknown enumeration texts: `<endpoint> <JSON path>: <what>`. */
  readonly mismatches = new Set<string>();
  /** `<field>=<text>` of every enumeration text the app read as `$unknown`. */
  readonly unknownTexts = new Set<string>();
  /** Endpoints read, as `<method> <path pattern>`. */
  readonly endpoints = new Set<string>();
  /** Every picture and file address the answers named (`…Url`, `…Urls` and attachment `url` keys). */
  readonly addresses = new Set<string>();

  constructor(private readonly app: NodeApp) {}

  async read<R extends ReadResult>(call: (app: NodeApp) => Promise<R>): Promise<R> {
    const from = this.app.answers.answers.length;
    const result = await call(this.app);
    // Event posts of the error reporter may land in between; they carry no body.
    const answers = this.app.answers.answers.slice(from).filter((answer) => !answer.path.endsWith('/events'));
    const [answer] = answers;
    if (answer === undefined || answers.length !== 1)
      throw new Error(`expected one answer, got ${answers.length}`);
    const endpoint = `${answer.method} ${answer.path.replace(uuid, ':id')}`;
    this.endpoints.add(endpoint);
    const written = Array.isArray(result)
      ? (result as readonly { toJson(): JsonObject }[]).map((item) => item.toJson())
      : (result as { toJson(): JsonObject }).toJson();
    this.compare(endpoint, answer.data, written, '', '');
    return result;
  }

  private compare(endpoint: string, wire: unknown, app: unknown, path: string, field: string): void {
    if (typeof wire === 'string' && /(^u|U)rls?$/.test(field)) this.addresses.add(wire);
    if (app === '$unknown' && typeof wire === 'string') {
      this.unknownTexts.add(`${field}=${wire}`);
      return;
    }
    if (Array.isArray(wire) && Array.isArray(app)) {
      if (wire.length !== app.length)
        this.mismatches.add(`${endpoint} ${path}: ${wire.length} items read as ${app.length}`);
      else wire.forEach((item, index) => this.compare(endpoint, item, app[index], `${path}/${index}`, field));
      return;
    }
    if (isObject(wire) && isObject(app)) {
      for (const key of new Set([...Object.keys(wire), ...Object.keys(app)])) {
        const at = `${path.replace(/\/\d+/g, '/*')}/${key}`;
        if (!(key in wire)) this.mismatches.add(`${endpoint} ${at}: absent from the answer`);
        else if (!(key in app)) this.mismatches.add(`${endpoint} ${at}: not read by the app`);
        else this.compare(endpoint, wire[key], app[key], `${path}/${key}`, key);
      }
      return;
    }
    if (!Object.is(wire, app)) {
      this.mismatches.add(`${endpoint} ${path}: ${JSON.stringify(wire)} read as ${JSON.stringify(app)}`);
    }
  }
}
