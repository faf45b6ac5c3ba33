import type { BrowserContext, Page, Request, WebSocket } from '@playwright/test';
import { E2E_PASSWORD } from './stand_in.ts';
import type { StandInControl } from './stand_in_control.ts';

// The secret scan of every end-to-end test (the `secretScan` fixture of test.ts): what the page sent, logged
// and stored, and what the stand-in logged, must hold no session token, one-time code, access code or password
// outside its place. A token belongs in the "Authorization" header of requests to the backend's origin, in the
// socket's auth frame to the backend and under the secure-storage key of the browser fallback; a code or a
// password only in the body of the request that submits it. Access codes belong nowhere the scan looks.

type SecretKind = 'session token' | 'one-time code' | 'access code' | 'password';

interface Secret {
  readonly kind: SecretKind;
  readonly value: string;
  /** How the secret is named in a failure: never its value. */
  readonly label: string;
}

/** One place the scan read: where it is, the text, and the secrets that belong there. */
interface Place {
  readonly where: string;
  readonly text: string;
  readonly allowed?: (secret: Secret) => boolean;
}

interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string | null;
}

interface SentFrame {
  readonly url: string;
  readonly direction: 'sent' | 'received';
  readonly text: string;
}

/** Where a code or a password is submitted: the method and path under the API base, and the body key. */
const submissions: readonly (readonly [SecretKind, string, string])[] = [
  ['one-time code', 'POST /auth/login', 'code'],
  ['one-time code', 'POST /auth/me/email', 'code'],
  ['one-time code', 'POST /auth/me/telegram', 'code'],
  ['password', 'POST /auth/client/login', 'password'],
];

const secureStorageKey = 'velmora.secure.session_token';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Finds a secret in a text. Tokens and passwords are long and match anywhere; a six-digit code only as a whole
 * number (not inside a longer run of letters and digits, as in a trace id); an access code (often two or three
 * characters) only as a JSON text of its own, or as a whole word of four characters or more.
 */
function finder(secret: Secret): (text: string) => number {
  const forms = [secret.value, encodeURIComponent(secret.value)];
  const alternatives = forms.map(escapeRegExp).join('|');
  let pattern: RegExp;
  switch (secret.kind) {
    case 'session token':
    case 'password':
      pattern = new RegExp(alternatives);
      break;
    case 'one-time code':
      pattern = new RegExp(`(?<![0-9A-Za-z])(?:${alternatives})(?![0-9A-Za-z])`);
      break;
    case 'access code': {
      const quoted = forms.flatMap((form) => [`"${form}"`, `\\"${form}\\"`]).map(escapeRegExp);
      const word = secret.value.length >= 4 ? [`(?<![0-9A-Za-z#*])(?:${alternatives})(?![0-9A-Za-z#*])`] : [];
      pattern = new RegExp([...quoted, ...word].join('|'));
      break;
    }
  }
  return (text) => text.search(pattern);
}

function redact(text: string, secrets: readonly Secret[]): string {
  return secrets.reduce((shown, secret) => shown.split(secret.value).join(`«${secret.kind}»`), text);
}

/** A little of the text around a sighting, every secret in it replaced by its kind. */
function excerpt(text: string, index: number, secrets: readonly Secret[]): string {
  const from = Math.max(0, index - 60);
  const shown = text.slice(from, index + 100).replace(/\s+/g, ' ');
  return `${from > 0 ? '…' : ''}${redact(shown, secrets)}${index + 100 < text.length ? '…' : ''}`;
}

function jsonObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** What the page's storage held at the end: localStorage, sessionStorage, IndexedDB and Cache Storage. */
async function pageStorage(page: Page): Promise<[string, string][]> {
  return page.evaluate(async () => {
    const found: [string, string][] = [];
    const stores: [string, Storage | null][] = [];
    for (const name of ['localStorage', 'sessionStorage'] as const) {
      try {
        stores.push([name, window[name]]);
      } catch {
        stores.push([name, null]);
      }
    }
    for (const [name, storage] of stores) {
      for (let index = 0; storage !== null && index < storage.length; index++) {
        const key = storage.key(index) ?? '';
        found.push([`${name}["${key}"]`, `${key}\n${storage.getItem(key) ?? ''}`]);
      }
    }
    const shown = (value: unknown): string => {
      try {
        return value === undefined ? 'undefined' : JSON.stringify(value);
      } catch {
        return String(value);
      }
    };
    const databases = 'databases' in indexedDB ? await indexedDB.databases() : [];
    for (const { name } of databases) {
      if (name === undefined) continue;
      const db = await new Promise<IDBDatabase | null>((resolve) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve(null);
      });
      if (db === null) continue;
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const all = await new Promise<unknown[]>((resolve) => {
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => resolve([keys.result, values.result]);
          values.onerror = () => resolve([]);
        });
        found.push([`IndexedDB ${name}/${storeName}`, shown(all)]);
      }
      db.close();
    }
    if ('caches' in window) {
      for (const cacheName of await caches.keys()) {
        const cache = await caches.open(cacheName);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          const type = response?.headers.get('content-type') ?? '';
          const body =
            response && /json|text|javascript/.test(type) ? (await response.text()).slice(0, 1e6) : '';
          const headers = response ? shown([...response.headers]) : '';
          found.push([`Cache Storage ${cacheName} ${request.url}`, `${request.url}\n${headers}\n${body}`]);
        }
      }
    }
    return found;
  });
}

