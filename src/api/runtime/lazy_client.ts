import type { HttpClient } from '../../platform/http';
import { LazyModule } from '../../platform/lazy_module';

type ClientClass<C> = new (http: HttpClient, baseUrl: string | null) => C;

/** Only clients whose every member is a method answering a promise can stand behind a lazy one. */
type AsyncMethods<C> = {
  readonly [K in keyof C]: C[K] extends (...args: never[]) => Promise<unknown> ? C[K] : never;
};

/**
 * The client of an API area that start-up does not call, with the same interface: the area's module (its client
 * and records) is fetched on the first call, and every call then goes to one client over `http`. A module that
 * cannot be fetched fails the call with a `ChunkLoadError`, as a dropped connection fails a request.
 */
export function lazyClient<C extends AsyncMethods<C>>(
  load: () => Promise<ClientClass<C>>,
  http: HttpClient,
  baseUrl: string | null,
): C {
  const area = new LazyModule(load);
  let client: C | null = null;
  const ready = async (): Promise<C> => (client ??= new (await area.load())(http, baseUrl));
  const methods = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  const proxy = new Proxy({} as C, {
    get(_target, key) {
      // Not a thenable, and nothing but its methods.
      if (typeof key !== 'string' || key === 'then') return undefined;
      let method = methods.get(key);
      if (method === undefined) {
        const call = (target: C, args: unknown[]): Promise<unknown> | undefined =>
          (target as Record<string, (...args: unknown[]) => Promise<unknown>>)[key]?.(...args);
        // Once the code is there a call goes straight on, so calls keep the order they were made in.
        method = async (...args) => (client === null ? call(await ready(), args) : call(client, args));
        methods.set(key, method);
      }
      return method;
    },
  });
  readiness.set(proxy, ready);
  return proxy;
}

const readiness = new WeakMap<object, () => Promise<unknown>>();

/**
 * Settles once a client's code is there: at once for a client of the initial files, after the fetch of its area's
 * code for a lazy one (which this starts). Rejects as that fetch does.
 */
export async function clientLoaded(client: object): Promise<void> {
  await readiness.get(client)?.();
}
