import { fileURLToPath } from 'node:url';
import { parseInstant } from './core/time.ts';

/** A setting that cannot be used; the message says which and why. */
export class SettingsError extends Error {}

export interface StandInOptions {
  mode: 'demo' | 'test';
  /** 0 picks a free port. */
  port: number;
  basePath: string;
  fixturesDir: string;
  /** The instant the clock starts at; null for real time. */
  nowMs: number | null;
  fixedCode: string | null;
  password: string | null;
  signup: 'open' | 'closed';
  assistant: boolean;
  appDir: string | null;
  /**
   * The app in `appDir` is still being built (`npm start`): until `RunningStandIn.appBuilt()` its requests get a
   * plain "starting" page, never files of a build under way.
   */
  appPending: boolean;
  corsOrigins: string[];
  telegramLink: string | null;
  /** null: on in demo mode, off in test mode. */
  autopilot: boolean | null;
  foreignPort: number | null;
  /**
   * The loopback origin the browser uses when it differs from the listening one (the end-to-end fixture maps
   * the build's origin onto each worker's port); accepted in Host and used in the links the stand-in hands out.
   */
  publicOrigin: string | null;
  say: (line: string) => void;
}

const DEFAULT_PORT = 8787;
const DEFAULT_FIXTURES = fileURLToPath(new URL('./fixtures', import.meta.url));

const DEFAULT_OPTIONS: StandInOptions = {
  mode: 'demo',
  port: DEFAULT_PORT,
  basePath: '/api',
  fixturesDir: DEFAULT_FIXTURES,
  nowMs: null,
  fixedCode: null,
  password: null,
  signup: 'open',
  assistant: true,
  appDir: null,
  appPending: false,
  corsOrigins: [],
  telegramLink: null,
  autopilot: null,
  foreignPort: null,
  publicOrigin: null,
  say: (line) => {
    console.log(line);
  },
};

function port(name: string, value: string): number {
  if (!/^\d+$/.test(value) || Number(value) > 65535)
    throw new SettingsError(`${name} must be a port number (0-65535)`);
  return Number(value);
}

function onOff(name: string, value: string): boolean {
  if (value === 'on') return true;
  if (value === 'off') return false;
  throw new SettingsError(`${name} must be on or off`);
}

/** Options from the STAND_IN_* environment variables; unset ones keep their defaults. */
export function optionsFromEnv(env: Record<string, string | undefined>): Partial<StandInOptions> {
  const options: Partial<StandInOptions> = {};
  const get = (name: string): string | undefined => {
    const value = env[name];
    return value === undefined || value === '' ? undefined : value;
  };
  const mode = get('STAND_IN_MODE');
  if (mode !== undefined) {
    if (mode !== 'demo' && mode !== 'test') throw new SettingsError('STAND_IN_MODE must be demo or test');
    options.mode = mode;
  }
  const listenPort = get('STAND_IN_PORT');
  if (listenPort !== undefined) options.port = port('STAND_IN_PORT', listenPort);
  if (env.STAND_IN_BASE_PATH !== undefined) options.basePath = env.STAND_IN_BASE_PATH;
  const fixtures = get('STAND_IN_FIXTURES');
  if (fixtures !== undefined) options.fixturesDir = fixtures;
  const now = get('STAND_IN_NOW');
  if (now !== undefined) {
    const ms = parseInstant(now);
    if (ms === null) throw new SettingsError('STAND_IN_NOW must be an ISO-8601 instant with Z or an offset');
    options.nowMs = ms;
  }
  const code = get('STAND_IN_FIXED_CODE');
  if (code !== undefined) options.fixedCode = code;
  const password = get('STAND_IN_PASSWORD');
  if (password !== undefined) options.password = password;
  const signup = get('STAND_IN_SIGNUP');
  if (signup !== undefined) {
    if (signup !== 'open' && signup !== 'closed')
      throw new SettingsError('STAND_IN_SIGNUP must be open or closed');
    options.signup = signup;
  }
  const assistant = get('STAND_IN_ASSISTANT');
  if (assistant !== undefined) options.assistant = onOff('STAND_IN_ASSISTANT', assistant);
  const appDir = get('STAND_IN_APP_DIR');
  if (appDir !== undefined) options.appDir = appDir;
  const cors = get('STAND_IN_CORS_ORIGINS');
  if (cors !== undefined)
    options.corsOrigins = cors
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  const telegram = get('STAND_IN_TELEGRAM_LINK');
  if (telegram !== undefined) options.telegramLink = telegram;
  const autopilot = get('STAND_IN_AUTOPILOT');
  if (autopilot !== undefined) options.autopilot = onOff('STAND_IN_AUTOPILOT', autopilot);
  const foreign = get('STAND_IN_FOREIGN_PORT');
  if (foreign !== undefined) options.foreignPort = port('STAND_IN_FOREIGN_PORT', foreign);
  const publicOrigin = get('STAND_IN_PUBLIC_ORIGIN');
  if (publicOrigin !== undefined) options.publicOrigin = publicOrigin;
  return options;
}

/** Fills the defaults and refuses combinations that cannot work. */
export function resolveOptions(partial: Partial<StandInOptions>): StandInOptions {
  const options = { ...DEFAULT_OPTIONS, ...partial };
  if (options.basePath !== '' && (!options.basePath.startsWith('/') || options.basePath.endsWith('/'))) {
    throw new SettingsError('STAND_IN_BASE_PATH must be empty or begin with "/" and not end with one');
  }
  if (options.appDir !== null && options.basePath === '') {
    throw new SettingsError('STAND_IN_BASE_PATH must not be empty while STAND_IN_APP_DIR serves the app');
  }
  if (options.fixedCode !== null && !/^\d{6}$/.test(options.fixedCode)) {
    throw new SettingsError('STAND_IN_FIXED_CODE must be six digits');
  }
  if (options.foreignPort !== null && options.mode !== 'test') {
    throw new SettingsError('STAND_IN_FOREIGN_PORT is available in test mode only');
  }
  if (
    options.publicOrigin !== null &&
    !/^http:\/\/(127\.0\.0\.1|localhost):\d+$/.test(options.publicOrigin)
  ) {
    throw new SettingsError('STAND_IN_PUBLIC_ORIGIN must be a loopback origin such as http://127.0.0.1:8787');
  }
  return options;
}
