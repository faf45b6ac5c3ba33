/*
 * Checks how a build's settings are read, defaulted and refused, and which origins the content
 * security policy made from them lets the app reach. Most cases pass a small environment object
 * straight to the reader, so the variables of the machine running the tests do not matter. The
 * .env cases go through buildEnvironment first, with a real file in a temporary folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import {
  buildEnvironment,
  contentSecurityPolicy,
  readBuildSettings,
  standInMapSettings,
} from './build_settings.ts';

describe('build settings', () => {
  it('defaults to the local stand-in and the git revision', () => {
    const settings = readBuildSettings({});
    expect(settings.apiBaseUrl).toBe('http://127.0.0.1:8787/api');
    // Holds with or without a git checkout: when git cannot answer, the revision becomes forty
    // zeros, which match too.
    expect(settings.sourceRevision).toMatch(/^[0-9a-f]{40}$/);
    expect(settings.mapToken).toBe('');
    expect(settings.supportEmail).toBe('hello@velmora.test');
  });

  // Each value stands alone, so the other settings keep their defaults and only the named one can
  // be at fault. The sk. token has a valid shape apart from its prefix, and the ftp address parses
  // as a URL but fails the protocol check.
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
    // The default map style is a mapbox: address with no http origin, so it adds no fifth source.
    // The API's /v1 path is dropped, and https turns into wss for the socket.
    const connect = policy.split('; ').find((part) => part.startsWith('connect-src'));
    expect(connect).toBe(
      "connect-src 'self' https://api.example.ge wss://api.example.ge https://*.mapbox.com",
    );
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("form-action 'none'");
  });
});

describe('the stand-in’s map', () => {
  it('is a build of the placeholder public token and the style the stand-in serves, which the policy allows', () => {
    const settings = readBuildSettings({
      VELMORA_API_BASE_URL: 'http://127.0.0.1:9000/api',
      ...standInMapSettings('http://127.0.0.1:9000/api'),
    });
    expect([settings.mapToken.startsWith('pk.'), settings.mapStyle]).toEqual([
      true,
      'http://127.0.0.1:9000/__map/style.json',
    ]);
    // The closing space makes the port match whole: 90001 would not pass.
    expect(contentSecurityPolicy(settings)).toContain("connect-src 'self' http://127.0.0.1:9000 ");
  });
});

describe('the .env file', () => {
  // The folder and file are made while the tests are being collected, before either runs; afterAll
  // removes them once both are done.
  const dir = mkdtempSync(join(tmpdir(), 'velmora-env-'));
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });
  const file = pathToFileURL(join(dir, '.env'));
  writeFileSync(
    file,
    [
      '# read when the app is built',
      'VELMORA_API_BASE_URL=https://api.example.ge/v1',
      'VELMORA_MAP_STYLE="https://tiles.example.ge/style.json"',
      'VELMORA_MAP_TOKEN=',
    ].join('\n'),
  );

  it('gives the build its settings, and the environment wins over it', () => {
    const fromFile = readBuildSettings(buildEnvironment({}, file));
    expect([fromFile.apiBaseUrl, fromFile.mapStyle, fromFile.mapToken]).toEqual([
      'https://api.example.ge/v1',
      'https://tiles.example.ge/style.json',
      '',
    ]);
    // The merge goes key by key: the address comes from the environment while the style still
    // comes from the file.
    const overridden = readBuildSettings(
      buildEnvironment({ VELMORA_API_BASE_URL: 'http://127.0.0.1:9/api' }, file),
    );
    expect([overridden.apiBaseUrl, overridden.mapStyle]).toEqual([
      'http://127.0.0.1:9/api',
      'https://tiles.example.ge/style.json',
    ]);
  });

  it('is optional', () => {
    // The folder "none" is never created, so the read fails with ENOENT and the environment comes
    // back unchanged.
    const missing = pathToFileURL(join(dir, 'none', '.env'));
    expect(buildEnvironment({ VELMORA_MAP_TOKEN: '' }, missing)).toEqual({ VELMORA_MAP_TOKEN: '' });
  });
});
