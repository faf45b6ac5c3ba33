import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, readBuildSettings } from './build_settings.ts';

describe('build settings', () => {
  it('defaults to the local stand-in and the git revision', () => {
    const settings = readBuildSettings({});
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:8787/api');
    expect(settings.sourceRevision).toMatch(/^[0-9a-f]{40}$/);
    expect(settings.mapToken).toBe('');
    expect(settings.supportEmail).toBe('hello@velmora.test');
  });

  it.each([
    ['VELMORA_SOURCE_REVISION', 'abc123'],
    ['VELMORA_API_BASE_URL', 'ftp://example.org/api'],
    ['VELMORA_API_BASE_URL', 'not a url'],
    ['VELMORA_MAP_TOKEN', `sk.${'a'.repeat(63)}.${'b'.repeat(22)}`],
    ['VELMORA_MAP_TOKEN', 'a token'],
    ['VELMORA_SUPPORT_EMAIL', 'not an address'],
    ['VELMORA_SUPPORT_EMAIL', 'two@at@signs'],
  ])('refuses a bad %s', (key, value) => {
    expect(() => readBuildSettings({ [key]: value })).toThrow();
  });

  it('takes a public map token as it is', () => {
    const token = `pk.${'eyJ1Ijoi'.padEnd(63, 'x')}.${'Ab-_'.padEnd(22, 'y')}`;
    expect(readBuildSettings({ VELMORA_MAP_TOKEN: token }).mapToken).toBe(token);
  });

  it('lets the policy connect only to the API, its socket and the map service', () => {
    const policy = contentSecurityPolicy(
      readBuildSettings({ VELMORA_API_BASE_URL: 'https://api.example.ge/v1' }),
    );
    const connect = policy.split('; ').find((part) => part.startsWith('connect-src'));
    expect(connect).toBe(
      "connect-src 'self' https://api.example.ge wss://api.example.ge https://*.mapbox.com",
    );
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("form-action 'none'");
  });
});
