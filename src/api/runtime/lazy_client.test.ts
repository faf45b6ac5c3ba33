import { describe, expect, it } from 'vitest';
import { HttpClient } from '../../platform/http';
import { ChunkLoadError } from '../../platform/lazy_module';
import { lazyClient } from './lazy_client';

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
    expect([loads, made.length]).toEqual([1, 1]);
  });

  it('is no thenable, so that awaiting it gives the client itself', async () => {
    const client = lazyClient(() => Promise.resolve(AreaClient), new HttpClient(), null);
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
});