/** Gathers what a test's pages send, log and store; `check` holds it all against the stand-in's secrets. */
export class SecretScan {
  private readonly requests: SentRequest[] = [];
  private readonly frames: SentFrame[] = [];
  private readonly console: string[] = [];
  private readonly pages = new Set<Page>();

  constructor(
    context: BrowserContext,
    private readonly control: StandInControl,
    /** The app's API base URL, e.g. http://127.0.0.1:8787/api. */
    private readonly baseUrl: string,
  ) {
    context.on('request', (request) => {
      this.requests.push(this.sent(request));
    });
    context.on('console', (message) => {
      this.console.push(`${message.type()}: ${message.text()}`);
    });
    context.on('weberror', (error) => {
      this.console.push(`uncaught: ${error.error().message}`);
    });
    context.on('page', (page) => {
      this.watch(page);
    });
    for (const page of context.pages()) this.watch(page);
  }

  private watch(page: Page): void {
    if (this.pages.has(page)) return;
    this.pages.add(page);
    page.on('websocket', (socket: WebSocket) => {
      socket.on('framesent', ({ payload }) => {
        this.frames.push({ url: socket.url(), direction: 'sent', text: String(payload) });
      });
      socket.on('framereceived', ({ payload }) => {
        this.frames.push({ url: socket.url(), direction: 'received', text: String(payload) });
      });
    });
  }

  private sent(request: Request): SentRequest {
    let body: string | null;
    try {
      body = request.postData();
    } catch {
      body = null;
    }
    return { url: request.url(), method: request.method(), headers: request.headers(), body };
  }

  /** "POST /auth/login" of an address under the API base URL; null for any other address. */
  private apiCall(method: string, url: string): string | null {
    return url.startsWith(`${this.baseUrl}/`)
      ? `${method} ${new URL(url).pathname.slice(new URL(this.baseUrl).pathname.length)}`
      : null;
  }

  private get backendOrigin(): string {
    return new URL(this.baseUrl).origin;
  }

  private async secrets(): Promise<Secret[]> {
    const [tokens, outbox, logged] = await Promise.all([
      this.control.issuedTokens(),
      this.control.outbox(),
      this.control.requests({ method: 'GET' }),
    ]);
    const secrets: Secret[] = tokens.map(({ token, userId }) => ({
      kind: 'session token',
      value: token,
      label: `session token …${token.slice(-4)} of ${userId}`,
    }));
    for (const item of outbox) {
      if (item.code !== null) {
        secrets.push({
          kind: 'one-time code',
          value: item.code,
          label: `one-time code (${item.kind} to ${item.to ?? '-'})`,
        });
      }
    }
    secrets.push({ kind: 'password', value: E2E_PASSWORD, label: 'the password of the run' });
    // The access codes of the bookings whose access the app read in this test.
    const read = logged.filter((entry) => entry.route === '/bookings/:id/access' && entry.status === 200);
    if (read.length > 0) {
      const [bookings, listings] = await Promise.all([
        this.control.state('bookings'),
        this.control.state('listings'),
      ]);
      const listingOf = new Map(
        (bookings as unknown as { id: string; listingId: string }[]).map((booking) => [
          booking.id,
          booking.listingId,
        ]),
      );
      const accessOf = new Map(
        (listings as unknown as { id: string; access?: Record<string, unknown> | null }[]).map((listing) => [
          listing.id,
          listing.access ?? {},
        ]),
      );
      for (const entry of read) {
        const bookingId = entry.path.split('/')[2] ?? '';
        const access = accessOf.get(listingOf.get(bookingId) ?? '') ?? {};
        for (const field of ['intercomCode', 'doorCode']) {
          const code = access[field];
          if (typeof code === 'string' && code !== '') {
            secrets.push({
              kind: 'access code',
              value: code,
              label: `access code (${field} of booking ${bookingId})`,
            });
          }
        }
      }
    }
    return secrets.filter(
      (secret, index) => secrets.findIndex((other) => other.value === secret.value) === index,
    );
  }

