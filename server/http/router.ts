import type { Access, BodyKind, Handler, Route } from './api.ts';

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
  rest: string;
}

/** A path pattern's segments: `:name` takes one segment, a trailing `*` the rest (at least one). */
export function patternParts(pattern: string): string[] {
  return pattern.split('/').slice(1);
}

export function matchPattern(
  parts: string[],
  segments: string[],
): { params: Record<string, string>; rest: string } | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i] ?? '';
    if (part === '*') {
      const rest = segments.slice(i);
      return rest.length === 0 ? null : { params, rest: rest.join('/') };
    }
    const segment = segments[i];
    if (segment === undefined) return null;
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part !== segment) return null;
  }
  return parts.length === segments.length ? { params, rest: '' } : null;
}

/** Routes by method and path pattern (`:name` one segment, a trailing `*` the rest). */
export class Router {
  private readonly routes: { route: Route; parts: string[] }[] = [];

  add(method: string, pattern: string, access: Access, handler: Handler, body: BodyKind = 'none'): void {
    this.routes.push({ route: { method, pattern, access, handler, body }, parts: patternParts(pattern) });
  }

  get(pattern: string, access: Access, handler: Handler): void {
    this.add('GET', pattern, access, handler);
  }

  /** A match, 'method' when the path is known under another method only, or null for an unknown path. */
  match(method: string, segments: string[]): RouteMatch | 'method' | null {
    let pathKnown = false;
    for (const { route, parts } of this.routes) {
      const found = matchPattern(parts, segments);
      if (found === null) continue;
      if (route.method === method || (method === 'HEAD' && route.method === 'GET'))
        return { route, ...found };
      pathKnown = true;
    }
    return pathKnown ? 'method' : null;
  }

  /** The pattern a path falls under, for the request log and fault matching. */
  patternOf(segments: string[]): string | null {
    for (const { route, parts } of this.routes) {
      if (matchPattern(parts, segments) !== null) return route.pattern;
    }
    return null;
  }
}

/** Splits a path into segments, percent-decoding each once; null when a segment is malformed. */
export function segmentsOf(path: string): string[] | null {
  const parts = path.split('/').slice(1);
  if (parts.length > 0 && parts[parts.length - 1] === '') parts.pop();
  try {
    return parts.map((part) => decodeURIComponent(part));
  } catch {
    return null;
  }
}
