/*
 * Tests the lazy proxy with a small local class in place of a real area module. The loaders are
 * plain functions, so a test can count loads, make one fail or hold one back until it chooses.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../../platform/http';
import { ChunkLoadError } from '../../platform/lazy_module';
import { clientLoaded, lazyClient } from './lazy_client';

/**
 * Collects the instances constructed in any test, so a test that counts them must empty it first.
 */
const made: AreaClient[] = [];

class AreaClient {
  constructor(
    protected readonly http: HttpClient,
    protected readonly baseUrl: string | null,
  ) {
    made.push(this);
  }

  over(http: HttpClient): Promise<boolean> {
    return Promise.resolve(http === this.http);
  }

  echo(text: string, count: number): Promise<string> {
    return Promise.resolve(`${text} × ${count} at ${this.baseUrl ?? ''}`);
  }

  fail(): Promise<void> {
    return Promise.reject(new Error('refused'));
  }
}

describe('lazyClient', () => {
  it('fetches the area on the first call only and sends every call to one client', async () => {
    made.length = 0;
    let loads = 0;
    const http = new HttpClient();
    const client = lazyClient(
      () => {
        loads += 1;
        return Promise.resolve(AreaClient);
      },
      http,
      'http://127.0.0.1:9/api',
    );
    expect(loads).toBe(0);
    expect(await client.echo('a', 2)).toBe('a × 2 at http://127.0.0.1:9/api');
    await expect(client.fail()).rejects.toThrow('refused');
    expect(await client.over(http)).toBe(true);
    // Three calls, one of them rejected, still make one load and one instance.
    expect([loads, made.length]).toEqual([1, 1]);
  });

  it('is no thenable, so that awaiting it gives the client itself', async () => {
    const client = lazyClient(() => Promise.resolve(AreaClient), new HttpClient(), null);
    // `Promise.resolve` looks up `then` on the proxy. If that gave a method, the promise would
    // call it and wait on it, and never yield the proxy itself.
    expect(await Promise.resolve(client)).toBe(client);
  });

  it('fails the call with a ChunkLoadError when the area cannot be fetched', async () => {
    const client = lazyClient<AreaClient>(
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      new HttpClient(),
      null,
    );
    await expect(client.echo('a', 1)).rejects.toBeInstanceOf(ChunkLoadError);
  });

  it('tells when its code is there, and then passes each call on at once, in the order made', async () => {
    const order: string[] = [];
    class Recorder extends AreaClient {
      record(name: string): Promise<void> {
        order.push(name);
        return Promise.resolve();
      }
    }
    let release = (): void => undefined;
    const code = new Promise<void>((resolve) => {
      release = resolve;
    });
    const client = lazyClient(
      async () => {
        await code;
        return Recorder;
      },
      new HttpClient(),
      null,
    );
    const loaded = clientLoaded(client);
    let settled = false;
    void loaded.then(() => {
      settled = true;
    });
    // Lets pending promise callbacks run, so that a `loaded` that settled too early would show.
    await Promise.resolve();
    expect(settled).toBe(false);
    release();
    await loaded;
    // Not awaited on purpose: once the client exists, the proxy's method runs up to the real call
    // synchronously, so "first" is pushed before the next line. Awaiting readiness on each call
    // would reverse the order.
    void client.record('first');
    order.push('after the call');
    expect(order).toEqual(['first', 'after the call']);
  });

  // A directly constructed client has no entry in the readiness map, so there is nothing to wait
  // for.
  it('is loaded at once for a client of the initial files', async () => {
    await expect(clientLoaded(new AreaClient(new HttpClient(), null))).resolves.toBeUndefined();
  });
});