  /** Every place read, with what belongs in it. */
  private async places(): Promise<Place[]> {
    const places: Place[] = [];
    const backend = this.backendOrigin;
    for (const request of this.requests) {
      const call = this.apiCall(request.method, request.url);
      const label = `${request.method} ${request.url}`;
      places.push({ where: `the address of ${label}`, text: request.url });
      for (const [name, value] of Object.entries(request.headers)) {
        const toBackend = name === 'authorization' && new URL(request.url).origin === backend;
        places.push({
          where: `the "${name}" header of ${label}`,
          text: value,
          allowed: (secret) =>
            toBackend && secret.kind === 'session token' && value === `Bearer ${secret.value}`,
        });
      }
      if (request.body !== null) places.push(...bodyPlaces(`the body of ${label}`, call, request.body));
    }
    const socketUrl = `${this.baseUrl.replace(/^http/, 'ws')}/ws`;
    for (const frame of this.frames) {
      const auth = jsonObject(frame.text);
      const isAuth =
        frame.direction === 'sent' &&
        frame.url === socketUrl &&
        auth?.type === 'auth' &&
        Object.keys(auth).length === 2;
      places.push({
        where: `a socket frame ${frame.direction} on ${frame.url}`,
        text: frame.text,
        allowed: (secret) => isAuth && secret.kind === 'session token' && auth.token === secret.value,
      });
    }
    for (const line of this.console) places.push({ where: 'the console', text: line });
    for (const page of this.pages) {
      if (page.isClosed()) continue;
      const stored = await pageStorage(page).catch(() => [] as [string, string][]);
      for (const [where, text] of stored) {
        places.push({
          where: `${where} of ${page.url()}`,
          text,
          allowed: (secret) =>
            secret.kind === 'session token' &&
            text === `${secureStorageKey}\n${secret.value}` &&
            where.startsWith('localStorage'),
        });
      }
    }
    const [logged, events] = await Promise.all([this.control.requests(), this.control.events()]);
    for (const entry of logged) {
      const label = `${entry.method} ${entry.path}${entry.route === 'foreign' ? ' on the foreign host' : ''}`;
      const { headers, body, ...rest } = entry;
      places.push({ where: `the stand-in's log of ${label}`, text: JSON.stringify(rest) });
      for (const [name, value] of Object.entries(headers)) {
        const text = Array.isArray(value) ? value.join(', ') : String(value);
        places.push({
          where: `the stand-in's log of the "${name}" header of ${label}`,
          text,
          allowed: (secret) =>
            name === 'authorization' &&
            entry.route !== 'foreign' &&
            secret.kind === 'session token' &&
            text === `Bearer ${secret.value}`,
        });
      }
      if (body !== null && body !== undefined) {
        const call = entry.route === 'foreign' ? null : `${entry.method} ${entry.path}`;
        places.push(
          ...bodyPlaces(
            `the stand-in's log of the body of ${label}`,
            call,
            typeof body === 'string' ? body : JSON.stringify(body),
          ),
        );
      }
    }
    for (const event of events) {
      places.push({ where: `the stand-in's event log ("${event.name}")`, text: JSON.stringify(event) });
    }
    return places;
  }

  /** Every secret found outside its place, one line each, the secret redacted. */
  async check(): Promise<string[]> {
    const secrets = await this.secrets();
    const places = await this.places();
    const finders = secrets.map((secret) => [secret, finder(secret)] as const);
    const sightings: string[] = [];
    for (const place of places) {
      for (const [secret, find] of finders) {
        const index = find(place.text);
        if (index < 0 || place.allowed?.(secret) === true) continue;
        sightings.push(
          `${secret.label} in ${redact(place.where, secrets)}: ${excerpt(place.text, index, secrets)}`,
        );
      }
    }
    return sightings;
  }
}

/**
 * The places of a request body: a code or a password may stand in the key of its submission, as the whole
 * value; the rest of the body is a place of its own.
 */
function bodyPlaces(where: string, call: string | null, body: string): Place[] {
  const json = jsonObject(body);
  const keys = submissions.filter(([, submission]) => submission === call);
  if (json === null || keys.length === 0) return [{ where, text: body }];
  const places: Place[] = [];
  const submitted = new Set<string>();
  for (const [kind, , key] of keys) {
    const value = json[key];
    if (typeof value !== 'string') continue;
    submitted.add(key);
    places.push({
      where: `the "${key}" of ${where}`,
      text: value,
      allowed: (secret) => secret.kind === kind && secret.value === value,
    });
  }
  const rest = Object.fromEntries(Object.entries(json).filter(([key]) => !submitted.has(key)));
  places.push({ where, text: JSON.stringify(rest) });
  return places;
}
