import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

/** Settings fixed when the app is built; see .env.example. */
export interface BuildSettings {
  apiBaseUrl: string;
  mapToken: string;
  mapStyle: string;
  sourceRevision: string;
  appVersion: string;
  supportEmail: string;
}

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787/api';
const DEFAULT_MAP_STYLE = 'mapbox://styles/mapbox/streets-v12';
const DEFAULT_SUPPORT_EMAIL = 'hello@velmora.test';

function gitRevision(): string {
  try {
    return execSync('git rev-parse HEAD', { stdio: ['ignore', 'pipe', 'ignore'] })
      .toString()
      .trim();
  } catch {
    return '';
  }
}

function packageVersion(): string {
  const raw: unknown = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
  if (typeof raw === 'object' && raw !== null && 'version' in raw && typeof raw.version === 'string') {
    return raw.version;
  }
  return '0.0.0';
}

/**
 * The environment a build reads its settings from: the `.env` file of the project root, if there is one, with
 * the process's own environment winning over it.
 */
export function buildEnvironment(
  env: Record<string, string | undefined> = process.env,
  file: URL = new URL('../.env', import.meta.url),
): Record<string, string | undefined> {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { ...env };
    throw error;
  }
  return { ...parseEnv(text), ...env };
}

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const revision = (env.VELMORA_SOURCE_REVISION || gitRevision()).toLowerCase();
  if (revision !== '' && !/^[0-9a-f]{40}$/.test(revision)) {
    throw new Error('VELMORA_SOURCE_REVISION must be 40 hex digits');
  }
  const apiBaseUrl = env.VELMORA_API_BASE_URL || DEFAULT_API_BASE_URL;
  const parsed = new URL(apiBaseUrl);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error('VELMORA_API_BASE_URL must be an http or https URL');
  }
  // The token ships inside the app: only the vendor's public kind ("pk.") may, never a secret one.
  const mapToken = env.VELMORA_MAP_TOKEN ?? '';
  if (mapToken !== '' && !/^pk\.[\w-]+\.[\w-]+$/.test(mapToken)) {
    throw new Error('VELMORA_MAP_TOKEN must be a public map token (pk.…)');
  }
  const supportEmail = env.VELMORA_SUPPORT_EMAIL || DEFAULT_SUPPORT_EMAIL;
  if (!/^[^\s@]+@[^\s@]+$/.test(supportEmail)) {
    throw new Error('VELMORA_SUPPORT_EMAIL must be an e-mail address');
  }
  return {
    apiBaseUrl,
    mapToken,
    mapStyle: env.VELMORA_MAP_STYLE || DEFAULT_MAP_STYLE,
    sourceRevision: revision || '0'.repeat(40),
    appVersion: packageVersion(),
    supportEmail,
  };
}

/**
 * A token of the vendor's public form that grants nothing: the stand-in's own map style needs no account, but
 * the map library wants a token to make a map at all.
 */
export const placeholderMapToken = 'pk.velmora-demo.placeholder-not-a-real-token';

/**
 * The map of a build the stand-in serves (the demo, the journeys): its own style and the placeholder token, as
 * build settings.
 */
export function standInMapSettings(apiBaseUrl: string): {
  VELMORA_MAP_TOKEN: string;
  VELMORA_MAP_STYLE: string;
} {
  return {
    VELMORA_MAP_TOKEN: placeholderMapToken,
    VELMORA_MAP_STYLE: `${new URL(apiBaseUrl).origin}/__map/style.json`,
  };
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** Scripts from self only; connections to the API (HTTP and socket) and the map service only. */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const api = new URL(settings.apiBaseUrl);
  const socketOrigin = `${api.protocol === 'https:' ? 'wss:' : 'ws:'}//${api.host}`;
  const styleOrigin = originOf(settings.mapStyle);
  const connect = ["'self'", api.origin, socketOrigin, 'https://*.mapbox.com'];
  if (styleOrigin !== null) connect.push(styleOrigin);
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${connect.join(' ')}`,
    `img-src 'self' data: blob: ${api.origin}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "worker-src 'self' blob:",
    "child-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
