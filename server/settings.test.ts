/*
 * Runs environment strings through `optionsFromEnv` and then `resolveOptions`, as a real start
 * would, and checks the finished options or the variable a refusal names.
 */
import { describe, expect, it } from 'vitest';
import { optionsFromEnv, resolveOptions } from './settings.ts';

describe('stand-in settings', () => {
  it('reads the environment and keeps defaults for unset or empty variables', () => {
    const options = resolveOptions(
      optionsFromEnv({
        STAND_IN_MODE: 'test',
        STAND_IN_PORT: '0',
        STAND_IN_NOW: '2025-06-10T12:00:00+04:00',
        STAND_IN_CORS_ORIGINS: 'https://a.example, https://b.example',
        STAND_IN_ASSISTANT: 'off',
        STAND_IN_PASSWORD: '',
      }),
    );
    // Noon at +04:00 is 08:00 UTC. `basePath` and `autopilot` were not given, so they show the
    // defaults.
    expect(options).toMatchObject({
      mode: 'test',
      port: 0,
      basePath: '/api',
      nowMs: Date.parse('2025-06-10T08:00:00.000Z'),
      corsOrigins: ['https://a.example', 'https://b.example'],
      assistant: false,
      password: null,
      autopilot: null,
    });
  });

  it.each([
    [{ STAND_IN_MODE: 'prod' }, 'STAND_IN_MODE'],
    [{ STAND_IN_PORT: '80000' }, 'STAND_IN_PORT'],
    [{ STAND_IN_NOW: '2025-06-10 12:00' }, 'STAND_IN_NOW'],
    [{ STAND_IN_FIXED_CODE: '12345' }, 'STAND_IN_FIXED_CODE'],
    [{ STAND_IN_BASE_PATH: 'api/' }, 'STAND_IN_BASE_PATH'],
    [{ STAND_IN_BASE_PATH: '', STAND_IN_APP_DIR: 'dist' }, 'STAND_IN_BASE_PATH'],
    [{ STAND_IN_FOREIGN_PORT: '9000' }, 'STAND_IN_FOREIGN_PORT'],
    [{ STAND_IN_PUBLIC_ORIGIN: 'http://example.com:8787' }, 'STAND_IN_PUBLIC_ORIGIN'],
  ])('refuses %o naming %s', (env, name) => {
    // `toThrow` looks for the name inside the message. Mode, listening port and instant fail while
    // parsing; the other rows parse and are refused by `resolveOptions`.
    expect(() => resolveOptions(optionsFromEnv(env))).toThrow(name);
  });
});
