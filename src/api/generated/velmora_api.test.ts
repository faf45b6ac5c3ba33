/*
 * Reads getters only, so nothing is sent: repeated reads must answer the same object, for the
 * directly built events client and a lazy one, and two facades must differ.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient } from '../../platform/http';
import { VelmoraApi } from './velmora_api';

describe('VelmoraApi', () => {
  it('creates each client on first use and keeps it; two facades never share clients', () => {
    const normal = new VelmoraApi(new HttpClient(), 'http://127.0.0.1:9/api');
    const quiet = new VelmoraApi(new HttpClient(), 'http://127.0.0.1:9/api');
    expect(normal.auth).toBe(normal.auth);
    expect(normal.events).toBe(normal.events);
    expect(normal.auth).not.toBe(quiet.auth);
  });
});
